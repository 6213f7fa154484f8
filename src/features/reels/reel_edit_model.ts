import type { CropRect } from '../../core/media/video_edit';
import type { VideoEdit } from '../../core/media/video_edit';
import { ChangeNotifier } from '../../base/change_notifier';
import type { LocalVideoPlayer } from '../../platform/local_video_player';

/** The step the composer takes after the trim screen closes. */
export type ReelEditNext = 'audio' | 'text' | 'replace';

/** What the trim screen answers: the new edit and, optionally, the composer's next step. */
export interface ReelEditResult {
  readonly edit: VideoEdit;
  readonly next: ReelEditNext | null;
}

/** The tool panel that is open. */
export type ReelEditTool = 'speed' | 'crop';

/** Undo keeps this many states. */
export const REEL_EDIT_HISTORY = 60;
/** The shortest trim range of source. */
const MIN_RANGE_MS = 1000;
/** The longest output. */
const MAX_OUTPUT_MS = 45_000;
/** Play restarts at the range start this close to its end. */
const RESTART_SLACK_MS = 30;

/** The speed chips, in order. */
export const reelEditSpeeds: readonly number[] = [0.5, 1.0, 1.5, 2.0];

/** The longest range of source a speed allows (45 s of output). */
export function maxSpan(speed: number): number {
  return Math.floor(speed * MAX_OUTPUT_MS);
}

/** A speed as the chips print it: whole speeds without decimals. */
export function printedSpeed(speed: number): string {
  return Number.isInteger(speed) ? String(speed) : String(speed);
}

/** The edit with its range shortened to what `speed` allows; a faster speed never lengthens it. */
export function fitToSpeed(edit: VideoEdit, speed: number): VideoEdit {
  const span = maxSpan(speed);
  if (edit.endMs - edit.startMs > span) return edit.copyWith({ speed, endMs: edit.startMs + span });
  return edit.copyWith({ speed });
}

/**
 * The range after a handle drag to `ms`, or null when the drag changes nothing. A handle stays 1000 ms
 * from the other and within the speed's span; a range already shorter than 1000 ms (an edit made
 * elsewhere) would put a handle's lower bound above its upper one, so it stays as it is.
 */
export function trimmedEdit(edit: VideoEdit, isStart: boolean, ms: number): VideoEdit | null {
  if (edit.durationMs <= MIN_RANGE_MS) return null;
  const span = maxSpan(edit.speed);
  if (isStart) {
    const low = Math.max(edit.endMs - span, 0);
    const high = edit.endMs - MIN_RANGE_MS;
    if (low > high) return null;
    return edit.copyWith({ startMs: Math.min(Math.max(ms, low), high) });
  }
  const low = edit.startMs + MIN_RANGE_MS;
  const high = Math.min(edit.startMs + span, edit.durationMs);
  if (low > high) return null;
  return edit.copyWith({ endMs: Math.min(Math.max(ms, low), high) });
}

/** Whether a rectangle lies within 0.0005 of the full frame. */
function isFullFrame(rect: CropRect): boolean {
  const c = rect.clamped();
  return c.x <= 0.0005 && c.y <= 0.0005 && c.w >= 0.9995 && c.h >= 0.9995;
}

/** The Manual chip shows selected for a free crop or a rotation that would be sent. */
export function manualSelected(edit: VideoEdit): boolean {
  return edit.sendableCropRect !== null || edit.sendableRotate !== 0;
}

/** A preset chip shows selected while no real crop rectangle overrides the preset. */
export function presetSelected(edit: VideoEdit, preset: string): boolean {
  const rect = edit.cropRect;
  return (rect === null || isFullFrame(rect)) && edit.crop === preset;
}

/** Milliseconds as seconds with one decimal. */
function seconds(ms: number): string {
  return (ms / 1000).toFixed(1);
}

/**
 * The trim and tools screen's state over the composer's player: the working edit with its undo
 * history of at most 60 states, the shown position and the open tool panel. It never releases the
 * player; closing only pauses it.
 */
export class ReelEditModel extends ChangeNotifier {
  history: VideoEdit[];
  index = 0;
  cur: VideoEdit;
  frames: Uint8Array[] = [];
  positionMs = 0;
  tool: ReelEditTool | null = null;
  wantsPlay = false;
  private _closed = false;
  private _shownPlaying = false;
  private readonly _tick = () => this._onTick();

  constructor(
    readonly player: LocalVideoPlayer,
    initial: VideoEdit,
  ) {
    super();
    this.history = [initial];
    this.cur = initial;
  }

  /** Starts listening and shows the range's start, paused. */
  open(strip: () => Promise<Uint8Array[]>): void {
    this._closed = false;
    this.player.addListener(this._tick);
    this.positionMs = this.cur.startMs;
    this.player.setPlaybackSpeed(this.cur.speed);
    void this.player.seekTo(this.cur.startMs);
    void strip().then((frames) => {
      if (this._closed) return;
      this.frames = frames;
      this.notifyListeners();
    });
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this.player.removeListener(this._tick);
    this.wantsPlay = false;
    void this.player.pause();
  }

  get playing(): boolean {
    return this.player.value.playing;
  }

  get canUndo(): boolean {
    return this.index >= 1;
  }

  get canRedo(): boolean {
    return this.index < this.history.length - 1;
  }

  /** "3.2 / 15.0": the output time played and the output length. */
  get timeLabel(): string {
    const played = Math.round(
      Math.min(Math.max(this.positionMs - this.cur.startMs, 0), 2 ** 30) / this.cur.speed,
    );
    return `${seconds(played)} / ${seconds(this.cur.outputMs)}`;
  }

  /** Makes `edit` the newest history entry; a redo branch is dropped. */
  commit(edit: VideoEdit): void {
    const kept = this.history.slice(0, this.index + 1);
    kept.push(edit);
    this.history = kept.length > REEL_EDIT_HISTORY ? kept.slice(kept.length - REEL_EDIT_HISTORY) : kept;
    this.index = this.history.length - 1;
    this.cur = edit;
    this.notifyListeners();
  }

  undo(): void {
    if (this.canUndo) this._goTo(this.index - 1);
  }

  redo(): void {
    if (this.canRedo) this._goTo(this.index + 1);
  }

  private _goTo(i: number): void {
    const edit = this.history[i];
    if (edit === undefined) return;
    this.index = i;
    this.cur = edit;
    this.notifyListeners();
    this.player.setPlaybackSpeed(edit.speed);
    this.seek(this.positionMs);
  }

  /** Seeks inside the range. */
  seek(ms: number): void {
    const target = Math.min(Math.max(ms, this.cur.startMs), this.cur.endMs);
    void this.player.seekTo(target);
    this.positionMs = target;
    this.notifyListeners();
  }

  /** A seek reported by the filmstrip. */
  seekFromStrip(ms: number): void {
    this.pause();
    this.seek(ms);
  }

  /** A handle moved: the range changes in `cur` only until the drag ends. */
  trim(isStart: boolean, ms: number): void {
    const next = trimmedEdit(this.cur, isStart, ms);
    if (next === null) return;
    this.cur = next;
    this.notifyListeners();
    const target = isStart ? next.startMs : next.endMs - 1;
    void this.player.seekTo(target);
    this.positionMs = target;
  }

  /** The end of a handle drag: one history entry, moved or not. */
  trimEnd(): void {
    if (this.cur.durationMs <= MIN_RANGE_MS) return;
    this.commit(this.cur);
  }

  setSpeed(speed: number): void {
    this.commit(fitToSpeed(this.cur, speed));
    this.player.setPlaybackSpeed(speed);
  }

  setPreset(preset: string): void {
    this.commit(this.cur.copyWith({ crop: preset, cropRect: null, rotate: 0 }));
  }

  applyManualCrop(rect: CropRect, rotate: number): void {
    if (this._closed) return;
    this.commit(this.cur.copyWith({ cropRect: rect, rotate }));
  }

  toggleMirror(): void {
    this.commit(this.cur.copyWith({ mirror: !this.cur.mirror }));
  }

  toggleReverse(): void {
    this.commit(this.cur.copyWith({ reverse: !this.cur.reverse }));
  }

  toggleTool(tool: ReelEditTool): void {
    this.tool = this.tool === tool ? null : tool;
    this.notifyListeners();
  }

  togglePlay(): void {
    if (this.player.value.playing) {
      this.pause();
      return;
    }
    this.wantsPlay = true;
    const position = this.player.value.positionMs;
    const restart = position < this.cur.startMs || position >= this.cur.endMs - RESTART_SLACK_MS;
    void (async () => {
      if (restart) await this.player.seekTo(this.cur.startMs);
      if (!this._closed) await this.player.play();
    })();
    this.notifyListeners();
  }

  pause(): void {
    this.wantsPlay = false;
    void this.player.pause();
    this.notifyListeners();
  }

  /** The result for closing with `next`. */
  result(next: ReelEditNext | null): ReelEditResult {
    return { edit: this.cur, next };
  }

  private _onTick(): void {
    if (this._closed) return;
    const { playing, completed } = this.player.value;
    const p = Math.trunc(this.player.value.positionMs);
    if (playing && p >= this.cur.endMs) {
      void this.player.seekTo(this.cur.startMs);
    } else if (completed && !playing && this.wantsPlay) {
      void this.player.seekTo(this.cur.startMs).then(() => {
        if (!this._closed) void this.player.play();
      });
    }
    if (p !== this.positionMs || playing !== this._shownPlaying) {
      this.positionMs = p;
      this._shownPlaying = playing;
      this.notifyListeners();
    }
  }
}
