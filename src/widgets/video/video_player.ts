import { ChangeNotifier } from '../../base/change_notifier';

/** What a player shows now. Times are in milliseconds. */
export interface VideoPlayerValue {
  /** The first frame is ready (the player was initialised). */
  readonly initialized: boolean;
  readonly playing: boolean;
  readonly positionMs: number;
  /** Null while unknown (also for a stream without a known end). */
  readonly durationMs: number | null;
  /** How far the data is loaded. */
  readonly bufferedMs: number;
  /** Width over height of the picture, once known. */
  readonly aspect: number | null;
  /** Why the player failed, or null. */
  readonly error: string | null;
}

/** The value of a player that has not loaded anything. */
export const initialVideoValue: VideoPlayerValue = {
  initialized: false,
  playing: false,
  positionMs: 0,
  durationMs: null,
  bufferedMs: 0,
  aspect: null,
  error: null,
};

/** The time limit of an initialisation passed; the player is left as it is. */
export class VideoTimeoutError extends Error {
  constructor(ms: number) {
    super(`The video did not load within ${ms} ms`);
    this.name = 'VideoTimeoutError';
  }
}

/**
 * A video player over a network URL: observable (every change of its value notifies), initialised once
 * with a time limit, then played, paused and sought. `element` is what a surface shows.
 */
export abstract class VideoPlayer extends ChangeNotifier {
  /** The URL it plays. */
  abstract readonly url: string;
  /** The current value. */
  abstract readonly value: VideoPlayerValue;
  /** The element to show, or null for a player without a picture (tests). */
  abstract readonly element: HTMLVideoElement | null;
  /** Loads until the first frame is ready; fails on an error or after `timeoutMs`. */
  abstract initialize(timeoutMs: number): Promise<void>;
  abstract play(): Promise<void>;
  /**
   * Starts playing by itself the moment enough is loaded, ahead of `initialize` answering, so that the
   * first frame does not wait for the load events to be handled. Call it after `initialize`; `pause`
   * cancels it. A player that cannot start early does nothing, and is started by `play` as usual.
   */
  startWhenLoaded(): void {}
  abstract pause(): Promise<void>;
  abstract seekTo(positionMs: number): Promise<void>;
  /** Starts again from the beginning at the end (or stops there). */
  abstract setLooping(looping: boolean): Promise<void>;
  /** Plays at `speed` times the normal rate. */
  abstract setPlaybackSpeed(speed: number): Promise<void>;
  /** Stops loading and frees the decoder; the player is unusable afterwards. */
  abstract release(): void;
}

/** The headers one request of a stream is sent with, by that request's own URL. */
export type RequestHeaders = (requestUrl: string) => Readonly<Record<string, string>>;

/**
 * How a player is made: the URL, whether it plays without sound (video stills), and for a stream
 * (a ".m3u8" playlist) the headers of each of its requests.
 */
export interface VideoPlayerOptions {
  readonly muted: boolean;
  readonly streamHeaders?: RequestHeaders;
}

/** How a player is made. */
export type VideoPlayerFactory = (url: string, options: VideoPlayerOptions) => VideoPlayer;

/** Whether a URL names an HLS playlist (its path ends in ".m3u8"). */
export function isStreamUrl(url: string): boolean {
  try {
    return new URL(url, 'http://localhost/').pathname.toLowerCase().endsWith('.m3u8');
  } catch {
    return false;
  }
}

let factory: VideoPlayerFactory | null = null;

/** Makes a player for `url` with the installed factory (the browser's `<video>` by default). */
export function createVideoPlayer(url: string, options: VideoPlayerOptions): VideoPlayer {
  return factory ? factory(url, options) : new HtmlVideoPlayer(url, options);
}

/** Installs the factory of every new player (tests); answers the function that puts the default back. */
export function setVideoPlayerFactory(next: VideoPlayerFactory): () => void {
  const previous = factory;
  factory = next;
  return () => {
    factory = previous;
  };
}

/** `HTMLMediaElement.HAVE_CURRENT_DATA`: the frame at the current position can be shown. */
const HAVE_CURRENT_DATA = 2;

const mediaEvents = [
  'loadedmetadata',
  'loadeddata',
  'durationchange',
  'timeupdate',
  'progress',
  'play',
  'playing',
  'pause',
  'ended',
  'seeked',
  'resize',
  'error',
] as const;

/** A player over a `<video>` element that is not in the document until a surface shows it. */
export class HtmlVideoPlayer extends VideoPlayer {
  readonly element: HTMLVideoElement;
  private _value: VideoPlayerValue = initialVideoValue;
  private _released = false;
  private readonly _streamHeaders: RequestHeaders | null;
  private _stream: { destroy(): void } | null = null;

  constructor(
    readonly url: string,
    options: VideoPlayerOptions,
  ) {
    super();
    this._streamHeaders = options.streamHeaders ?? null;
    const video = document.createElement('video');
    video.preload = 'auto';
    video.playsInline = true;
    video.muted = options.muted;
    video.disablePictureInPicture = true;
    video.setAttribute('playsinline', '');
    this.element = video;
    for (const name of mediaEvents) video.addEventListener(name, this._sync);
  }

  get value(): VideoPlayerValue {
    return this._value;
  }

  initialize(timeoutMs: number): Promise<void> {
    const video = this.element;
    return new Promise<void>((resolve, reject) => {
      const done = (error: Error | null) => {
        clearTimeout(timer);
        video.removeEventListener('loadeddata', onData);
        video.removeEventListener('error', onError);
        if (error) reject(error);
        else resolve();
      };
      const onData = () => done(null);
      const onError = () => done(new Error(this._errorText() ?? 'The video could not be loaded'));
      const timer = setTimeout(() => done(new VideoTimeoutError(timeoutMs)), timeoutMs);
      video.addEventListener('loadeddata', onData);
      video.addEventListener('error', onError);
      if (this._streamHeaders !== null && isStreamUrl(this.url)) {
        this._attachStream(this._streamHeaders).catch((error: unknown) =>
          done(error instanceof Error ? error : new Error(String(error))),
        );
        return;
      }
      video.src = this.url;
      video.load();
    });
  }

  /**
   * Plays a playlist through hls.js, loaded only now: its request hook is the one place where each
   * playlist and segment request can carry its own headers (an element playing HLS natively sends none).
   */
  private async _attachStream(headers: RequestHeaders): Promise<void> {
    const { default: Hls } = await import('hls.js/light');
    if (this._released) return;
    if (!Hls.isSupported()) {
      this.element.src = this.url;
      this.element.load();
      return;
    }
    const hls = new Hls({
      xhrSetup: (xhr, requestUrl) => {
        for (const [name, value] of Object.entries(headers(requestUrl))) xhr.setRequestHeader(name, value);
      },
    });
    this._stream = hls;
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (!data.fatal) return;
      hls.destroy();
      this._stream = null;
      this.element.dispatchEvent(new Event('error'));
    });
    hls.loadSource(this.url);
    hls.attachMedia(this.element);
  }

  async play(): Promise<void> {
    try {
      await this.element.play();
    } catch (error) {
      // Without a recent tap the browser refuses sound: play silently rather than not at all.
      if (!(error instanceof DOMException && error.name === 'NotAllowedError') || this.element.muted)
        throw error;
      this.element.muted = true;
      await this.element.play();
    }
  }

  override startWhenLoaded(): void {
    // A playlist is attached to the element later, and that attachment would abort the pending start.
    if (this._released || (this._streamHeaders !== null && isStreamUrl(this.url))) return;
    this.play().catch(() => {});
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    this.element.currentTime = positionMs / 1000;
    this._sync();
  }

  async setLooping(looping: boolean): Promise<void> {
    this.element.loop = looping;
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    this.element.playbackRate = speed;
  }

  release(): void {
    if (this._released) return;
    this._released = true;
    this._stream?.destroy();
    this._stream = null;
    const video = this.element;
    for (const name of mediaEvents) video.removeEventListener(name, this._sync);
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
    this.dispose();
  }

  private _errorText(): string | null {
    const error = this.element.error;
    if (error === null) return null;
    return error.message !== '' ? error.message : `Media error ${error.code}`;
  }

  private readonly _sync = (): void => {
    if (this._released) return;
    const video = this.element;
    const duration = Number.isFinite(video.duration) && video.duration > 0 ? video.duration * 1000 : null;
    const buffered = video.buffered.length > 0 ? video.buffered.end(video.buffered.length - 1) * 1000 : 0;
    this._value = {
      initialized: this._value.initialized || video.readyState >= HAVE_CURRENT_DATA,
      playing: !video.paused && !video.ended,
      positionMs: video.currentTime * 1000,
      durationMs: duration,
      bufferedMs: buffered,
      aspect: video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : null,
      error: this._errorText(),
    };
    this.notifyListeners();
  };
}
