/**
 * The friends hub, saved posts and reels, and the media gallery of rahim: a second follow request,
 * saved posts and two saved reels (one without a poster), and library items whose sizes, pixel sizes
 * and upload names reach the gallery's edge cases.
 *
 * Footguns: the padded photos are real PNGs followed by zero bytes (decoders stop at the end chunk),
 * so a listed byte size is always the size of the bytes served.
 */
import { gradientPng } from './media/png';
import { seedVideo } from './seed_social';
import type { DevState } from './state';
import { MINUTE } from './time';

/** A drawn PNG padded with zeros to exactly `bytes`. */
function paddedPng(width: number, height: number, bytes: number): Buffer {
  const png = gradientPng(width, height, [30, 90, 83], [200, 230, 220]);
  return bytes > png.length ? Buffer.concat([png, Buffer.alloc(bytes - png.length)]) : png;
}

export function seedGallery(state: DevState, now: number): void {
  state.followRequests.push({ id: 'freq_2', from: 'jamal', to: 'rahim' });

  const saved = state.posts.filter((post) => post.author !== 'rahim').slice(0, 3);
  for (const post of saved) post.saves.add('rahim');

  const [rain, fuchka] = state.clips;
  rain?.saves.add('rahim');
  if (fuchka) {
    fuchka.saves.add('rahim');
    const video = state.media.get(fuchka.videoId);
    if (video) video.posterId = '';
  }

  const photo = (
    id: string,
    fields: { name: string; width: number | null; height: number | null; bytes: number; age: number },
  ) =>
    state.media.put({
      id,
      owner: 'rahim',
      kind: 'image',
      contentType: 'image/png',
      originalName: fields.name,
      widthPx: fields.width,
      heightPx: fields.height,
      durationMs: null,
      createdAt: now - fields.age,
      posterId: '',
      posterCustom: false,
      used: false,
      load: () => paddedPng(fields.width ?? 240, fields.height ?? 240, fields.bytes),
    });
  photo('gallery_wide', {
    name: 'Sunset over the Padma from the ferry deck, the long way home to Mawa ghat.png',
    width: 640,
    height: 360,
    bytes: 1_572_864,
    age: 5 * MINUTE,
  });
  photo('gallery_kib', { name: 'receipt.png', width: 240, height: null, bytes: 1_048_575, age: 10 * MINUTE });
  // A full HD video without an upload name.
  const clip = state.media.get(seedVideo(state, 'rahim', [1920, 1080], now - 20 * MINUTE));
  if (clip) clip.originalName = '';
  photo('gallery_unnamed', { name: '', width: 300, height: 300, bytes: 20_000, age: 8 * MINUTE });
}
