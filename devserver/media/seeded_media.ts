/**
 * The seeded media files the server serves (devserver/media/seeded/, drawn by make_seeded_media.ts):
 * a short clip with picture and sound for every seeded video size, the first frame of each as its
 * poster, the portrait clip as an HLS stream, and the sign-in background picture.
 */
import { readFileSync } from 'node:fs';

/** The length of every seeded clip. */
export const CLIP_SECONDS = 5;

/** The sizes the seed gives its videos, width by height. */
export const CLIP_SIZES: readonly (readonly [number, number])[] = [
  [480, 270],
  [270, 480],
  [640, 360],
  [1920, 1080],
];

/** The size of the clip whose HLS stream is seeded (a reel). */
export const REEL_STREAM_SIZE: readonly [number, number] = [270, 480];

export const seededFileName = {
  clip: (width: number, height: number) => `clip-${width}x${height}.mp4`,
  poster: (width: number, height: number) => `poster-${width}x${height}.jpg`,
  reelInit: 'reel-init.mp4',
  reelSegment: 'reel-segment.m4s',
  loginBackground: 'login-background.jpg',
} as const;

const files = new Map<string, Buffer>();

/** The bytes of a seeded file, read once per server process. */
export function seededFile(name: string): Buffer {
  let data = files.get(name);
  if (data === undefined) {
    data = readFileSync(new URL(`./seeded/${name}`, import.meta.url));
    files.set(name, data);
  }
  return data;
}

/** The seeded size closest in shape and area to a size, so a clip of any size has frames to show. */
export function nearestClipSize(width: number, height: number): readonly [number, number] {
  const score = ([w, h]: readonly [number, number]) =>
    Math.abs(Math.log(w / h) - Math.log(width / height)) * 4 + Math.abs(Math.log((w * h) / (width * height)));
  return [...CLIP_SIZES].sort((a, b) => score(a) - score(b))[0]!;
}
