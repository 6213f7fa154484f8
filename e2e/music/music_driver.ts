/** What the music test page reports about the player, the media controls and the offline store. */
export interface MusicSnapshot {
  readonly current: string | null;
  readonly playing: boolean;
  readonly position: number;
  readonly duration: number;
  readonly error: string | null;
  readonly queue: string[];
  readonly cursor: number;
  readonly session: { title: string; artist: string; state: string };
  readonly downloaded: string[];
  readonly pendingPlays: string[];
  readonly localAudio: Record<string, string | null>;
}

/** The driver the music test page publishes on `window.music`. */
export interface MusicDriver {
  state(): MusicSnapshot;
  /** Plays the seeded songs of these ids, starting at `start`. */
  play(ids: string[], start: number): Promise<void>;
  /** Presses a button of the browser's media controls (the handler the page set). */
  press(action: string): boolean;
  download(id: string): Promise<boolean>;
  /** The names of the files in OPFS under support/music_offline. */
  opfsFiles(): Promise<string[]>;
  problems(): string[];
}

declare global {
  interface Window {
    music?: MusicDriver;
    musicBoot?: { phase: 'starting' | 'ready' | 'failed'; message?: string };
  }
}
