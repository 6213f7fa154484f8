import type { VideoFrameRequest, VideoFramesChannel } from './video_frames';

/** A frame grabber for tests: answers the bytes set for a path, records every request, can fail. */
export class MemoryVideoFrames implements VideoFramesChannel {
  /** Every request, in order. */
  readonly requests: VideoFrameRequest[] = [];
  private readonly _frames = new Map<string, Uint8Array>();
  private _failure: Error | null = null;

  /** The picture answered for every frame of `path`. */
  setFrame(path: string, bytes: Uint8Array): void {
    this._frames.set(path, bytes);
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
}
