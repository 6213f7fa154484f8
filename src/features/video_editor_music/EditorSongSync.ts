import type { MusicTrack } from '../../core/music/music_records';
import { PlayerMusicPreview } from './PlayerMusicPreview';

/** The preview as the sync drives it. */
export type SongPreview = Pick<
  PlayerMusicPreview,
  'load' | 'play' | 'pause' | 'seek' | 'setVolume' | 'dispose' | 'playing' | 'position'
>;

/** The target counts as the song's end this close to it: the song stops instead of running out. */
const NEAR_END_MS = 50;
/** While both play, the song may drift this far from the video before it is pulled back. */
const MAX_DRIFT_MS = 600;

/** How the host's video stands at one moment, and where the song should be. */
export interface SongSyncRequest {
  /** Seek even while paused or scrubbing (after a seek, a drag of the song start, a load). */
  readonly hard: boolean;
  readonly scrubbing: boolean;
  /** The song's length, 0 when unknown. */
  readonly songMs: number;
  readonly videoPlaying: boolean;
  /** The point of the song that sounds at the video's position. */
  readonly targetMs: number;
}

/**
 * Keeps one editor's song preview in step with its video. Every `load`, `clear` and `dispose`
 * raises the generation, so the latest of them wins and an overtaken load answers null.
 */
export class EditorSongSync {
  preview: SongPreview | null = null;
  ready = false;
  generation = 0;

  constructor(private readonly _make: () => SongPreview = () => new PlayerMusicPreview()) {}

  /** True when loaded, false when loading failed, null when a later load, clear or dispose came first. */
  async load(track: MusicTrack): Promise<boolean | null> {
    this.generation += 1;
    const generation = this.generation;
    this.ready = false;
    this.preview ??= this._make();
    const preview = this.preview;
    preview.pause();
    let loaded: boolean;
    try {
      await preview.load(track);
      loaded = true;
    } catch {
      loaded = false;
    }
    if (generation !== this.generation) return null;
    this.ready = loaded;
    return loaded;
  }

  /** Plays, pauses or re-seeks the song for the video's state; harmless in every state. */
  sync({ hard, scrubbing, songMs, videoPlaying, targetMs }: SongSyncRequest): void {
    const preview = this.preview;
    if (preview === null || !this.ready) return;
    const nearEnd = songMs > 0 && targetMs >= songMs - NEAR_END_MS;
    if (!videoPlaying || scrubbing || nearEnd) {
      if (preview.playing && (nearEnd || !videoPlaying)) preview.pause();
      if (hard && !nearEnd) preview.seek(targetMs);
      return;
    }
    if (!preview.playing || Math.abs(preview.position - targetMs) > MAX_DRIFT_MS) preview.seek(targetMs);
    if (!preview.playing) preview.play();
  }

  pause(): void {
    this.preview?.pause();
  }

  setVolume(level: number): void {
    this.preview?.setVolume(level);
  }

  /** Forgets the song (a pending load then answers null) and silences it. */
  clear(): void {
    this.generation += 1;
    this.ready = false;
    this.preview?.pause();
  }

  dispose(): void {
    this.generation += 1;
    this.ready = false;
    this.preview?.dispose();
    this.preview = null;
  }
}
