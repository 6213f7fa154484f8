/*
 * Shows the music part of a user's profile and starts playback from it. A small notifier, kept for
 * the lifetime of the component, holds the profile, the loading flags and the error; the component
 * listens to it and to the shared player and redraws when either changes. Effects attach the
 * notifier first and then tell it which username to show, which starts a load unless a profile was
 * handed in. Each load carries a generation number, so an answer for an earlier user or a removed
 * section is dropped. Changing the liked-songs setting ends in a reload, so the switch shows what
 * was loaded and not what was clicked.
 */
import { Globe, Lock, Music, Play, Shuffle, Upload } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { rootNavigator } from '../../app/navigation';
import { showSnackbar, snackbarHostReady } from '../../app/snackbars';
import { ChangeNotifier } from '../../base/change_notifier';
import { useListenable } from '../../core/util/use_listenable';
import { clock } from '../../platform/clock';
import type { AppController } from '../../state/app_controller';
import { MusicArt, MusicIconButton, MusicPlaylistCover } from '../../widgets/music/MusicArt';
import { MusicTrackRow } from './MusicTrackRow';
import { openMusicCollection } from './music_collection';
import { MP } from '../../widgets/music/music_palette';
import { MusicPlayer } from '../../state/music/music_player';
import { formatMusicPlays, type MusicProfile, type MusicTrack } from '../../core/music/music_records';
import { loadProfileMusic } from '../../widgets/music/profile_music_part';
import { MusicSwitch } from './music_switch';
import './music_mini.css';
import './profile_music.css';
import { isolateName } from '../../widgets/isolated_names';
import { navigate } from '../../state/app_controller/config_and_navigation';
import { musicErrorText } from '../../state/music/music_access';

export type { MusicProfile } from '../../core/music/music_records';

/** The figure of a count without its word: "1.5K" of "1.5K plays". */
export function shortCount(count: number): string {
  // Always formats in English, since the figure is cut off at the first space: "1.5K plays" gives
  // "1.5K". A change to that order of figure and word would break this.
  const text = formatMusicPlays(count, false);
  const space = text.indexOf(' ');
  return space < 0 ? text : text.slice(0, space);
}

/** The statistics line under the section's heading. */
export function profileMusicStats(profile: MusicProfile, bangla: boolean): string {
  // The song count is printed in full, while plays and listeners are shortened.
  const songs = profile.songCount;
  const listeners = shortCount(profile.listeners30d);
  if (bangla) {
    // The listener figure comes from the English formatter, so it keeps its Latin digits in the
    // Bengali line too.
    return `${songs}টি গান · ${formatMusicPlays(profile.playCount, true)} · গত ৩০ দিনে ${listeners} জন শ্রোতা`;
  }
  // Singular or plural is decided by the raw numbers and not by the shortened text. Counts of 2,
  // 1500 and 40 give "2 songs · 1.5K plays · 40 listeners in the last 30 days".
  return (
    `${songs} ${songs === 1 ? 'song' : 'songs'} · ${formatMusicPlays(profile.playCount, false)} · ` +
    `${listeners} ${profile.listeners30d === 1 ? 'listener' : 'listeners'} in the last 30 days`
  );
}

/**
 * Both texts are built on every call and the controller picks one; Bengali uses the same word for
 * every count.
 */
function songsText(c: AppController, count: number): string {
  return c.text(`${count} ${count === 1 ? 'song' : 'songs'}`, `${count}টি গান`);
}

/** The transient state of one profile music section: the profile shown and its loading. */
export class ProfileMusicSectionState extends ChangeNotifier {
  loading = false;
  loadError: string | null = null;
  /**
   * True from the click on the switch until the save and the reload are over; the switch is
   * disabled meanwhile.
   */
  savingLiked = false;
  onLoaded: ((profile: MusicProfile) => void) | null = null;
  /**
   * The name shown last, null until the first call of `showUsername`. That null is how the first
   * name is told apart from a later change.
   */
  private _username: string | null = null;
  private _attached = false;
  /**
   * Goes up with every load and on detaching. A load remembers its own number and may only write
   * while it is still the latest.
   */
  private _generation = 0;

  /**
   * The handed-in profile is shown as it is; a null one makes the first `showUsername` load.
   */
  constructor(public profile: MusicProfile | null) {
    super();
  }

  /** The screen's callback for every loaded profile. */
  setOnLoaded(onLoaded: ((profile: MusicProfile) => void) | null): void {
    // Tells no listeners, because nothing visible depends on the callback. The component calls
    // this after every render, so a notification here would render without end.
    this.onLoaded = onLoaded;
  }

  get isAttached(): boolean {
    return this._attached;
  }

  attach(): void {
    this._attached = true;
  }

  detach(): void {
    this._attached = false;
    // Makes a load under way stale for good: even if the section is attached again before the
    // answer arrives, the numbers no longer match.
    this._generation++;
  }

  /**
   * The section shows `username`: the first one loads unless a profile was handed in; another one
   * shows the new `initial` and loads. A new display name or initial profile alone loads nothing.
   */
  showUsername(username: string, initial: MusicProfile | null): void {
    const previous = this._username;
    // The component's effect also runs when only `initial` changes, for instance when the screen
    // hands back the profile just loaded. Stopping here keeps that from loading again in a circle.
    if (previous === username) return;
    this._username = username;
    if (previous === null) {
      // The constructor already took the initial profile, so only a missing one needs a request.
      if (this.profile === null) void this.load(username);
      return;
    }
    // Replaced at once, so the previous user's songs are not shown under the new name. With a null
    // `initial` the loading form appears until the answer comes.
    this.profile = initial;
    void this.load(username);
  }

  async load(username: string): Promise<void> {
    // Taken before the request goes out. If load 1 is still waiting when load 2 starts, the field
    // holds 2, and the answer to load 1 is ignored even if it arrives last.
    const generation = ++this._generation;
    this.loading = true;
    this.loadError = null;
    // Listeners hear of the start right away. The old profile stays in place, so a reload shows a
    // progress bar under the content instead of emptying it.
    this.notifyListeners();
    try {
      const answer = await loadProfileMusic(username);
      // A stale load returns without touching `loading`, since that flag now belongs to the newer
      // load.
      if (!this._attached || generation !== this._generation) return;
      this.profile = answer;
      this.loading = false;
      this.notifyListeners();
      // Called after the state is complete and the listeners know, so the screen's callback finds
      // the section up to date. A null answer is not reported.
      if (answer !== null) this.onLoaded?.(answer);
    } catch (error) {
      // The failure of an outdated load must not cover the result of the newer one.
      if (!this._attached || generation !== this._generation) return;
      this.loading = false;
      // The profile is left alone: one already on screen stays there, and the message with its
      // retry button shows only when there is none.
      this.loadError = musicErrorText(error);
      this.notifyListeners();
    }
  }

  /** Shows or hides the liked songs; the switch follows only the reload. Answers the failure, if any. */
  async toggleLiked(value: boolean, username: string): Promise<unknown> {
    // Without a repository nothing can be saved, and the method returns before it locks the
    // switch.
    const repository = MusicPlayer.instance.repository;
    if (repository === null) return null;
    this.savingLiked = true;
    this.notifyListeners();
    let failure: unknown = null;
    try {
      await repository.setShowLiked(value);
      // The reload must wait for the save, or it could bring back the old setting. `load` handles
      // its own request errors, so a failed reload does not count as a failed save.
      await this.load(username);
    } catch (error) {
      // Kept and returned instead of thrown, so the flag below is cleared in either case and the
      // caller decides how to show the error.
      failure = error;
    }
    if (this._attached) {
      this.savingLiked = false;
      this.notifyListeners();
    }
    return failure;
  }
}

type ProfileMusicSectionProps = {
  username: string;
  displayName: string;
  /** The profile the screen already holds; shown without loading. */
  initial?: MusicProfile | null;
  /** Receives every profile the section loads, so the screen can hand it back as `initial`. */
  onLoaded?: ((profile: MusicProfile) => void) | null;
};

/** The music part of a profile: figures, top and latest songs, albums, playlists and liked songs. */
export function ProfileMusicSection({
  username,
  displayName,
  initial = null,
  onLoaded = null,
}: ProfileMusicSectionProps) {
  // `rows`, `play` and the other helpers below are made anew on each render, so they see the
  // profile and the name of that render.
  const c = useAppController();
  const player = MusicPlayer.instance;
  // The rows' highlight and the tap handling depend on the current song, so the section redraws
  // whenever the player notifies.
  useListenable(player);
  // Made once, on the first render. Later values of `initial` do not reach the constructor; they
  // go through `showUsername`.
  const [section] = useState(() => new ProfileMusicSectionState(initial));
  useListenable(section);
  // Has no dependency list on purpose: it runs after every render, so a load that ends later calls
  // the callback from the latest render.
  useEffect(() => {
    section.setOnLoaded(onLoaded);
  });
  // Effects run in the order they are written, so the section is attached and has its callback
  // before the next effect can start a load.
  useEffect(() => {
    section.attach();
    return () => section.detach();
  }, [section]);
  useEffect(() => section.showUsername(username, initial), [section, username, initial]);
  const { profile, loading, loadError, savingLiked } = section;
  const load = (name: string) => section.load(name);
  // Asks the section at the moment of the call, for use after an await, when the component may
  // already be gone.
  const mounted = () => section.isAttached;

  // Has to come before both returns, as each of them puts `MP.vars()` on its outer element.
  MP.sync(c);
  // No profile yet: a spinner, or the error with a retry button. From here on `profile` is not
  // null.
  if (profile === null) {
    return (
      <div className="mk-profile-music-pending" style={MP.vars()} {...keyed('profile-music')}>
        {loadError === null ? (
          <span className="mk-music-spinner" role="progressbar" aria-label={c.text('Loading', 'লোড হচ্ছে')} />
        ) : (
          <>
            <p>{loadError}</p>
            <button
              type="button"
              className="mk-profile-music-text-button"
              onClick={() => void load(username)}
            >
              {c.text('Try again', 'আবার চেষ্টা করুন')}
            </button>
          </>
        )}
      </div>
    );
  }

  const bangla = c.language === 'bangla';
  // The owner sees more than a visitor: the marks for public and private playlists, the liked
  // songs even when the profile carries none, the switch and the invitation to upload.
  const own = profile.isSelf;
  // Built from the latest uploads only; Play and Shuffle use this list, and both buttons are
  // disabled when it is empty. Songs still being processed are left out.
  const playable = profile.latest.filter((track) => track.isReady);
  // A profile without this setting counts as not showing the liked songs.
  const likedShown = profile.showLiked ?? false;
  const empty = profile.songCount === 0 && profile.playlists.length === 0 && profile.likedCount === 0;
  const navigator = rootNavigator();

  // `source` is the name the player receives for the list. The key joins id and index, so a song
  // listed twice does not produce the same key twice.
  const rows = (tracks: readonly MusicTrack[], source: string) =>
    tracks.map((track, index) => (
      <MusicTrackRow
        key={`${track.id}-${index}`}
        track={track}
        onTap={() => {
          // Tapping the current song pauses or resumes it instead of starting over. Any other row
          // starts the whole list at its own position, so the index must belong to the same
          // unfiltered `tracks`.
          if (player.current?.id === track.id) void player.toggle();
          else void player.playTracks(tracks, index, source);
        }}
      />
    ));

  const play = () => {
    // Guards the handler itself as well as the button, since there would be no track at index 0.
    if (playable.length === 0) return;
    void player.playTracks(playable, 0, displayName);
  };
  const shuffle = async () => {
    if (playable.length === 0) return;
    // Only ever switches shuffle on; a plain toggle would turn it off for someone who already had
    // it on. It is awaited so that the mode is set before the new list starts.
    if (!player.shuffle) await player.toggleShuffle();
    // The remainder turns the clock's time into a valid start index: with 3 songs a time of 10
    // gives 10 % 3 = 1, the second song. The length cannot be 0 after the check above.
    await player.playTracks(playable, clock().now() % playable.length, displayName);
  };
  const toggleLiked = async (value: boolean) => {
    // The failed save comes back as a value. Without a snackbar host there is nowhere to show it,
    // and the switch simply keeps its loaded position.
    const failure = await section.toggleLiked(value, username);
    if (failure !== null && snackbarHostReady()) showSnackbar({ text: musicErrorText(failure) });
  };
  // Returns a heading element; both texts are needed because the controller picks the language.
  const title = (en: string, bn: string) => <h3 className="mk-profile-music-title">{c.text(en, bn)}</h3>;

  return (
    <section
      className="mk-profile-music"
      style={MP.vars()}
      {...keyed('profile-music')}
      aria-label={c.text('Music', 'মিউজিক')}
    >
      {profile.songCount > 0 && (
        <>
          <div className="mk-profile-music-header">
            <div className="mk-profile-music-heading">
              <span className="mk-profile-music-name">
                <Music size={18} aria-hidden="true" />
                <strong>{c.text('Music', 'মিউজিক')}</strong>
              </span>
              <span className="mk-profile-music-stats" {...keyed('profile-music-stats')}>
                {profileMusicStats(profile, bangla)}
              </span>
            </div>
            <MusicIconButton
              label={c.text('Shuffle', 'এলোমেলো')}
              dataKey="profile-music-shuffle"
              disabled={playable.length === 0}
              onClick={() => void shuffle()}
            >
              <Shuffle size={20} aria-hidden="true" />
            </MusicIconButton>
            <MusicIconButton
              label={c.text('Play', 'বাজান')}
              dataKey="profile-music-play"
              disabled={playable.length === 0}
              onClick={play}
            >
              <Play size={20} aria-hidden="true" />
            </MusicIconButton>
          </div>
          {title('Top songs', 'সেরা গান')}
          {rows(
            profile.top,
            c.text(`Top songs · ${isolateName(displayName)}`, `${isolateName(displayName)}-এর সেরা গান`),
          )}
          {profile.albums.length > 0 && (
            <>
              {title('Albums', 'অ্যালবাম')}
              <div className="mk-profile-music-albums" role="list">
                {profile.albums.map((album, index) => (
                  <button
                    key={`${album.artist}-${album.name}-${index}`}
                    type="button"
                    role="listitem"
                    className="mk-profile-music-album"
                    onClick={() => {
                      // Without a root navigator there is nowhere to open the album, so the tap
                      // has no effect.
                      if (navigator !== null) {
                        void openMusicCollection(navigator, c, {
                          kind: 'album',
                          artist: album.artist,
                          album: album.name,
                        });
                      }
                    }}
                  >
                    <MusicArt location={album.artUrl} size={120} />
                    <strong className="mk-profile-music-line">{album.name}</strong>
                    <span className="mk-profile-music-line mk-profile-music-dim">
                      {c.text(
                        `Album · ${album.trackCount} ${album.trackCount === 1 ? 'song' : 'songs'}`,
                        `অ্যালবাম · ${album.trackCount}টি গান`,
                      )}
                    </span>
                  </button>
                ))}
              </div>
            </>
          )}
          {title('Latest uploads', 'নতুন আপলোড')}
          {rows(profile.latest, displayName)}
        </>
      )}
      {profile.playlists.length > 0 && (
        <>
          {title('Playlists', 'প্লেলিস্ট')}
          {profile.playlists.map((playlist) => (
            <button
              key={playlist.id}
              type="button"
              className="mk-profile-music-playlist"
              onClick={async () => {
                // Read once per render, like for the albums; a missing navigator makes the tap do
                // nothing.
                if (navigator === null) return;
                await openMusicCollection(navigator, c, {
                  kind: 'playlist',
                  playlistId: playlist.id,
                  playlistName: playlist.name,
                });
                // The owner can rename or publish a playlist while it is open, so the own profile
                // is loaded again once the call has finished. A visitor's view needs no reload,
                // and a section removed in the meantime must not start one.
                if (mounted() && own) void load(username);
              }}
              {...keyed(`profile-music-playlist-${playlist.id}`)}
            >
              <MusicPlaylistCover covers={playlist.coverUrls} size={48} />
              <span className="mk-profile-music-playlist-texts">
                <strong className="mk-profile-music-line">{playlist.name}</strong>
                <span className="mk-profile-music-line mk-profile-music-dim">
                  {own
                    ? `${playlist.isPublic ? c.text('Public', 'পাবলিক') : c.text('Private', 'ব্যক্তিগত')} · ${songsText(c, playlist.trackCount)}`
                    : songsText(c, playlist.trackCount)}
                </span>
              </span>
              {own &&
                (playlist.isPublic ? (
                  <Globe size={18} aria-label={c.text('Public', 'পাবলিক')} />
                ) : (
                  <Lock size={18} aria-label={c.text('Private', 'ব্যক্তিগত')} />
                ))}
            </button>
          ))}
          {own && (
            <p className="mk-profile-music-hint">
              {c.text(
                'Only public playlists show to other people. Open a playlist and tap the globe to make it public.',
                'শুধু পাবলিক প্লেলিস্ট অন্যরা দেখতে পায়। প্লেলিস্ট খুলে গ্লোব চাপুন।',
              )}
            </p>
          )}
        </>
      )}
      {(profile.likedTracks !== null || own) && (
        <>
          {title('Liked Music', 'পছন্দের গান')}
          {own && (
            <div className="mk-profile-music-switch-row">
              <span className="mk-profile-music-switch-texts">
                <span>{c.text('Show my liked music on my profile', 'আমার পছন্দের গান প্রোফাইলে দেখান')}</span>
                {!likedShown && (
                  <span className="mk-profile-music-dim">
                    {c.text('Only you can see this right now.', 'এখন শুধু আপনি এটি দেখছেন।')}
                  </span>
                )}
              </span>
              <MusicSwitch
                label={c.text('Show my liked music on my profile', 'আমার পছন্দের গান প্রোফাইলে দেখান')}
                checked={likedShown}
                disabled={savingLiked}
                onChange={(value) => void toggleLiked(value)}
                data-key="profile-music-show-liked"
              />
            </div>
          )}
          {(profile.likedTracks ?? []).length > 0 ? (
            rows(
              profile.likedTracks ?? [],
              c.text(`Liked by ${isolateName(displayName)}`, `${isolateName(displayName)}-এর পছন্দের গান`),
            )
          ) : (
            <p className="mk-profile-music-hint">
              {c.text('Songs you like in Music show up here.', 'যে গানে লাইক দেবেন তা এখানে থাকবে।')}
            </p>
          )}
        </>
      )}
      {own && profile.songCount === 0 && (
        <div className="mk-profile-music-invite">
          <Music size={40} aria-hidden="true" />
          <p>
            {profile.canUpload
              ? c.text(
                  'Upload your songs in Music — everyone can listen to them on your profile.',
                  'মিউজিকে আপনার গান আপলোড করুন — সবাই আপনার প্রোফাইলে শুনতে পাবে।',
                )
              : c.text(
                  'Verified profiles and pages can upload songs.',
                  'যাচাইকৃত প্রোফাইল ও পেজ গান আপলোড করতে পারে।',
                )}
          </p>
          <button
            type="button"
            className="mk-profile-music-open"
            onClick={() => navigate(c, 'music')}
            {...keyed('profile-music-open')}
          >
            {profile.canUpload ? (
              <Upload size={18} aria-hidden="true" />
            ) : (
              <Music size={18} aria-hidden="true" />
            )}
            {profile.canUpload
              ? c.text('Upload in Music', 'মিউজিকে আপলোড')
              : c.text('Open Music', 'মিউজিক খুলুন')}
          </button>
        </div>
      )}
      {!own && empty && (
        <p className="mk-profile-music-empty">
          {c.text('No music here yet.', 'এখানে এখনও কোনো মিউজিক নেই।')}
        </p>
      )}
      {loading && (
        <div
          className="mk-profile-music-progress"
          role="progressbar"
          aria-label={c.text('Loading', 'লোড হচ্ছে')}
        />
      )}
    </section>
  );
}
