/*
 * Decides which actions a song offers, shows them in a bottom-level sheet and carries out the one
 * that is picked. Control runs from showMusicTrackMenu, which snapshots the player and download
 * state, through musicMenuRows, which turns that snapshot into a list of rows, to the sheet, which
 * closes with the tapped row as its result. That result goes to runMusicMenuRow, which does the
 * work itself or hands it to a dialog, the player, the downloads or the repository. One scope
 * object, built before the sheet opens, travels through these steps and supplies navigator,
 * controller and repository. The opener learns of changes to its own list through the optional
 * callbacks in the menu context.
 */
import {
  BarChart3,
  Bookmark,
  BookmarkCheck,
  CircleCheck,
  CloudDownload,
  Disc3,
  Flag,
  Info,
  ListEnd,
  ListMinus,
  ListPlus,
  ListX,
  Pencil,
  Radio,
  Share2,
  ShieldCheck,
  ThumbsUp,
  Trash2,
  UserRound,
  ListMusic,
  PlaySquare,
} from 'lucide-react';
import type { LucideIcon } from 'lucide-react';
import { useState } from 'react';
import { AppScope, useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import type { AppNavigator, RouteHandle } from '../../app/navigation';
import { showSnackbar } from '../../app/snackbars';
import { errorText } from '../../base/errors';
import { debugLog } from '../../platform/debug_log';
import type { AppController } from '../../state/app_controller';
import { MusicArt } from '../../widgets/music/MusicArt';
import { openMusicCollection } from './music_collection';
import {
  confirmMusicAction,
  MusicDialogFrame,
  snack,
  type MusicMenuScope,
  _credits,
  _protection,
  _report,
  _stats,
} from './music_dialogs';
import { MusicDownloads } from '../../state/music/music_downloads';
import { MP } from '../../widgets/music/music_palette';
import { MusicPlayer } from '../../state/music/music_player';
import { _playlistPicker } from './music_playlist_picker';
import type { MusicTrack } from '../../core/music/music_records';
import { shareSongText, songShareText } from './music_share_text';
import './music_views.css';
import { musicErrorText } from '../../state/music/music_access';

export { _dialog, _row, _stats, _credits, _report, _protection } from './music_dialogs';
export type { MusicMenuScope } from './music_dialogs';
export { _playlistPicker, _PlaylistPicker } from './music_playlist_picker';

/** Where a track menu was opened; the default has only `fromPlayer` false. */
export interface MusicMenuContext {
  /** The caller's own playlist this row stands in (the collection screen of the user's playlist). */
  readonly playlistId?: string | null;
  /**
   * Called once the repository has accepted the removal, and skipped when that call fails, so the
   * opener can drop the row without having to restore it.
   */
  readonly onRemovedFromPlaylist?: ((track: MusicTrack) => void) | null;
  /** The song's position in the player's queue ("UP NEXT"). */
  readonly queueIndex?: number | null;
  /** Opened for the playing song from the full player. */
  readonly fromPlayer?: boolean;
  /**
   * Called after the repository has deleted the song and, if it was the current one, after the
   * player has stopped.
   */
  readonly onDeleted?: ((track: MusicTrack) => void) | null;
  /**
   * Receives the track that came back from the update, which can differ from the one the menu was
   * opened with, so replace the old object with this one.
   */
  readonly onEdited?: ((track: MusicTrack) => void) | null;
}

/**
 * Frozen because this single object is the default argument for every call that passes no context;
 * a write to it would leak into later menus.
 */
export const defaultMusicMenu: MusicMenuContext = Object.freeze({ fromPlayer: false });

/** The rows of the menu, in the order they show. */
export type MusicMenuRow =
  | 'mix'
  | 'playNext'
  | 'addToQueue'
  | 'save'
  | 'like'
  | 'removeDownload'
  | 'download'
  | 'saveToPlaylist'
  | 'removeFromPlaylist'
  | 'removeFromQueue'
  | 'album'
  | 'artist'
  | 'credits'
  | 'share'
  | 'edit'
  | 'protection'
  | 'delete'
  | 'report'
  | 'dismissQueue'
  | 'stats';

/** What the rows depend on besides the song and the context, read when the sheet is built. */
export interface MusicMenuFacts {
  /**
   * Rows that need the repository are left out when this is false, for example download and share.
   */
  readonly hasRepository: boolean;
  readonly downloaded: boolean;
  /**
   * While this is true, neither the download row nor the remove-download row shows, whatever
   * `downloaded` says.
   */
  readonly downloading: boolean;
  /** The player's current queue position, -1 before it started. */
  readonly cursor: number;
}

/** The rows shown for a song: by its state, its owner, the downloads and where the menu was opened. */
export function musicMenuRows(
  track: MusicTrack,
  menu: MusicMenuContext,
  facts: MusicMenuFacts,
): MusicMenuRow[] {
  // Playback, library and download rows depend on this. A song that is not ready still gets rows
  // such as artist, credits and, for its owner, edit and delete.
  const ready = track.isReady;
  const fromPlayer = menu.fromPlayer === true;
  const rows: MusicMenuRow[] = [];
  // Appends in call order, so the order of the calls below is the order on screen. Moving a call
  // moves its row.
  const add = (row: MusicMenuRow, shown: boolean) => {
    if (shown) rows.push(row);
  };
  add('mix', ready);
  // The player's own menu is about the song already playing, so queueing it again is not offered
  // there.
  add('playNext', ready && !fromPlayer);
  add('addToQueue', ready && !fromPlayer);
  add('save', ready);
  add('like', ready);
  // This condition and the next exclude each other. For a ready song with a repository,
  // downloaded=false and downloading=false give the download row, downloaded=true and
  // downloading=false give the removal row, and downloading=true gives neither.
  add('removeDownload', ready && facts.downloaded && !facts.downloading);
  add('download', ready && !facts.downloaded && !facts.downloading && facts.hasRepository);
  add('saveToPlaylist', ready);
  // The `?? null` folds a missing id and an explicit null into one case. The song need not be
  // ready, so an unfinished one can still be taken out of a playlist.
  add('removeFromPlaylist', (menu.playlistId ?? null) !== null && facts.hasRepository);
  // The current song cannot be removed from the queue here: with cursor 2, index 2 gets no row
  // while index 3 does. Before playback starts the cursor is -1, which matches no queue position,
  // so index 0 gets the row too.
  add('removeFromQueue', (menu.queueIndex ?? null) !== null && menu.queueIndex !== facts.cursor);
  add('album', track.album !== '');
  add('artist', true);
  add('credits', true);
  add('share', facts.hasRepository);
  add('edit', track.isOwn);
  add('protection', track.isOwn && ready && facts.hasRepository);
  add('delete', track.isOwn);
  // Exact opposite of the owner's rows: a song offers either edit and delete or report, not both.
  add('report', !track.isOwn);
  add('dismissQueue', fromPlayer);
  add('stats', ready);
  return rows;
}

/** A 2-second notice through the root snackbar host, shown even after the opener has closed. */
function toast(text: string): void {
  showSnackbar({ text, durationMs: 2000 });
}

/**
 * The label holds the English text first and the Bengali text second, the order in which c.text
 * takes them. `filled` is set just for toggles that are on.
 */
type RowLook = { icon: LucideIcon; label: readonly [string, string]; filled?: boolean };

/**
 * Has no default branch, so under strict null checks a row name added to MusicMenuRow without a
 * case here is a type error, not a blank row.
 */
function lookOf(row: MusicMenuRow, saved: boolean, liked: boolean): RowLook {
  switch (row) {
    case 'mix':
      return { icon: Radio, label: ['Start mix', 'মিক্স শুরু করুন'] };
    case 'playNext':
      return { icon: ListPlus, label: ['Play next', 'এর পরে বাজান'] };
    case 'addToQueue':
      return { icon: ListEnd, label: ['Add to queue', 'কিউতে যোগ করুন'] };
    case 'save':
      // One row serves both directions of the toggle. The label names what a tap will do, while
      // the filled icon shows the present state.
      return saved
        ? { icon: BookmarkCheck, label: ['Remove from library', 'লাইব্রেরি থেকে সরান'], filled: true }
        : { icon: Bookmark, label: ['Save to library', 'লাইব্রেরিতে রাখুন'] };
    case 'like':
      return liked
        ? { icon: ThumbsUp, label: ['Remove from liked songs', 'পছন্দ থেকে সরান'], filled: true }
        : { icon: ThumbsUp, label: ['Add to liked songs', 'পছন্দের গানে যোগ করুন'] };
    case 'removeDownload':
      return { icon: CircleCheck, label: ['Remove download', 'ডাউনলোড মুছুন'] };
    case 'download':
      return { icon: CloudDownload, label: ['Download', 'ডাউনলোড'] };
    case 'saveToPlaylist':
      return { icon: ListMusic, label: ['Save to playlist', 'প্লেলিস্টে রাখুন'] };
    case 'removeFromPlaylist':
      return { icon: ListMinus, label: ['Remove from playlist', 'প্লেলিস্ট থেকে সরান'] };
    case 'removeFromQueue':
      return { icon: ListX, label: ['Remove from queue', 'কিউ থেকে সরান'] };
    case 'album':
      return { icon: Disc3, label: ['Go to album', 'অ্যালবামে যান'] };
    case 'artist':
      return { icon: UserRound, label: ['Go to artist', 'শিল্পীর গান'] };
    case 'credits':
      return { icon: Info, label: ['View song credits', 'গানের তথ্য'] };
    case 'share':
      return { icon: Share2, label: ['Share', 'শেয়ার'] };
    case 'edit':
      return { icon: Pencil, label: ['Edit details', 'তথ্য সম্পাদনা'] };
    case 'protection':
      return { icon: ShieldCheck, label: ['Copyright protection', 'কপিরাইট সুরক্ষা'] };
    case 'delete':
      return { icon: Trash2, label: ['Delete song', 'গান মুছুন'] };
    case 'report':
      return { icon: Flag, label: ['Report', 'রিপোর্ট'] };
    case 'dismissQueue':
      return { icon: PlaySquare, label: ['Dismiss queue', 'কিউ খালি করুন'] };
    case 'stats':
      return { icon: BarChart3, label: ['Stats for nerds', 'বিস্তারিত পরিসংখ্যান'] };
  }
}

/** The key of a row: "music-menu-" and the row's name in kebab case. */
function rowKey(row: MusicMenuRow): string {
  // Each capital becomes a hyphen and its lower-case letter: 'removeFromPlaylist' gives
  // 'music-menu-remove-from-playlist', and 'mix' gives 'music-menu-mix'. Renaming a row therefore
  // changes its key as well.
  return `music-menu-${row.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

// ---- the owner's dialogs

type EditFields = { title: string; artist: string; album: string; lyrics: string };

/**
 * Edits a local copy and reports through the route: Save closes with the fields, Cancel closes
 * with no value, and _edit tells the two apart by that. `initial` seeds the state on the first
 * render; later changes to it have no effect.
 */
function EditDialog({ route, initial }: { route: RouteHandle<EditFields>; initial: EditFields }) {
  const c = useAppController();
  const [fields, setFields] = useState(initial);
  // A plain function that returns elements, not a nested component. A component defined here would
  // be a new type on each render, so React would remount the input and lose focus at every
  // keystroke.
  const field = (name: keyof EditFields, en: string, bn: string, lines: number) => {
    const label = c.text(en, bn);
    const props = {
      className: 'mk-music-field',
      placeholder: label,
      'aria-label': label,
      value: fields[name],
      // Builds on the previous state, so the other three fields survive and quick successive
      // changes do not overwrite each other.
      onChange: (event: { target: { value: string } }) =>
        setFields((old) => ({ ...old, [name]: event.target.value })),
      ...keyed(`music-edit-${name}`),
    };
    // A line count of 1 gives a single-line input capped at 200 characters; a larger count gives a
    // text area of that height with no cap. Only the lyrics, with 6 lines, take the second form.
    return (
      <label className="mk-music-labelled" key={name}>
        <span className="mk-music-muted">{label}</span>
        {lines === 1 ? (
          <input type="text" maxLength={200} {...props} />
        ) : (
          <textarea rows={lines} {...props} />
        )}
      </label>
    );
  };
  return (
    <MusicDialogFrame
      title={c.text('Edit song details', 'গানের তথ্য সম্পাদনা')}
      dialogKey="music-edit-dialog"
      actions={
        <>
          <button type="button" className="mk-music-text-button" onClick={() => route.close()}>
            {c.text('Cancel', 'বাতিল')}
          </button>
          <button
            type="button"
            className="mk-music-text-button"
            onClick={() => route.close(fields)}
            {...keyed('music-edit-save')}
          >
            {c.text('Save', 'সংরক্ষণ')}
          </button>
        </>
      }
    >
      {field('title', 'Song title *', 'গানের নাম *', 1)}
      {field('artist', 'Artist *', 'শিল্পী *', 1)}
      {field('album', 'Album', 'অ্যালবাম', 1)}
      {field('lyrics', 'Lyrics', 'গানের কথা', 6)}
    </MusicDialogFrame>
  );
}

/** The owner edits the details; the server checks them. Nothing without a repository. */
export async function _edit(scope: MusicMenuScope, track: MusicTrack, menu: MusicMenuContext): Promise<void> {
  const repository = scope.repository;
  if (repository === null) return;
  const c = scope.controller;
  // Lyrics come from the detail request, not from the track record, so they have to be fetched
  // before the dialog can be filled.
  let lyrics = '';
  try {
    lyrics = (await repository.detail(track.id)).lyrics;
  } catch {
    // The lyrics start empty; the details can still be changed.
  }
  // The opener may have gone while the detail request was running; in that case no dialog appears.
  if (!scope.mounted()) return;
  const initial: EditFields = { title: track.title, artist: track.artist, album: track.album, lyrics };
  // The dialog is rendered by the navigator, so it gets its own AppScope; that is where
  // useAppController inside EditDialog finds the opener's controller.
  const fields = await scope.navigator.showDialog<EditFields>(
    (route) => (
      <AppScope controller={c}>
        <EditDialog route={route} initial={initial} />
      </AppScope>
    ),
    { label: c.text('Edit song details', 'গানের তথ্য সম্পাদনা') },
  );
  // Undefined means the dialog closed without Save, so nothing is sent.
  if (fields === undefined) return;
  try {
    const detail = await repository.update(track.id, fields);
    // Runs whether or not the scope is still mounted, since the change has already been stored;
    // just the notice below depends on mounting.
    menu.onEdited?.(detail.track);
    if (scope.mounted()) snack(c.text('Saved', 'সংরক্ষিত'));
  } catch (error) {
    if (scope.mounted()) snack(musicErrorText(error));
  }
}

/** The owner deletes the song; the player stops when it was playing it. Nothing without a repository. */
export async function _delete(
  scope: MusicMenuScope,
  track: MusicTrack,
  menu: MusicMenuContext,
  player: MusicPlayer = MusicPlayer.instance,
): Promise<void> {
  const repository = scope.repository;
  if (repository === null) return;
  const c = scope.controller;
  const confirmed = await confirmMusicAction(
    scope.navigator,
    c,
    {
      title: c.text('Delete this song?', 'গানটি মুছবেন?'),
      body: `"${track.title}"`,
      yes: c.text('Delete', 'মুছুন'),
    },
    { dialog: 'music-delete-dialog', yes: 'music-delete-confirm' },
  );
  if (!confirmed) return;
  try {
    // Deletion comes first and is the only call in the try block. If it fails, the return below
    // leaves playback and the opener's list untouched.
    await repository.delete(track.id);
  } catch (error) {
    if (scope.mounted()) snack(musicErrorText(error));
    return;
  }
  // With nothing playing, `current?.id` is undefined and matches no track id, so the player is
  // left alone. Stopping is awaited so that the opener's callback runs after playback has ended.
  if (player.current?.id === track.id) await player.stop();
  menu.onDeleted?.(track);
}

// ---- the actions

/** Runs one row's action after the sheet closed, against what the menu captured when it opened. */
export async function runMusicMenuRow(
  row: MusicMenuRow,
  scope: MusicMenuScope,
  track: MusicTrack,
  menu: MusicMenuContext,
  player: MusicPlayer = MusicPlayer.instance,
  downloads: MusicDownloads = MusicDownloads.instance,
): Promise<void> {
  const c = scope.controller;
  const repository = scope.repository;
  // Conditions such as a present repository are tested again in the cases, as this function is
  // exported and can be called without musicMenuRows. Errors that a case does not catch reject the
  // returned promise and are left to the caller.
  switch (row) {
    case 'mix':
      await player.startMix(track);
      return;
    case 'playNext':
      await player.playNext(track);
      // Shown after the await, so a failed queue change gives no success notice. The same order
      // holds for the other confirmations, apart from the first download notice.
      toast(c.text('Song plays next', 'এর পরে বাজবে'));
      return;
    case 'addToQueue':
      await player.addToQueue(track);
      toast(c.text('Added to queue', 'কিউতে যোগ হয়েছে'));
      return;
    case 'save':
      await player.toggleSaved(track);
      return;
    case 'like':
      await player.toggleLike(track);
      return;
    case 'removeDownload':
      await downloads.remove(track.id);
      toast(c.text('Download removed', 'ডাউনলোড মুছে ফেলা হয়েছে'));
      return;
    case 'download':
      if (repository === null) return;
      // Announces the start, as the next await lasts for the whole download.
      toast(c.text('Downloading for offline…', 'অফলাইনের জন্য ডাউনলোড হচ্ছে…'));
      await downloads.download(track, repository);
      // Success is read from the stored state and not from a return value: a download that ends
      // without an error but left nothing stored is reported as failed.
      toast(
        downloads.isDownloaded(track.id)
          ? c.text('Downloaded — plays offline', 'ডাউনলোড হয়েছে — অফলাইনে চলবে')
          : c.text('Download failed', 'ডাউনলোড হয়নি'),
      );
      return;
    case 'saveToPlaylist':
      await _playlistPicker(scope, track);
      return;
    case 'removeFromPlaylist': {
      // Copied to a local constant so that the check below narrows it to a string for the call.
      const playlistId = menu.playlistId;
      if (repository === null || playlistId === undefined || playlistId === null) return;
      try {
        await repository.setInPlaylist(playlistId, track.id, false);
      } catch (error) {
        toast(musicErrorText(error));
        return;
      }
      menu.onRemovedFromPlaylist?.(track);
      return;
    }
    case 'removeFromQueue':
      // Compared with undefined and null explicitly, because index 0 is a valid position that a
      // plain truth test would skip.
      if (menu.queueIndex !== undefined && menu.queueIndex !== null) player.removeFromQueue(menu.queueIndex);
      return;
    case 'album':
      // An album is addressed by its artist and its name together; the artist screen below needs
      // the artist alone.
      await openMusicCollection(scope.navigator, c, {
        kind: 'album',
        artist: track.artist,
        album: track.album,
      });
      return;
    case 'artist':
      await openMusicCollection(scope.navigator, c, { kind: 'artist', artist: track.artist });
      return;
    case 'credits':
      _credits(scope, track, player);
      return;
    case 'share':
      if (repository === null) return;
      // A ready song opens the share sheet, whose module is loaded on first use. One that is not
      // ready is shared as text with a link, and building that link is what needs the repository.
      if (track.isReady) {
        const { showSongShareSheet } = await import('./song_share_sheet');
        await showSongShareSheet(scope.navigator, c, track);
      } else {
        await shareSongText(c, songShareText(track, repository.shareLink(track)));
      }
      return;
    case 'edit':
      await _edit(scope, track, menu);
      return;
    case 'protection':
      if (repository !== null) await _protection(scope, track, repository);
      return;
    case 'delete':
      await _delete(scope, track, menu, player);
      return;
    case 'report':
      await _report(scope, track);
      return;
    case 'dismissQueue':
      player.dismissQueue();
      return;
    case 'stats':
      _stats(scope, track);
      return;
  }
}

/**
 * `rows` arrives already filtered and ordered; the sheet adds no conditions of its own.
 */
type TrackMenuSheetProps = {
  track: MusicTrack;
  rows: readonly MusicMenuRow[];
  onPick: (row: MusicMenuRow) => void;
};

/** The sheet: the song's header, then one dense row per action. */
function TrackMenuSheet({ track, rows, onPick }: TrackMenuSheetProps) {
  const c = useAppController();
  // Must come before MP.vars() and MP.color() in this render, so that the colours they return
  // follow this controller.
  MP.sync(c);
  const player = MusicPlayer.instance;
  // Both toggles are read during render just to choose label and icon. A tap closes the sheet
  // before the toggle runs, so the row need not change in place.
  const saved = player.savedOf(track);
  const liked = player.likeOf(track).liked;
  return (
    <div className="mk-music-sheet mk-music-menu" style={MP.vars()} {...keyed('music-track-menu')}>
      <div className="mk-music-menu-header">
        <MusicArt location={track.artThumbUrl} size={44} />
        <span className="mk-music-row-texts">
          <strong className="mk-music-one-line mk-music-ink">{track.title}</strong>
          <span className="mk-music-one-line mk-music-muted">{track.subtitle}</span>
        </span>
      </div>
      <hr className="mk-music-divider mk-music-divider--wash" />
      <ul className="mk-music-menu-rows">
        {rows.map((row) => {
          const look = lookOf(row, saved, liked);
          const Glyph = look.icon;
          return (
            <li key={row}>
              <button
                type="button"
                className="mk-music-list-row mk-music-dense"
                onClick={() => onPick(row)}
                {...keyed(rowKey(row))}
              >
                <Glyph
                  size={22}
                  color={MP.color('muted')}
                  fill={look.filled === true ? MP.color('muted') : 'none'}
                  aria-hidden="true"
                />
                <span className="mk-music-ink">{c.text(look.label[0], look.label[1])}</span>
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** What opens a menu: the root navigator and the controller of the opener. */
export interface MusicMenuHost {
  /**
   * Sheet, dialogs and collection screens all open through this navigator, so it has to outlive
   * the screen that opened the menu.
   */
  readonly navigator: AppNavigator;
  readonly controller: AppController;
}

/**
 * The actions sheet of one song. It captures the navigator, the controller and the player's repository
 * when it opens; a tapped row first closes the sheet and then runs against those, so its dialogs and
 * notices appear even when the screen that opened the menu has closed meanwhile.
 */
export async function showMusicTrackMenu(
  host: MusicMenuHost,
  track: MusicTrack,
  menu: MusicMenuContext = defaultMusicMenu,
): Promise<void> {
  const player = MusicPlayer.instance;
  const downloads = MusicDownloads.instance;
  const scope: MusicMenuScope = {
    navigator: host.navigator,
    controller: host.controller,
    repository: player.repository,
    // Constantly true because the scope belongs to no screen: the mounted checks in _edit and
    // _delete then pass, and their notices show after the opener has closed.
    mounted: () => true,
  };
  // Computed once, before the sheet opens. A download that finishes or a cursor that moves while
  // the sheet is up does not change the rows.
  const rows = musicMenuRows(track, menu, {
    hasRepository: scope.repository !== null,
    downloaded: downloads.isDownloaded(track.id),
    downloading: downloads.progressOf(track.id) !== null,
    cursor: player.cursor,
  });
  // Resolves with the tapped row, or with undefined when the sheet is dismissed without a choice.
  const picked = await host.navigator.showSheet<MusicMenuRow>(
    (route) => (
      <AppScope controller={host.controller}>
        <TrackMenuSheet track={track} rows={rows} onPick={(row) => route.close(row)} />
      </AppScope>
    ),
    { label: track.title, key: 'music-track-menu-route' },
  );
  // The action runs on after the sheet is gone; the menu itself is done.
  if (picked !== undefined) {
    // Deliberately not awaited, so the caller's promise settles when the sheet closes and not
    // after, say, a long download. The catch is needed because nobody else holds this promise;
    // without it a failure would be an unhandled rejection.
    runMusicMenuRow(picked, scope, track, menu, player, downloads).catch((error: unknown) =>
      debugLog(`music menu: ${picked} failed (${errorText(error)})`),
    );
  }
}
