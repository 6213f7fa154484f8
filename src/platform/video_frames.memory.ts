import type { VideoFrameRequest, VideoFramesChannel, VideoStripRequest } from './video_frames';

/** A frame grabber for tests: answers the bytes set for a path, records every request, can fail. */
export class MemoryVideoFrames implements VideoFramesChannel {
  /** Every request, in order. */
  readonly requests: VideoFrameRequest[] = [];
  /** Every strip request, in order. */
  readonly stripRequests: VideoStripRequest[] = [];
  private readonly _frames = new Map<string, Uint8Array>();
  private readonly _strips = new Map<string, readonly unknown[] | null>();
  private _failure: Error | null = null;

  /** The picture answered for every frame of `path`. */
  setFrame(path: string, bytes: Uint8Array): void {
    this._frames.set(path, bytes);
  }

  /** The answer to every strip of `path`, as the platform would send it (any elements, or null). */
  setStrip(path: string, answer: readonly unknown[] | null): void {
    this._strips.set(path, answer);
  }

  /** Makes every later request fail with `error` (null: answer again). */
  failWith(error: Error | null): void {
    this._failure = error;
  }

  /** The picture set for the path, or null; fails when told to. */
  async frame(request: VideoFrameRequest): Promise<Uint8Array | null> {
    this.requests.push(request);
    if (this._failure) throw this._failure;
    return this._frames.get(request.path)?.slice() ?? null;
  }

  /** The answer set for the path (null when none); fails when told to. */
  async strip(request: VideoStripRequest): Promise<readonly unknown[] | null> {
    this.stripRequests.push(request);
    if (this._failure) throw this._failure;
    return this._strips.get(request.path) ?? null;
  }
}
