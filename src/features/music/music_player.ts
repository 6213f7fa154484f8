import type { ApiClient } from '../../core/network/api_client';
import { ChangeNotifier } from '../../core/util/change_notifier';
import { MusicRepository } from './music_repository';

/** The track the player holds: what the mini player and the lock screen show. */
export interface PlayingTrack {
  readonly id: string;
  readonly title: string;
}

/**
 * The process-wide music player. It holds the current track and the queue; the background audio
 * service behind it starts on the first play.
 */
export class MusicPlayer extends ChangeNotifier {
  private static _instance: MusicPlayer | null = null;

  /** The track being played or paused, or null. */
  currentTrack: PlayingTrack | null = null;
  /** The tracks after the current one. */
  queue: PlayingTrack[] = [];
  /** The shared catalogue client, made for one API client at a time. */
  repository: MusicRepository | null = null;
  /** True once playback was started in this run. */
  private _serviceStarted = false;

  /** The process-wide player, made on first use. */
  static get instance(): MusicPlayer {
    MusicPlayer._instance ??= new MusicPlayer();
    return MusicPlayer._instance;
  }

  /** The shared repository over `api`: kept while the client is the same object, made anew for another; none for none. */
  ensureRepository(api: ApiClient | null): MusicRepository | null {
    if (api === null) return null;
    if (this.repository?.api !== api) this.repository = new MusicRepository(api);
    return this.repository;
  }

  /** Stops playback, empties the queue and forgets the current track; harmless when nothing ever played. */
  async stop(): Promise<void> {
    if (this._serviceStarted) {
      this.queue = [];
      this._serviceStarted = false;
    }
    this.currentTrack = null;
    this.notifyListeners();
  }
}
