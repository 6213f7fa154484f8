/** Where the device player is in loading a source, as the system's media controls show it. */
export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** One event of the device player: whether it plays and where it is in loading. */
export interface AudioPlayerState {
  readonly playing: boolean;
  readonly processingState: AudioProcessingState;
}

/** What the device player plays: a URL as it is, or a file of the `Files` port. */
export type AudioSource =
  { readonly kind: 'url'; readonly url: string } | { readonly kind: 'file'; readonly path: string };

/** How the app's audio meets other sound of the device. */
export interface AudioSessionOptions {
  readonly contentType: 'music' | 'speech';
  readonly usage: 'media';
  /** "gain": other players stop for this one; "none": it asks nothing of them. */
  readonly focus: 'gain' | 'none';
}

/** A source change was overtaken by a newer one; nothing went wrong. */
export class AudioInterruptedError extends Error {
  constructor() {
    super('The source was replaced before it loaded');
    this.name = 'AudioInterruptedError';
  }
}

/** A source the device player could not load or play. */
export class AudioLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AudioLoadError';
  }
}

/** The device's audio player: one source at a time. Times are milliseconds. */
export interface AudioPlayer {
  readonly playing: boolean;
  readonly processingState: AudioProcessingState;
  /** The current position. */
  readonly position: number;
  /** How far the source is loaded. */
  readonly bufferedPosition: number;
  /** The length of the source once known, else null. */
  readonly duration: number | null;
  readonly speed: number;
  /**
   * Loads a source and answers its length (null when unknown). Fails with `AudioInterruptedError`
   * when a newer source replaced it first, and with `AudioLoadError` when it cannot be played.
   */
  setSource(source: AudioSource): Promise<number | null>;
  /** Starts or resumes; settles once playback began (or was refused). */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and lets go of the source. */
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Plays the one source over and over. */
  setLoopOne(loop: boolean): Promise<void>;
  /** Playback events; answers the function that stops them. */
  onState(listener: (state: AudioPlayerState) => void): () => void;
  /** Positions as playback moves. */
  onPosition(listener: (position: number) => void): () => void;
  /** Lengths as the player learns them. */
  onDuration(listener: (duration: number | null) => void): () => void;
  dispose(): void;
}

/** Makes device players and configures the device's audio session. */
export interface AudioPlayerFactory {
  create(): AudioPlayer;
  configureSession(options: AudioSessionOptions): Promise<void>;
}

/** A small listener list shared by the implementations. */
export class Emitter<T> {
  private readonly _listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  emit(value: T): void {
    for (const listener of [...this._listeners]) {
      try {
        listener(value);
      } catch {
        // One listener's failure must not silence the others.
      }
    }
  }

  clear(): void {
    this._listeners.clear();
  }
}
