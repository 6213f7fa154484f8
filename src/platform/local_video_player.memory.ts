import { ChangeNotifier } from '../base/change_notifier';
import { initialLocalVideoValue } from './local_video_player';
import type { LocalVideoPlayer, LocalVideoValue } from './local_video_player';

/** What a scripted player reports once opened. */
export interface ScriptedVideo {
  readonly width?: number;
  readonly height?: number;
  readonly durationMs?: number;
  /** Opening fails with this message. */
  readonly failure?: string;
}

/** A player for tests: opens as scripted, records every call, and moves only when told (`advance`). */
export class MemoryLocalVideoPlayer extends ChangeNotifier implements LocalVideoPlayer {
  readonly element = null;
  /** Every call, in order ("play", "seek 1200", "speed 2", ...). */
  readonly calls: string[] = [];
  private _value: LocalVideoValue = initialLocalVideoValue;
  released = false;

  constructor(
    readonly path: string,
    private readonly _script: ScriptedVideo = {},
  ) {
    super();
  }

  get value(): LocalVideoValue {
    return this._value;
  }

  /** Replaces part of the value and notifies (tests that need a state the script does not give). */
  update(changes: Partial<LocalVideoValue>): void {
    this._value = { ...this._value, ...changes };
    this.notifyListeners();
  }

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this._script.failure !== undefined) {
      this.update({ error: this._script.failure });
      throw new Error(this._script.failure);
    }
    this.update({
      initialized: true,
      width: this._script.width ?? 1080,
      height: this._script.height ?? 1920,
      durationMs: this._script.durationMs ?? 10_000,
    });
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.update({ playing: true, completed: false });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.update({ playing: false });
  }

  async seekTo(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    this.update({ positionMs: Math.min(Math.max(positionMs, 0), this._value.durationMs), completed: false });
  }

  setLooping(looping: boolean): void {
    this.calls.push(`looping ${looping}`);
    this.update({ looping });
  }

  setPlaybackSpeed(speed: number): void {
    this.calls.push(`speed ${speed}`);
    this.update({ speed });
  }

  setVolume(volume: number): void {
    this.calls.push(`volume ${volume}`);
    this.update({ volume: Math.min(Math.max(volume, 0), 1) });
  }

  /** Plays on by `ms` at the current speed, stopping (or looping) at the end. */
  advance(ms: number): void {
    const { durationMs, positionMs, speed, looping } = this._value;
    const next = positionMs + ms * speed;
    if (next < durationMs) this.update({ positionMs: next });
    else if (looping && durationMs > 0) this.update({ positionMs: next % durationMs });
    else this.update({ positionMs: durationMs, playing: false, completed: true });
  }

  release(): void {
    this.calls.push('release');
    this.released = true;
    this.update({ playing: false });
    this.dispose();
  }
}
