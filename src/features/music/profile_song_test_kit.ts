import type { ProfileSongAudio } from './profile_song_audio';

/** A clip player without sound: the test says when it sounds and when it ends; every call is logged. */
export class FakeProfileSongAudio implements ProfileSongAudio {
  onPlaying: ((playing: boolean) => void) | null = null;
  onEnded: (() => void) | null = null;
  playing = false;
  volume = 1;
  disposed = false;
  loaded: { url: string; startMs: number; endMs: number; loop: boolean } | null = null;
  loadFailure: Error | null = null;
  readonly calls: string[] = [];

  async load(url: string, startMs: number, endMs: number, loop: boolean): Promise<void> {
    this.calls.push('load');
    if (this.loadFailure !== null) throw this.loadFailure;
    this.loaded = { url, startMs, endMs, loop };
  }

  play(): void {
    this.calls.push('play');
    this.sound(true);
  }

  pause(): void {
    this.calls.push('pause');
    this.sound(false);
  }

  restart(): void {
    this.calls.push('restart');
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  dispose(): void {
    this.disposed = true;
    this.calls.push('dispose');
  }

  /** The device player starts or stops sounding. */
  sound(playing: boolean): void {
    if (this.playing === playing) return;
    this.playing = playing;
    this.onPlaying?.(playing);
  }

  /** A clip without loop reached its end. */
  end(): void {
    this.playing = false;
    this.onPlaying?.(false);
    this.onEnded?.();
  }
}
