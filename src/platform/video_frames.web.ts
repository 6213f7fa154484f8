import type { Files } from './files';
import type { VideoFrameRequest, VideoFramesChannel, VideoStripRequest } from './video_frames';
import { knownDuration, nextEvent } from './video_element.web';

/** A video that neither loads nor seeks within this long gives no frame. */
const FRAME_TIMEOUT_MS = 15_000;
/** JPEG quality of the pictures. */
const JPEG_QUALITY = 0.85;

function jpegOf(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
}

/** A muted `<video>` over a file of the `Files` port, loaded up to its first frame. */
interface OpenVideo {
  readonly video: HTMLVideoElement;
  /** The length in seconds, found by seeking to the end when the file does not say (recorded WebM). */
  durationSeconds(): Promise<number>;
  /** Seeks to a time (clamped into the video) and waits until that frame can be drawn. */
  seek(ms: number): Promise<void>;
  /** Draws the current frame scaled by `scale` and encodes it as JPEG; null when it cannot. */
  jpeg(width: number, height: number): Promise<Uint8Array | null>;
}

/**
 * Frames of a video in the `Files` port, taken by the browser: the file becomes an object URL in a
 * muted `<video>`, which seeks to the time and is drawn, scaled, on a canvas encoded as JPEG. Only
 * files of the `Files` port are opened (it refuses any other path). Any failure (no file, a format
 * the browser cannot decode, no canvas, too slow) answers null.
 */
export class WebVideoFrames implements VideoFramesChannel {
  constructor(
    private readonly _files: Files,
    private readonly _document: Document = document,
  ) {}

  /** The JPEG of the frame at the time, longest edge at most `maxEdge`; null on any failure. */
  frame(request: VideoFrameRequest): Promise<Uint8Array | null> {
    return this._withVideo(request.path, null, FRAME_TIMEOUT_MS, async (open) => {
      await open.seek(request.ms);
      const { videoWidth: width, videoHeight: height } = open.video;
      if (width < 1 || height < 1) return null;
      const scale = Math.min(1, request.maxEdge / Math.max(width, height));
      return open.jpeg(width * scale, height * scale);
    });
  }

  /**
   * `count` JPEGs `height` pixels high, taken at the middles of `count` equal spans of the video, in
   * time order; a time that cannot be drawn is left out. Empty when the video cannot be read at all.
   */
  strip(request: VideoStripRequest): Promise<Uint8Array[] | null> {
    // Every seek may take as long as a frame, so the whole strip gets that much per picture.
    const limit = FRAME_TIMEOUT_MS * Math.max(1, Math.min(request.count, 8));
    return this._withVideo(request.path, [], limit, async (open) => {
      const { videoWidth: width, videoHeight: height } = open.video;
      if (width < 1 || height < 1 || request.count < 1) return [];
      const lengthMs = (await open.durationSeconds()) * 1000;
      const pictureHeight = Math.max(1, request.height);
      const pictureWidth = (width / height) * pictureHeight;
      const pictures: Uint8Array[] = [];
      for (let index = 0; index < request.count; index += 1) {
        await open.seek(((index + 0.5) / request.count) * lengthMs);
        const picture = await open.jpeg(pictureWidth, pictureHeight);
        if (picture !== null) pictures.push(picture);
      }
      return pictures;
    });
  }

  /** Opens the file in a video, runs `work`, and always frees the video; any failure answers `failed`. */
  private async _withVideo<T>(
    path: string,
    failed: T,
    limitMs: number,
    work: (open: OpenVideo) => Promise<T | null>,
  ): Promise<T | null> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), limitMs);
    let url: string | null = null;
    let video: HTMLVideoElement | null = null;
    try {
      const blob = await this._files.readBlob(path);
      const element = this._document.createElement('video');
      video = element;
      url = URL.createObjectURL(blob);
      element.muted = true;
      element.preload = 'auto';
      element.playsInline = true;
      const loaded = nextEvent(element, 'loadeddata', abort.signal);
      element.src = url;
      await loaded;
      const document = this._document;
      const open: OpenVideo = {
        video: element,
        durationSeconds: () => knownDuration(element, abort.signal),
        async seek(ms) {
          const seconds = Math.max(ms, 0) / 1000;
          const duration = Number.isFinite(element.duration) ? element.duration : seconds;
          const seeked = nextEvent(element, 'seeked', abort.signal);
          element.currentTime = Math.min(seconds, duration);
          await seeked;
        },
        async jpeg(width, height) {
          const canvas = document.createElement('canvas');
          canvas.width = Math.max(1, Math.round(width));
          canvas.height = Math.max(1, Math.round(height));
          const context = canvas.getContext('2d');
          if (context === null) return null;
          context.drawImage(element, 0, 0, canvas.width, canvas.height);
          const jpeg = await jpegOf(canvas);
          return jpeg === null ? null : new Uint8Array(await jpeg.arrayBuffer());
        },
      };
      return await work(open);
    } catch {
      return failed;
    } finally {
      clearTimeout(timer);
      video?.removeAttribute('src');
      if (url !== null) URL.revokeObjectURL(url);
    }
  }
}
