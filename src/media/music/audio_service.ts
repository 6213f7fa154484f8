import { errorText } from '../../base/errors';
import { debugLog } from '../../platform/debug_log';
import type { MediaSession, MediaSessionItem, MediaSessionPlayback } from '../../platform/media_session';

/**
 * How the background audio service presents itself. A browser shows media controls of its own and
 * has no notification channel, small icon, foreground service or notification colour; the record is
 * kept whole so the layer stays one with the platforms that have them.
 */
export interface AudioServiceConfig {
  readonly notificationChannelId: string;
  readonly notificationChannelName: string;
  readonly notificationChannelDescription: string;
  readonly notificationIcon: string;
  /** A media-button press resumes playback after the service stopped. */
  readonly mediaButtonResumes: boolean;
  readonly showNotificationBadge: boolean;
  /** Tapping the notification opens the app. */
  readonly notificationOpensApp: boolean;
  readonly notificationOngoing: boolean;
  readonly stopForegroundOnPause: boolean;
  /** Fast-forward and rewind steps, in milliseconds. */
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
  readonly scaleArtworkDown: boolean;
  readonly notificationColor: string | null;
}

/** The music service's configuration. */
export const musicServiceConfig: AudioServiceConfig = {
  notificationChannelId: 'app.mirelkon.music.playback',
  notificationChannelName: 'Music',
  notificationChannelDescription: 'Mirelkon Music playback',
  notificationIcon: 'drawable/ic_stat_mirelkon',
  mediaButtonResumes: true,
  showNotificationBadge: false,
  notificationOpensApp: true,
  notificationOngoing: true,
  stopForegroundOnPause: true,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
  scaleArtworkDown: false,
  notificationColor: null,
};

/** The playback state of a service with nothing loaded. */
export const idlePlayback: MediaSessionPlayback = {
  controls: [],
  compactControls: [],
  systemActions: [],
  processingState: 'idle',
  playing: false,
  position: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: null,
  repeatMode: 'none',
  shuffleMode: 'none',
};

/**
 * The base of a media-session handler: it publishes the media item, the queue and the playback state
 * to the system's controls, and turns their buttons into the handler's operations (the seek buttons
 * step by the configured intervals, clamped to the item's length).
 */
export abstract class BaseAudioHandler {
  mediaItem: MediaSessionItem | null = null;
  queue: readonly MediaSessionItem[] = [];
  playbackState: MediaSessionPlayback = idlePlayback;

  constructor(
    protected readonly session: MediaSession,
    readonly config: AudioServiceConfig,
  ) {}

  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract seek(position: number): Promise<void>;
  abstract skipToNext(): Promise<void>;
  abstract skipToPrevious(): Promise<void>;
  /** Where playback is now, in milliseconds. */
  abstract get positionNow(): number;

  /** Publishes the playback state once more as idle; the service ends once it is out. */
  async stop(): Promise<void> {
    this.setPlaybackState({ ...this.playbackState, processingState: 'idle', playing: false });
    await Promise.resolve();
  }

  /** A headset button: plays unless playing, else pauses. */
  click(): Promise<void> {
    return this.playbackState.playing ? this.pause() : this.play();
  }

  fastForward(): Promise<void> {
    const end = this.mediaItem?.duration ?? null;
    const target = this.positionNow + this.config.fastForwardInterval;
    return this.seek(end === null ? target : Math.min(target, end));
  }

  rewind(): Promise<void> {
    return this.seek(Math.max(0, this.positionNow - this.config.rewindInterval));
  }

  setMediaItem(item: MediaSessionItem | null): void {
    this.mediaItem = item;
    this.session.setItem(item);
  }

  setQueue(items: readonly MediaSessionItem[]): void {
    this.queue = items;
    this.session.setQueue(items);
  }

  setPlaybackState(playback: MediaSessionPlayback): void {
    this.playbackState = playback;
    this.session.setPlayback(playback);
  }

  /** Connects the system's buttons to this handler. */
  attach(): void {
    const run = (name: string, action: () => Promise<void>) => () => {
      void action().catch((error: unknown) => debugLog(`music: ${name} failed (${errorText(error)})`));
    };
    this.session.setHandlers({
      play: run('play', () => this.play()),
      pause: run('pause', () => this.pause()),
      // Closing the system's controls stops the service.
      stop: run('stop', () => this.stop()),
      previoustrack: run('previous', () => this.skipToPrevious()),
      nexttrack: run('next', () => this.skipToNext()),
      seekto: (details) => run('seek', () => this.seek(Math.max(0, (details.seekTime ?? 0) * 1000)))(),
      seekforward: run('fast-forward', () => this.fastForward()),
      seekbackward: run('rewind', () => this.rewind()),
    });
  }
}

/** Starts the background audio service with a handler; the handler lives for the rest of the run. */
export async function startAudioService<H extends BaseAudioHandler>(build: () => H): Promise<H> {
  const handler = build();
  handler.attach();
  return handler;
}
