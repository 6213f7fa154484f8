import type { AudioPlayer, AudioSource } from '../../platform/audio_player';
import { MusicDownloads } from '../../state/music/music_downloads';
import { MusicPlayer } from '../../state/music/music_player';
import { musicPorts } from '../../state/music/music_ports';
import type { MusicTrack } from '../../core/music/music_records';

/** The music player of the app as far as the preview needs it. */
type AppMusic = Pick<MusicPlayer, 'playing' | 'toggle'>;

/** Where the preview gets its parts; tests pass their own. */
export interface PlayerMusicPreviewParts {
  /** The device player; the run's audio port by default. */
  readonly audio?: () => Promise<AudioPlayer>;
  /** The downloaded file of a track, if any. */
  readonly localAudio?: (trackId: string) => string | null;
  readonly music?: () => AppMusic;
}

async function deviceAudio(): Promise<AudioPlayer> {
  const make = musicPorts()?.audio;
  if (make === undefined) throw new Error('This device has no audio player');
  return (await make()).create();
}

/**
 * A song heard under an editor's video: one device player of its own, which asks nothing of the
 * device's audio focus (it plays beside the video, not instead of it). Only `load` reports failure;
 * a failed play, pause, seek or volume change is left unsaid, since the preview is only for listening.
 */
export class PlayerMusicPreview {
  private readonly _audio: Promise<AudioPlayer>;
  private readonly _localAudio: (trackId: string) => string | null;
  private readonly _music: () => AppMusic;
  private _playing = false;
  private _position = 0;
  private _unsubscribe: Array<() => void> = [];
  private _disposed = false;

  constructor(parts: PlayerMusicPreviewParts = {}) {
    this._localAudio = parts.localAudio ?? ((id) => MusicDownloads.instance.localAudio(id));
    this._music = parts.music ?? (() => MusicPlayer.instance);
    this._audio = (parts.audio ?? deviceAudio)().then((player) => {
      if (this._disposed) {
        player.dispose();
        return player;
      }
      this._unsubscribe = [
        player.onState((state) => (this._playing = state.playing)),
        player.onPosition((position) => (this._position = position)),
      ];
      return player;
    });
    // A device without a player fails `load`; nothing else needs to hear of it.
    this._audio.catch(() => {});
  }

  /** Whether it plays, from the player's latest playback event. */
  get playing(): boolean {
    return this._playing;
  }

  /** Its current position in ms. */
  get position(): number {
    return this._position;
  }

  /** Opens the downloaded file of the track when there is one, else its signed stream. */
  async load(track: MusicTrack): Promise<void> {
    const player = await this._audio;
    const file = this._localAudio(track.id);
    const source: AudioSource =
      file !== null ? { kind: 'file', path: file } : { kind: 'url', url: track.streamUrl };
    this._position = 0;
    await player.setSource(source);
  }

  /** Starts the song, first pausing the app's own music so that two songs never sound together. */
  play(): void {
    this._playing = true;
    void this._call(async (player) => {
      const music = this._music();
      if (music.playing) await music.toggle();
      await player.play();
    });
  }

  pause(): void {
    this._playing = false;
    void this._call((player) => player.pause());
  }

  seek(positionMs: number): void {
    this._position = positionMs;
    void this._call((player) => player.seek(positionMs));
  }

  /** The level clamped to 0..1. */
  setVolume(level: number): void {
    const volume = Math.min(Math.max(Number.isFinite(level) ? level : 1, 0), 1);
    void this._call((player) => player.setVolume(volume));
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._playing = false;
    void this._call(async (player) => {
      for (const stop of this._unsubscribe) stop();
      this._unsubscribe = [];
      await player.stop();
      player.dispose();
    }, true);
  }

  private async _call(action: (player: AudioPlayer) => Promise<void>, evenDisposed = false): Promise<void> {
    try {
      const player = await this._audio;
      if (this._disposed && !evenDisposed) return;
      await action(player);
    } catch {
      // The preview is for listening only: a call the device refuses changes nothing else.
    }
  }
}
