import type { Files } from './files';
import type { VideoFrameRequest, VideoFramesChannel } from './video_frames';

/** A video that neither loads nor seeks within this long gives no frame. */
const FRAME_TIMEOUT_MS = 15_000;
/** JPEG quality of the pictures. */
const JPEG_QUALITY = 0.85;

/** Waits for one of the element's events; an "error" event or the abort rejects. */
function nextEvent(target: HTMLVideoElement, name: string, abort: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = (error?: Error) => {
      target.removeEventListener(name, onEvent);
      target.removeEventListener('error', onError);
      abort.removeEventListener('abort', onAbort);
      if (error) reject(error);
      else resolve();
    };
    const onEvent = () => done();
    const onError = () => done(new Error('The video could not be read'));
    const onAbort = () => done(new Error('The video took too long'));
    if (abort.aborted) {
      onAbort();
      return;
    }
    target.addEventListener(name, onEvent);
    target.addEventListener('error', onError);
    abort.addEventListener('abort', onAbort);
  });
}

function jpegOf(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
}

/**
 * Frames of a video in the `Files` port, taken by the browser: the file becomes an object URL in a
 * muted `<video>`, which seeks to the time and is drawn, scaled, on a canvas encoded as JPEG. Any
 * failure (no file, a format the browser cannot decode, no canvas, too slow) answers null.
 */
export class WebVideoFrames implements VideoFramesChannel {
  constructor(
    private readonly _files: Files,
    private readonly _document: Document = document,
  ) {}

  /** The JPEG of the frame at the time, longest edge at most `maxEdge`; null on any failure. */
  async frame(request: VideoFrameRequest): Promise<Uint8Array | null> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), FRAME_TIMEOUT_MS);
    let url: string | null = null;
    let video: HTMLVideoElement | null = null;
    try {
      const blob = await this._files.readBlob(request.path);
      video = this._document.createElement('video');
      url = URL.createObjectURL(blob);
      video.muted = true;
      video.preload = 'auto';
      video.playsInline = true;
      const loaded = nextEvent(video, 'loadeddata', abort.signal);
      video.src = url;
      await loaded;
      const seconds = Math.max(request.ms, 0) / 1000;
      const duration = Number.isFinite(video.duration) ? video.duration : seconds;
      const seeked = nextEvent(video, 'seeked', abort.signal);
      video.currentTime = Math.min(seconds, duration);
      await seeked;
      const width = video.videoWidth;
      const height = video.videoHeight;
      if (width < 1 || height < 1) return null;
      const scale = Math.min(1, request.maxEdge / Math.max(width, height));
      const canvas = this._document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(width * scale));
      canvas.height = Math.max(1, Math.round(height * scale));
      const context = canvas.getContext('2d');
      if (context === null) return null;
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      const jpeg = await jpegOf(canvas);
      return jpeg === null ? null : new Uint8Array(await jpeg.arrayBuffer());
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
      video?.removeAttribute('src');
      if (url !== null) URL.revokeObjectURL(url);
    }
  }
}
