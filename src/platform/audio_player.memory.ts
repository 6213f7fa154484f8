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

/** The name of a source, as tests script and read it: the URL, or "file:" and the path. */
export function sourceName(source: AudioSource): string {
  return source.kind === 'url' ? source.url : `file:${source.path}`;
}

/**
 * A device player without sound, for tests: loads settle when the test says so (or at once), and
 * the test moves the position step by step with `advance`, which ends the source at its length.
 */
export class MemoryAudioPlayer implements AudioPlayer {
  playing = false;
  processingState: AudioProcessingState = 'idle';
  position = 0;
  bufferedPosition = 0;
  duration: number | null = null;
  speed = 1;
  volume = 1;
  loopOne = false;
  disposed = false;
  /** Every source given, in order. */
  readonly sources: AudioSource[] = [];
  /** Lengths of sources by `sourceName`; a source without one has an unknown length. */
  readonly lengths = new Map<string, number>();
  /** Sources that fail to load, by `sourceName`. */
  readonly broken = new Set<string>();
  /** While set, loads wait for `finishLoad`. */
  holdLoads = false;
  private _pending: Array<{ settle: () => void }> = [];
  private _generation = 0;
  private readonly _state = new Emitter<AudioPlayerState>();
  private readonly _positions = new Emitter<number>();
  private readonly _durations = new Emitter<number | null>();

  get source(): AudioSource | null {
    return this.sources[this.sources.length - 1] ?? null;
  }

  async setSource(source: AudioSource): Promise<number | null> {
    const generation = ++this._generation;
    this.sources.push(source);
    this.position = 0;
    this.duration = null;
    this._set('loading');
    if (this.holdLoads) await new Promise<void>((settle) => this._pending.push({ settle }));
    if (generation !== this._generation) throw new AudioInterruptedError();
    const name = sourceName(source);
    if (this.broken.has(name)) {
      this._set('idle');
      throw new AudioLoadError(`cannot play ${name}`);
    }
    this.duration = this.lengths.get(name) ?? null;
    this._durations.emit(this.duration);
    this._set('ready');
    return this.duration;
  }

  /** Lets every held load go on. */
  finishLoad(): void {
    const pending = this._pending;
    this._pending = [];
    for (const load of pending) load.settle();
  }

  async play(): Promise<void> {
    this.playing = true;
    this._emitState();
  }

  async pause(): Promise<void> {
    this.playing = false;
    this._emitState();
  }

  async stop(): Promise<void> {
    this._generation++;
    this.playing = false;
    this.position = 0;
    this._set('idle');
  }

  async seek(position: number): Promise<void> {
    this.position = Math.max(0, position);
    if (this.processingState === 'completed') this._set('ready');
    this._positions.emit(this.position);
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  async setLoopOne(loop: boolean): Promise<void> {
    this.loopOne = loop;
  }

  /**
   * Plays on for `ms`, reporting a position every `step`; at the source's length it reports the end
   * (processing "completed", not playing) and stops moving.
   */
  advance(ms: number, step = 250): void {
    let left = ms;
    while (left > 0 && this.playing && this.processingState === 'ready') {
      const move = Math.min(step, left);
      left -= move;
      this.position += move;
      if (this.duration !== null && this.position >= this.duration) {
        this.position = this.duration;
        this._positions.emit(this.position);
        this.playing = false;
        this._set('completed');
        return;
      }
      this._positions.emit(this.position);
    }
  }

  /** Reports a position without playing to it (a stall or a jump of the engine). */
  report(position: number): void {
    this.position = position;
    this._positions.emit(position);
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
    this.disposed = true;
    this._state.clear();
    this._positions.clear();
    this._durations.clear();
  }

  private _set(state: AudioProcessingState): void {
    this.processingState = state;
    this._emitState();
  }

  private _emitState(): void {
    this._state.emit({ playing: this.playing, processingState: this.processingState });
  }
}

/** Makes memory players and remembers the session settings asked for. */
export class MemoryAudioPlayerFactory implements AudioPlayerFactory {
  readonly players: MemoryAudioPlayer[] = [];
  readonly sessions: AudioSessionOptions[] = [];

  create(): MemoryAudioPlayer {
    const player = new MemoryAudioPlayer();
    this.players.push(player);
    return player;
  }

  async configureSession(options: AudioSessionOptions): Promise<void> {
    this.sessions.push(options);
  }

  /** The player made last. */
  get player(): MemoryAudioPlayer {
    const last = this.players[this.players.length - 1];
    if (last === undefined) throw new Error('no player was made');
    return last;
  }
}
