import type { AudioPlayer, AudioPlayerState } from '../../platform/audio_player';
import { musicPorts } from '../../state/music/music_ports';

/**
 * The small clip player of the profile song bar and of the profile song page's preview. Times are
 * milliseconds; volumes run from 0 to 1.
 */
export interface ProfileSongAudio {
  /** Called whenever the clip starts or stops sounding. */
  onPlaying: ((playing: boolean) => void) | null;
  /** Called when a clip without loop has played to its end (it has paused and gone back to its start). */
  onEnded: (() => void) | null;
  /** Prepares the clip of `url` from `startMs` to `endMs`; fails when the audio cannot be loaded. */
  load(url: string, startMs: number, endMs: number, loop: boolean): Promise<void>;
  play(): void;
  pause(): void;
  /** Back to the clip's beginning. */
  restart(): void;
  setVolume(volume: number): void;
  dispose(): void;
  /** The device player's playing flag. */
  readonly playing: boolean;
}

/** The device player of a clip: a fresh one of the platform's audio, made on first load. */
export type ClipPlayerSource = () => Promise<AudioPlayer>;

const platformPlayer: ClipPlayerSource = async () => {
  const audio = musicPorts()?.audio;
  if (audio === undefined) throw new Error('This device cannot play audio');
  // A second device player beside the music player's: it sets up no session, takes no audio focus
  // and shows no media controls, so the music player keeps the system's controls to itself.
  return (await audio()).create();
};

/**
 * A `ProfileSongAudio` over a device player of its own. The device player plays whole sources, so the
 * clip is kept here: the start is sought after loading, and a position at or past the end goes back to
 * the start (loop) or pauses there and reports the end.
 */
export class PlayerProfileSong implements ProfileSongAudio {
  onPlaying: ((playing: boolean) => void) | null = null;
  onEnded: (() => void) | null = null;
  private _player: AudioPlayer | null = null;
  private _making: Promise<AudioPlayer> | null = null;
  private _unsubscribe: Array<() => void> = [];
  private _reported = false;
  private _disposed = false;
  private _start = 0;
  private _end = 0;
  private _loop = true;
  private _volume = 1;
  /** A clip end is being handled: further positions past the end change nothing until it is done. */
  private _wrapping = false;

  constructor(private readonly _source: ClipPlayerSource = platformPlayer) {}

  get playing(): boolean {
    return this._player?.playing ?? false;
  }

  async load(url: string, startMs: number, endMs: number, loop: boolean): Promise<void> {
    const player = await this._ensure();
    this._start = Math.max(0, startMs);
    this._end = endMs;
    this._loop = loop;
    await player.setLoopOne(false);
    await player.setSource({ kind: 'url', url });
    await player.setVolume(this._volume);
    await player.seek(this._start);
  }

  play(): void {
    const player = this._player;
    if (player === null || this._disposed) return;
    // A browser refuses sound before the visitor touched the page: the bar then shows paused until Play.
    player.play().catch(() => undefined);
  }

  pause(): void {
    this._player?.pause().catch(() => undefined);
  }

  restart(): void {
    this._player?.seek(this._start).catch(() => undefined);
  }

  setVolume(volume: number): void {
    this._volume = Math.min(1, Math.max(0, volume));
    this._player?.setVolume(this._volume).catch(() => undefined);
  }

  dispose(): void {
    this._disposed = true;
    for (const undo of this._unsubscribe) undo();
    this._unsubscribe = [];
    this._player?.dispose();
    this._player = null;
    this.onPlaying = null;
    this.onEnded = null;
  }

  private async _ensure(): Promise<AudioPlayer> {
    if (this._player !== null) return this._player;
    this._making ??= this._source();
    const player = await this._making;
    if (this._disposed) {
      player.dispose();
      throw new Error('The clip player was disposed');
    }
    if (this._player === null) {
      this._player = player;
      this._unsubscribe.push(
        player.onState((state) => this._onState(state)),
        player.onPosition((position) => this._onPosition(position)),
      );
    }
    return this._player;
  }

  private _onState(state: AudioPlayerState): void {
    if (state.processingState === 'completed') {
      // The song itself ended inside the clip.
      this._clipEnded();
      return;
    }
    this._report(state.playing && state.processingState === 'ready');
  }

  private _onPosition(position: number): void {
    if (this._end > this._start && position >= this._end && this.playing) this._clipEnded();
  }

  private _clipEnded(): void {
    const player = this._player;
    if (player === null || this._wrapping) return;
    this._wrapping = true;
    const done = () => {
      this._wrapping = false;
    };
    if (this._loop) {
      void player
        .seek(this._start)
        .then(() => player.play())
        .catch(() => undefined)
        .finally(done);
      return;
    }
    void player
      .pause()
      .then(() => player.seek(this._start))
      .catch(() => undefined)
      .finally(done);
    this._report(false);
    this.onEnded?.();
  }

  private _report(playing: boolean): void {
    if (playing === this._reported) return;
    this._reported = playing;
    this.onPlaying?.(playing);
  }
}

/** Makes every clip player of the profile song bar and the preview; tests replace it. */
export let profileSongAudioFactory: () => ProfileSongAudio = () => new PlayerProfileSong();

/** Replaces the clip player factory (tests), answering the one it replaced. */
export function setProfileSongAudioFactory(factory: () => ProfileSongAudio): () => ProfileSongAudio {
  const previous = profileSongAudioFactory;
  profileSongAudioFactory = factory;
  return previous;
}
