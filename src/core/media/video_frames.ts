import type { VideoFramesChannel } from '../../platform/video_frames';

/** The longest edge of a frame unless the caller asks otherwise. */
const DEFAULT_MAX_EDGE = 1280;
/** Every filmstrip has eight cells of pictures 96 pixels high. */
const STRIP_COUNT = 8;
const STRIP_HEIGHT = 96;

let channel: VideoFramesChannel | null = null;

/**
 * Still pictures of a local video, from the platform side of the `mirelkon/video_frames` channel.
 * Stateless apart from the channel that start-up hands it; without one every frame is absent.
 */
export class VideoFrames {
  /** The JPEG bytes of the frame at `ms`, longest edge at most `maxEdge`; null on any failure. */
  static async frame(
    path: string,
    ms: number,
    options: { maxEdge?: number } = {},
  ): Promise<Uint8Array | null> {
    const platform = channel;
    if (platform === null) return null;
    try {
      const bytes = await platform.frame({ path, ms, maxEdge: options.maxEdge ?? DEFAULT_MAX_EDGE });
      return bytes instanceof Uint8Array ? bytes : null;
    } catch {
      return null;
    }
  }

  /** Eight small JPEGs along the video, in time order; only byte arrays are kept; [] on any failure. */
  static async strip(path: string): Promise<Uint8Array[]> {
    const platform = channel;
    if (platform === null) return [];
    try {
      const answer = await platform.strip({ path, count: STRIP_COUNT, height: STRIP_HEIGHT });
      if (!Array.isArray(answer)) return [];
      return answer.filter((element): element is Uint8Array => element instanceof Uint8Array);
    } catch {
      return [];
    }
  }
}

/** Sets the platform side (start-up; tests); null removes it. Answers the previous one. */
export function setVideoFramesChannel(next: VideoFramesChannel | null): VideoFramesChannel | null {
  const previous = channel;
  channel = next;
  return previous;
}
