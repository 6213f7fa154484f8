/*
 * Plays audio in the browser through a single media element and reports it in milliseconds. State
 * is not stored but read from the element whenever one of its events fires, then sent to
 * subscribers through the emitters. Loading is the delicate part: `setSource` and `stop` both
 * raise a shared generation counter and reject the load in progress, so a slower, older load
 * cannot take over from a newer one. The factory at the end builds players over the same `Files`
 * port.
 */
import {
  AudioInterruptedError,
  AudioLoadError,
  Emitter,
  type AudioPlayer,
  type AudioPlayerFactory,
  type AudioPlayerState,
  type AudioProcessingState,
  type AudioSessionOptions,
  type AudioSource,
} from './audio_player';
import type { Files } from './files';

// HTMLMediaElement.readyState values.
const HAVE_METADATA = 1;
const HAVE_FUTURE_DATA = 3;

/**
 * Events after which `playing` or `processingState` may read differently; each one makes the
 * player emit its state afresh.
 */
const stateEvents = [
  'loadstart',
  'loadedmetadata',
  'canplay',
  'canplaythrough',
  'play',
  'playing',
  'pause',
  'waiting',
  'stalled',
  'seeked',
  'ended',
  'emptied',
  'error',
];

function mediaErrorText(element: HTMLAudioElement): string {
  const error = element.error;
  if (error === null) return 'the audio could not be loaded';
  return error.message !== '' ? error.message : `media error ${error.code}`;
}

/**
 * The device player over one `<audio>` element. A downloaded file plays through an object URL made
 * from the `Files` port (revoked when the source changes); a URL plays as it is, so a signed stream
 * URL needs no header. A browser lets a page start sound only after the user interacted with it.
 */
export class WebAudioPlayer implements AudioPlayer {
  private readonly _element: HTMLAudioElement;
  /**
   * Raised by each `setSource` and `stop`; a load whose own number no longer matches has been
   * overtaken.
   */
  private _generation = 0;
  private _objectUrl: string | null = null;
  private _hasSource = false;
  /**
   * Rejects the load now waiting for metadata; null when none waits, which includes the time a
   * file is still being read.
   */
  private _interruptLoad: (() => void) | null = null;
  private readonly _state = new Emitter<AudioPlayerState>();
  private readonly _positions = new Emitter<number>();
  private readonly _durations = new Emitter<number | null>();
  private readonly _teardown: Array<() => void> = [];

  constructor(private readonly _files: Files) {
    const element = new Audio();
    element.preload = 'auto';
    this._element = element;
    const on = (type: string, handler: () => void) => {
      element.addEventListener(type, handler);
      // Removal needs the same function object, so the undo closes over `handler`.
      this._teardown.push(() => element.removeEventListener(type, handler));
    };
    for (const type of stateEvents) on(type, () => this._emitState());
    on('timeupdate', () => this._positions.emit(this.position));
    on('durationchange', () => this._durations.emit(this.duration));
  }

  get playing(): boolean {
    return this._hasSource && !this._element.paused && !this._element.ended;
  }

  get processingState(): AudioProcessingState {
    if (!this._hasSource) return 'idle';
    if (this._element.ended) return 'completed';
    const ready = this._element.readyState;
    if (ready < HAVE_METADATA) return 'loading';
    // Metadata is there but nothing to play on with: readyState 1 or 2 while the network is
    // loading gives "buffering", the same readyState with an idle network gives "ready".
    if (ready < HAVE_FUTURE_DATA && this._element.networkState === HTMLMediaElement.NETWORK_LOADING)
      return 'buffering';
    return 'ready';
  }

  get position(): number {
    return Math.round(this._element.currentTime * 1000);
  }

  get bufferedPosition(): number {
    const ranges = this._element.buffered;
    // The end of the last range counts, whatever gaps lie before it: ranges 0–10 s and 30–40 s
    // give 40000.
    return ranges.length === 0 ? 0 : Math.round(ranges.end(ranges.length - 1) * 1000);
  }

  get duration(): number | null {
    const seconds = this._element.duration;
    // The element reports NaN before metadata and Infinity for an endless stream; both become
    // null.
    return Number.isFinite(seconds) ? Math.round(seconds * 1000) : null;
  }

  get speed(): number {
    return this._element.playbackRate;
  }

  async setSource(source: AudioSource): Promise<number | null> {
    const generation = ++this._generation;
    this._interruptLoad?.();
    let src: string;
    let objectUrl: string | null = null;
    if (source.kind === 'file') {
      let blob: Blob;
      try {
        blob = await this._files.readBlob(source.path);
      } catch (error) {
        throw new AudioLoadError(error instanceof Error ? error.message : String(error));
      }
      // The read may have taken long enough for a newer source or a `stop` to come. Leaving here,
      // before the object URL is made, keeps the element untouched and leaves nothing to revoke.
      if (generation !== this._generation) throw new AudioInterruptedError();
      objectUrl = URL.createObjectURL(blob);
      src = objectUrl;
    } else {
      src = source.url;
    }
    const element = this._element;
    const loaded = new Promise<void>((resolve, reject) => {
      const finish = () => {
        element.removeEventListener('loadedmetadata', onLoaded);
        element.removeEventListener('error', onError);
        // Clears only its own entry, so a load that ends cannot remove the interrupt of another.
        if (this._interruptLoad === interrupt) this._interruptLoad = null;
      };
      const onLoaded = () => {
        finish();
        resolve();
      };
      const onError = () => {
        finish();
        reject(new AudioLoadError(mediaErrorText(element)));
      };
      const interrupt = () => {
        finish();
        reject(new AudioInterruptedError());
      };
      element.addEventListener('loadedmetadata', onLoaded);
      element.addEventListener('error', onError);
      this._interruptLoad = interrupt;
    });
    const previous = this._objectUrl;
    this._objectUrl = objectUrl;
    this._hasSource = true;
    element.src = src;
    element.load();
    // Revoked only after the element has been pointed at the new source, so the old URL is not
    // withdrawn while still in use.
    if (previous !== null) URL.revokeObjectURL(previous);
    await loaded;
    // The promise can resolve and the generation still move on before this line runs, so it is
    // compared once more.
    if (generation !== this._generation) throw new AudioInterruptedError();
    return this.duration;
  }

  async play(): Promise<void> {
    if (!this._hasSource) return;
    try {
      await this._element.play();
    } catch (error) {
      // A newer source or a pause cut this play short: not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      // Other refusals, such as NotAllowedError when the user has not yet interacted with the
      // page, reach the caller.
      throw error;
    }
  }

  async pause(): Promise<void> {
    this._element.pause();
  }

  async stop(): Promise<void> {
    // Also fails a `setSource` still reading its file, which has no interrupt registered yet.
    this._generation++;
    this._interruptLoad?.();
    this._element.pause();
    // Cleared before the element is emptied, so events that follow from it already read as "idle".
    this._hasSource = false;
    this._element.removeAttribute('src');
    this._element.load();
    if (this._objectUrl !== null) URL.revokeObjectURL(this._objectUrl);
    this._objectUrl = null;
    this._emitState();
  }

  async seek(position: number): Promise<void> {
    // The element counts in seconds: 1500 becomes 1.5, and -200 becomes 0.
    this._element.currentTime = Math.max(0, position) / 1000;
    // Reported at once, so listeners see the jump even while paused.
    this._positions.emit(this.position);
  }

  async setVolume(volume: number): Promise<void> {
    // The element throws on a volume outside 0 to 1, so 1.4 is set as 1.
    this._element.volume = Math.min(1, Math.max(0, volume));
  }

  async setLoopOne(loop: boolean): Promise<void> {
    this._element.loop = loop;
  }

  onState(listener: (state: AudioPlayerState) => void): () => void {
    return this._state.listen(listener);
  }

  onPosition(listener: (position: number) => void): () => void {
    return this._positions.listen(listener);
  }

  onDuration(listener: (duration: number | null) => void): () => void {
    return this._durations.listen(listener);
  }

  dispose(): void {
    // `stop` awaits nothing, so it has finished by the next line, and its last "idle" state still
    // reaches listeners before the emitters are cleared.
    void this.stop();
    for (const undo of this._teardown) undo();
    this._state.clear();
    this._positions.clear();
    this._durations.clear();
  }

  private _emitState(): void {
    this._state.emit({ playing: this.playing, processingState: this.processingState });
  }
}

/**
 * Browser players. A page has no audio session to configure: the browser gives sound to whatever
 * plays, so the options are kept only to be read back.
 */
export class WebAudioPlayerFactory implements AudioPlayerFactory {
  session: AudioSessionOptions | null = null;

  constructor(private readonly _files: Files) {}

  create(): AudioPlayer {
    return new WebAudioPlayer(this._files);
  }

  async configureSession(options: AudioSessionOptions): Promise<void> {
    this.session = options;
  }
}
