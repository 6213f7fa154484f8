import type { ChangeNotifier } from '../base/change_notifier';

/** What a player over a local file shows now. Times are in milliseconds. */
export interface LocalVideoValue {
  /** The file was opened and its size and length are known. */
  readonly initialized: boolean;
  /** Picture width in pixels; 0 until known. */
  readonly width: number;
  /** Picture height in pixels; 0 until known. */
  readonly height: number;
  readonly durationMs: number;
  readonly positionMs: number;
  readonly playing: boolean;
  /** Playback reached the end (and does not loop). */
  readonly completed: boolean;
  readonly looping: boolean;
  /** Playback speed factor. */
  readonly speed: number;
  /** Sound volume, 0..1. */
  readonly volume: number;
  /** Why opening or playing failed, or null. */
  readonly error: string | null;
}

/** The value of a player that has opened nothing yet. */
export const initialLocalVideoValue: LocalVideoValue = {
  initialized: false,
  width: 0,
  height: 0,
  durationMs: 0,
  positionMs: 0,
  playing: false,
  completed: false,
  looping: false,
  speed: 1,
  volume: 1,
  error: null,
};

/**
 * A video player over a file of the `Files` port, for the editors: observable (every change of its
 * value notifies), opened once, then played, paused, sought and sped up. `element` is the picture a
 * preview shows; the editors share one player by moving that element into the top route's preview.
 */
export interface LocalVideoPlayer extends ChangeNotifier {
  /** The file it plays. */
  readonly path: string;
  readonly value: LocalVideoValue;
  /** The element to show, or null for a player without a picture (tests). */
  readonly element: HTMLVideoElement | null;
  /** Opens the file; fails when it cannot be read or decoded. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  setLooping(looping: boolean): void;
  setPlaybackSpeed(speed: number): void;
  /** Sound volume, clamped to 0..1. */
  setVolume(volume: number): void;
  /** Stops and frees the decoder; the player is unusable afterwards. */
  release(): void;
}

/** How the editors make their player for a local file. */
export type LocalVideoPlayerFactory = (path: string) => LocalVideoPlayer;
