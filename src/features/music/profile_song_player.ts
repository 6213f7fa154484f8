import { ChangeNotifier } from '../../base/change_notifier';
import { signedUrlExpired } from '../../media/authorised_media';
import type { AppLifecycleState, Lifecycle } from '../../platform/lifecycle';
import { profileSongAudioFactory, type ProfileSongAudio } from './profile_song_audio';
import type { ProfileSong } from '../../core/music/profile_song_records';
import type { ProfileSongRepository } from '../../state/music/music_access';

/** What the bar shows: nothing (`idle`), `paused`, `playing`, or `ended` after a clip without loop. */
export type ProfileSongBarState = 'idle' | 'paused' | 'playing' | 'ended';

/** What the bar needs of the app's music player. */
export interface MusicPlayerLink {
  readonly playing: boolean;
  toggle(): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** What the bar needs of the profile song client. */
export type ProfileSongSource = Pick<ProfileSongRepository, 'visitorSong' | 'countPlay'>;

/**
 * The state of one profile song bar, for one username: it loads the visited profile's clip, starts
 * it while nothing else sounds, yields to the music player, pauses in the background and while the
 * profile is covered, and counts one visitor play at the first sound.
 */
export class ProfileSongPlayerState extends ChangeNotifier {
  song: ProfileSong | null = null;
  audio: ProfileSongAudio | null = null;
  state: ProfileSongBarState = 'idle';
  muted = false;
  closed = false;
  counted = false;
  started = false;
  foreground = true;
  resumeWhenVisible = false;
  private _mounted = false;
  private _session = 0;
  /** Whether the music played at its last notice, so the song yields only when it starts. */
  private _musicWasPlaying = false;
  private _unlisten: Array<() => void> = [];

  constructor(
    readonly username: string,
    readonly countPlays: boolean,
    readonly repository: ProfileSongSource | null,
    private readonly _music: MusicPlayerLink,
    private readonly _lifecycle: Lifecycle,
    /** The profile shows and is not covered by a page. */
    public visible: boolean,
  ) {
    super();
  }

  /** The bar is on screen. */
  get isOpen(): boolean {
    return this._mounted;
  }

  /** Whether the bar shows at all. */
  get shown(): boolean {
    return this.song !== null && !this.closed && this.state !== 'idle';
  }

  /** Starts listening and loading; a closed bar opens afresh (its clip loads again). */
  attach(): void {
    if (this._mounted) return;
    this._mounted = true;
    this.started = true;
    const session = ++this._session;
    this._musicWasPlaying = this._music.playing;
    const onMusic = () => this._onMusic();
    this._music.addListener(onMusic);
    this._unlisten.push(
      () => this._music.removeListener(onMusic),
      this._lifecycle.listen((state) => this._onLifecycle(state)),
    );
    if (this.repository !== null && this.username !== '') void this._load(this.repository, session);
  }

  /** The bar left the screen: it stops listening and lets go of its audio. */
  detach(): void {
    this._mounted = false;
    this._session++;
    for (const undo of this._unlisten) undo();
    this._unlisten = [];
    this.audio?.dispose();
    this.audio = null;
    this.song = null;
    this.state = 'idle';
  }

  private async _load(repository: ProfileSongSource, session: number): Promise<void> {
    const live = () => this._mounted && session === this._session;
    try {
      let answer = await repository.visitorSong(this.username);
      if (answer.song !== null && signedUrlExpired(answer.song.track.streamUrl)) {
        answer = await repository.visitorSong(this.username);
      }
      const song = answer.song;
      if (!live() || !answer.play || song === null) return;
      const url = song.track.streamUrl;
      if (url === '' || signedUrlExpired(url) || song.startMs >= song.endMs) return;
      const audio = profileSongAudioFactory();
      this.audio?.dispose();
      this.audio = audio;
      audio.onPlaying = (playing) => this._onPlaying(playing);
      audio.onEnded = () => this._onEnded();
      audio.setVolume(song.volume / 100);
      await audio.load(url, song.startMs, song.endMs, song.loop);
      if (!live()) return;
      this.song = song;
      this.state = 'paused';
      this.notifyListeners();
      this._begin();
    } catch {
      // A profile song that cannot load simply does not show.
    }
  }

  /** Starts by itself only while nothing else sounds and the profile is in view. */
  _begin(): void {
    const audio = this.audio;
    if (audio === null || this.closed || !this._mounted || this._music.playing) return;
    if (!this.visible || !this.foreground) return;
    if (this.state === 'ended') audio.restart();
    audio.play();
  }

  private _onPlaying(playing: boolean): void {
    if (!this._mounted) return;
    this.state = playing ? 'playing' : this.state === 'ended' ? 'ended' : 'paused';
    if (playing && !this.counted) {
      // Set before the request starts, so overlapping start events count once.
      this.counted = true;
      if (this.countPlays && this.repository !== null) void this.repository.countPlay(this.username);
    }
    this.notifyListeners();
  }

  private _onEnded(): void {
    if (!this._mounted) return;
    this.state = 'ended';
    this.notifyListeners();
  }

  /** Play or Pause. */
  toggle(): void {
    const audio = this.audio;
    if (audio === null) return;
    if (this.state === 'playing') {
      audio.pause();
      return;
    }
    if (this._music.playing) void this._music.toggle();
    if (this.state === 'ended') audio.restart();
    audio.play();
  }

  toggleMute(): void {
    const audio = this.audio;
    const song = this.song;
    if (audio === null || song === null) return;
    this.muted = !this.muted;
    audio.setVolume(this.muted ? 0 : song.volume / 100);
    this.notifyListeners();
  }

  close(): void {
    this.audio?.pause();
    this.closed = true;
    this.notifyListeners();
  }

  /** Pauses the clip, for example before its song opens in Music. */
  pause(): void {
    this.audio?.pause();
  }

  /** The profile went out of view or came back. */
  setVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    const audio = this.audio;
    if (audio === null) return;
    if (!visible && audio.playing) {
      this.resumeWhenVisible = true;
      audio.pause();
    } else if (visible && this.resumeWhenVisible) {
      this.resumeWhenVisible = false;
      this._begin();
    }
  }

  /**
   * The song yields when the music starts, not on every notice the music sends while it plays:
   * after Play the music's own pause can take a while, and its notices meanwhile must not stop
   * the song the person just asked for.
   */
  private _onMusic(): void {
    const playing = this._music.playing;
    const started = playing && !this._musicWasPlaying;
    this._musicWasPlaying = playing;
    const audio = this.audio;
    if (started && audio !== null && audio.playing) audio.pause();
  }

  private _onLifecycle(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this.foreground = true;
    } else if (state === 'hidden' || state === 'paused' || state === 'detached') {
      this.foreground = false;
      this.resumeWhenVisible = false;
      this.audio?.pause();
    }
  }
}
