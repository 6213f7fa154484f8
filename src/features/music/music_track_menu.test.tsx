// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { snackbarQueue } from '../../app/snackbars';
import { ApiException } from '../../core/network/api_exception';
import { Conversation, SocialUser } from '../../models/social_models';
import { MemoryShare } from '../../platform/share.memory';
import type { AppController } from '../../state/app_controller';
import { byKey, flush, renderApp, snackbarText, viewerController } from '../../widgets/testing/app_fixture';
import type { MusicMenuScope } from './music_dialogs';
import { creditRows, statsRows } from './music_dialogs';
import type { MusicDownloads } from '../../state/music/music_downloads';
import { MusicPlayer } from '../../state/music/music_player';
import { songCountText } from './music_playlist_picker';
import { keepUrl, MusicPlaylist, MusicTrack } from '../../core/music/music_records';
import type { MusicRepository } from '../../repositories/music/music_repository';
import { readySong } from '../../state/music/music_test_kit';
import {
  _edit,
  _playlistPicker,
  _protection,
  _report,
  musicMenuRows,
  runMusicMenuRow,
  showMusicTrackMenu,
  type MusicMenuContext,
  type MusicMenuFacts,
} from './music_track_menu';
import { shareTargets } from '../../widgets/share/share_targets';
import { _SongShareSheet } from './song_share_sheet';

/**
 * The shared instance is what the share sheet takes its repository from, so tests fill it directly
 * and the hook below empties it again.
 */
const player = MusicPlayer.instance;

afterEach(() => {
  // Gives the player back its own playNext and stop where a test had replaced them; the fields are
  // plain state and have to be cleared by hand.
  vi.restoreAllMocks();
  player.current = null;
  player.repository = null;
});

/** A music client without a network: every call is logged, answers are set per test. */
class MenuRepository {
  /**
   * One entry per request: its name, followed by the arguments in order.
   */
  readonly calls: unknown[][] = [];
  playlistAnswer: Promise<MusicPlaylist[]> = Promise.resolve([]);
  /**
   * While set, each request that goes through _log is refused with this error. Setting it back to
   * null lets a retry succeed.
   */
  failure: Error | null = null;
  reportAnswer = false;
  private _log(...call: unknown[]) {
    // Logged before the throw, so a refused request is still counted. The callers are async
    // functions, which turn the throw into a rejected promise.
    this.calls.push(call);
    if (this.failure !== null) throw this.failure;
  }
  shareLink = (song: MusicTrack) => `https://api.test/music/t/${song.id}`;
  playlists = (withTrack: string | null) => {
    // Logs by itself instead of through _log, so the playlists still load when a test sets a
    // failure for the action that follows.
    this.calls.push(['playlists', withTrack]);
    return this.playlistAnswer;
  };
  setInPlaylist = async (playlist: string, track: string, add: boolean) =>
    this._log('setInPlaylist', playlist, track, add);
  createPlaylist = async (name: string, track: string | null) => this._log('createPlaylist', name, track);
  delete = async (id: string) => this._log('delete', id);
  report = async (song: MusicTrack, reason: string, details: string) => {
    this._log('report', song.id, reason, details);
    return this.reportAnswer;
  };
  shareAsPost = async (id: string, audience: string | null, body: string) =>
    this._log('shareAsPost', id, audience, body);
  sendInZevudizav = async (conversation: string, id: string, body: string) =>
    this._log('send', conversation, id, body);
  /**
   * A function rather than a promise, so that a rejection comes into being when the menu asks, not
   * while the test is being prepared.
   */
  protectionAnswer: () => Promise<boolean | null> = async () => false;
  protection = (id: string) => {
    this.calls.push(['protection', id]);
    return this.protectionAnswer();
  };
  setProtectionAnswer: () => Promise<unknown> = async () => ({});
  setProtection = (id: string, value: boolean) => {
    this.calls.push(['setProtection', id, value]);
    return this.setProtectionAnswer();
  };
  detailAnswer: () => Promise<{ lyrics: string }> = async () => ({ lyrics: 'la la' });
  detail = (id: string) => {
    this.calls.push(['detail', id]);
    return this.detailAnswer();
  };
  update = async (id: string, fields: Record<string, string>) => {
    this._log('update', id, fields);
    // Answers like a server that stored the title exactly as sent, spaces included, which lets a
    // test follow the typed text back to its callback.
    return { track: track({ title: fields.title }), lyrics: fields.lyrics ?? '', stats: {} };
  };
  get asRepository(): MusicRepository {
    // Only the calls these tests need exist here, so the cast goes through unknown. Code that
    // starts to use another repository method needs it added to this class.
    return this as unknown as MusicRepository;
  }
}

/**
 * Leaving the repository out gives a fresh one, while an explicit null stays null and stands for a
 * menu without a client: a default replaces undefined only.
 */
function setUp(
  repository: MenuRepository | null = new MenuRepository(),
  c: AppController = viewerController(),
) {
  // An empty page is enough, because dialogs and sheets open through the navigator it brings
  // along.
  const view = renderApp(c, <div />);
  const scope: MusicMenuScope = {
    navigator: view.navigator,
    controller: c,
    repository: repository?.asRepository ?? null,
    // The page never counts as gone here, so actions go on to their notices and callbacks after
    // waiting.
    mounted: () => true,
  };
  // The scope and the player hold the same repository, so a request lands in the one log whichever
  // of them the code under test uses.
  player.repository = scope.repository;
  return { c, scope, repository, navigator: view.navigator };
}

/**
 * A ready song with an album and no sign of ownership. Cases blank the album or set is_own to make
 * the rows that depend on them go or come.
 */
const track = (extra: Record<string, unknown> = {}) =>
  readySong('s1', { title: 'River', artist: 'Rahim', album: 'Dawn', ...extra });
/**
 * The same song while it is still being processed. The map has no stream and its state is not
 * "ready", so the playing rows must be missing.
 */
const pending = (extra: Record<string, unknown> = {}) =>
  MusicTrack.fromJson(
    { id: 's1', title: 'River', artist: 'Rahim', album: 'Dawn', state: 'pending', ...extra },
    keepUrl,
  );

/**
 * The ordinary situation; each case overrides just the facts it is about.
 */
const facts: MusicMenuFacts = { hasRepository: true, downloaded: false, downloading: false, cursor: -1 };
/**
 * The leading rows of a ready song outside the full player, in menu order. The cases that lose or
 * swap one of them spell out the whole list.
 */
const readyOther = ['mix', 'playNext', 'addToQueue', 'save', 'like', 'download', 'saveToPlaylist'];

describe('track menu rows', () => {
  // Columns: name, song, where the menu was opened, changed facts and the exact rows in order.
  // Read together, the cases show the rules: an unready song loses the playing rows, protection
  // and stats; an own song trades report for edit, protection and delete; the full player drops
  // "playNext" and "addToQueue" and adds "dismissQueue"; a running download shows neither
  // "download" nor "removeDownload"; without a repository the rows for downloading, sharing,
  // protection and removal from a playlist go, while edit and delete stay.
  test.each<[string, MusicTrack, MusicMenuContext, Partial<MusicMenuFacts>, string[]]>([
    [
      'a ready song of another person',
      track(),
      {},
      {},
      [...readyOther, 'album', 'artist', 'credits', 'share', 'report', 'stats'],
    ],
    [
      'an own ready song',
      track({ is_own: true }),
      {},
      {},
      [...readyOther, 'album', 'artist', 'credits', 'share', 'edit', 'protection', 'delete', 'stats'],
    ],
    [
      'a processing song of another person',
      pending(),
      {},
      {},
      ['album', 'artist', 'credits', 'share', 'report'],
    ],
    [
      'an own processing song',
      pending({ is_own: true }),
      {},
      {},
      ['album', 'artist', 'credits', 'share', 'edit', 'delete'],
    ],
    [
      'a processing song in a playlist of the full player',
      pending({ album: '' }),
      { fromPlayer: true, playlistId: 'p1' },
      {},
      ['removeFromPlaylist', 'artist', 'credits', 'share', 'report', 'dismissQueue'],
    ],
    [
      'the playing song in the full player',
      track(),
      { fromPlayer: true },
      {},
      [
        'mix',
        'save',
        'like',
        'download',
        'saveToPlaylist',
        'album',
        'artist',
        'credits',
        'share',
        'report',
        'dismissQueue',
        'stats',
      ],
    ],
    [
      'a downloaded song',
      track({ album: '' }),
      {},
      { downloaded: true },
      [
        'mix',
        'playNext',
        'addToQueue',
        'save',
        'like',
        'removeDownload',
        'saveToPlaylist',
        'artist',
        'credits',
        'share',
        'report',
        'stats',
      ],
    ],
    [
      'a song being downloaded',
      track({ album: '' }),
      {},
      { downloading: true },
      [
        'mix',
        'playNext',
        'addToQueue',
        'save',
        'like',
        'saveToPlaylist',
        'artist',
        'credits',
        'share',
        'report',
        'stats',
      ],
    ],
    [
      'an own song without a repository',
      track({ is_own: true, album: '' }),
      { playlistId: 'p1' },
      { hasRepository: false },
      [
        'mix',
        'playNext',
        'addToQueue',
        'save',
        'like',
        'saveToPlaylist',
        'artist',
        'credits',
        'edit',
        'delete',
        'stats',
      ],
    ],
  ])('%s', (_name, song, menu, extra, rows) => {
    // Compares the order as well as the set, so moving a row in the menu fails here too.
    expect(musicMenuRows(song, menu, { ...facts, ...extra })).toEqual(rows);
  });

  // The row is offered for places after the cursor: 2 is not beyond 2, the place reached now,
  // while 3 is beyond 2 and 0 is beyond -1.
  test.each([
    [2, 2, false],
    [3, 2, true],
    [0, -1, true],
  ])('in UP NEXT position %i with the cursor at %i offers Remove from queue: %s', (index, cursor, shown) => {
    const rows = musicMenuRows(track(), { queueIndex: index }, { ...facts, cursor });
    expect(rows.includes('removeFromQueue')).toBe(shown);
  });

  test('the sheet lists its rows; a tap closes it and then runs the row', async () => {
    const { c, navigator } = setUp();
    // Replaced so that no playback starts; the resolved promise lets the row go on to its notice.
    const next = vi.spyOn(player, 'playNext').mockResolvedValue();
    let closed = false;
    // The promise ends only once the sheet has closed. Awaiting it here would hang, since the tap
    // that closes the sheet comes later, so a flag records the end.
    void showMusicTrackMenu({ navigator, controller: c }, track()).then(() => {
      closed = true;
    });
    await flush();
    expect(byKey('music-track-menu')!.textContent).toContain('River');
    expect(byKey('music-menu-report')).not.toBeNull();
    fireEvent.click(byKey('music-menu-play-next')!);
    await flush();
    expect(closed).toBe(true);
    expect(byKey('music-track-menu')).toBeNull();
    expect(next).toHaveBeenCalledTimes(1);
    expect(snackbarText()).toBe('Song plays next');
    expect(snackbarQueue.current!.request.durationMs).toBe(2000);
  });
});

describe('track menu actions', () => {
  test('sharing a song that is not ready hands title, artist and link to the system share sheet', async () => {
    const c = viewerController();
    const share = new MemoryShare();
    // The share port is all this action touches, so the other ports are left out and the cast
    // covers for them.
    c.ports = { share } as unknown as AppController['ports'];
    const { scope } = setUp(new MenuRepository(), c);
    await runMusicMenuRow('share', scope, pending(), {});
    // The text has the title, a dash and the artist on the first line and the link on the second.
    // A song that is not ready skips the app's own share sheet, as the next check confirms.
    expect(share.shares).toEqual([{ kind: 'text', text: 'River — Rahim\nhttps://api.test/music/t/s1' }]);
    expect(byKey('song-share-sheet')).toBeNull();
  });

  // The deleted song is always s1; the second column is the id of the song in the player and the
  // third the number of stops expected.
  test.each([
    ['the playing song stops playback', 's1', 1],
    ['another song leaves playback alone', 'other', 0],
  ])('deleting %s', async (_name, currentId, stops) => {
    const { scope, repository } = setUp();
    // Stands in for the real stop, so the calls can be counted without any audio.
    const stop = vi.spyOn(player, 'stop').mockResolvedValue();
    player.current = readySong(currentId);
    const onDeleted = vi.fn();
    // Not awaited yet: the action waits for the confirm button, which is pressed a few lines
    // below.
    const run = runMusicMenuRow('delete', scope, track({ is_own: true }), { onDeleted });
    await flush();
    expect(byKey('music-delete-dialog')!.textContent).toContain('"River"');
    fireEvent.click(byKey('music-delete-confirm')!);
    await run;
    expect(repository!.calls).toEqual([['delete', 's1']]);
    expect(stop).toHaveBeenCalledTimes(stops);
    // The callback runs in both cases, because the song is gone from the lists whether or not it
    // was playing.
    expect(onDeleted).toHaveBeenCalledTimes(1);
  });

  test('a refused deletion shows the server text and neither stops nor reports the song gone', async () => {
    const repository = new MenuRepository();
    // The message of the exception is what the notice must show, word for word.
    repository.failure = new ApiException('forbidden', 'Only the uploader can change this song.', 403);
    const { scope } = setUp(repository);
    const onDeleted = vi.fn();
    const run = runMusicMenuRow('delete', scope, track({ is_own: true }), { onDeleted });
    await flush();
    fireEvent.click(byKey('music-delete-confirm')!);
    await run;
    await flush();
    expect(onDeleted).not.toHaveBeenCalled();
    expect(snackbarText()).toBe('Only the uploader can change this song.');
  });

  test.each([
    ['a finished download', true, 'Downloaded — plays offline'],
    ['a failed download', false, 'Download failed'],
  ])('%s gives two notices in turn', async (_name, succeeds, result) => {
    const { scope } = setUp();
    // Does nothing until download is called; the promise made there puts its own resolve in this
    // place.
    let finish: () => void = () => undefined;
    // The download stays open until finish is called, so the first notice can be read before the
    // second one exists.
    const downloads = {
      download: vi.fn(() => new Promise<void>((resolve) => (finish = resolve))),
      // The promise resolves in both cases, so success is read from here: after the wait, a song
      // that is not stored counts as a failed download.
      isDownloaded: () => succeeds,
    };
    const run = runMusicMenuRow(
      'download',
      scope,
      track(),
      {},
      player,
      downloads as unknown as MusicDownloads,
    );
    await flush();
    expect(snackbarText()).toBe('Downloading for offline…');
    finish();
    await run;
    // The result does not push out the first notice but waits behind it, so the first has to be
    // hidden before the second can be read.
    expect(snackbarQueue.waiting).toBe(1);
    act(() => snackbarQueue.hideCurrent());
    expect(snackbarText()).toBe(result);
  });

  test('a failed removal from the playlist gives a notice and keeps the row', async () => {
    const repository = new MenuRepository();
    repository.failure = new ApiException('not_found', 'That playlist was not found.', 404);
    const { scope } = setUp(repository);
    const removed = vi.fn();
    await runMusicMenuRow('removeFromPlaylist', scope, track(), {
      playlistId: 'p1',
      onRemovedFromPlaylist: removed,
    });
    // The last argument false means "take out", and the refused request is still in the log. The
    // callback that would drop the row from the list must not run.
    expect(repository.calls).toEqual([['setInPlaylist', 'p1', 's1', false]]);
    expect(removed).not.toHaveBeenCalled();
    await flush();
    expect(snackbarText()).toBe('That playlist was not found.');
  });
});

describe('song dialogs', () => {
  // Nearly empty on purpose, so that the rows show what stands in for missing values. 215000 ms
  // are 215 s, that is 3 minutes and 35 seconds.
  const song = MusicTrack.fromJson({ id: 's9', duration_ms: 215_000 }, keepUrl);

  test('stats without any key show the defaults in order', () => {
    expect(statsRows(song, {})).toEqual([
      ['Song ID', 's9'],
      ['Codec', 'AAC-LC · M4A'],
      ['Bitrate', '160 kbps'],
      ['Sample rate', '44100 Hz · 2 ch'],
      ['Loudness (source)', '—'],
      ['Loudness (played)', '-14 LUFS'],
      ['File size', '0.00 MB'],
      ['Length', '3:35 (215000 ms)'],
      ['Delivery', 'Signed HTTPS · range requests'],
    ]);
  });

  // Columns: key, value sent, row label, text shown. Loudness is rounded to one decimal, so -9.456
  // reads -9.5, and a text or null gives the dash. 5242880 bytes are exactly 5 times 1048576, so a
  // megabyte counts 1024 times 1024 here. A null codec reads like a missing one.
  test.each([
    ['loudness_lufs', -9.456, 'Loudness (source)', '-9.5 LUFS'],
    ['loudness_lufs', 'loud', 'Loudness (source)', '—'],
    ['loudness_lufs', null, 'Loudness (source)', '—'],
    ['audio_bytes', 5_242_880, 'File size', '5.00 MB'],
    ['bitrate_kbps', 256, 'Bitrate', '256 kbps'],
    ['codec', null, 'Codec', 'AAC-LC · M4A'],
    ['loudness_target_lufs', -16, 'Loudness (played)', '-16 LUFS'],
  ])('%s of %j reads %s %s', (key, value, label, text) => {
    // Each case looks at one row by its label, so the other rows may keep their defaults.
    expect(new Map(statsRows(song, { [key]: value })).get(label)).toBe(text);
  });

  test('credits: a Page uploader, the upload day, no album line for an empty album', () => {
    const c = viewerController();
    // The upload time lies late in the UTC day. The day expected below, written day first, is the
    // UTC one; a zone two hours ahead would already be in the next.
    const uploaded = MusicTrack.fromJson(
      {
        id: 's1',
        title: 'River',
        artist: 'Rahim',
        album: '',
        duration_ms: 95_000,
        play_count: 42,
        owner: { display_name: 'Dhaka Foodies', account_kind: 'page' },
        created_at: '2025-03-05T22:30:00Z',
      },
      keepUrl,
    );
    // The likes come from the third argument, not from the song, while the plays are the song's
    // own count. With an empty album the line is left out instead of shown blank.
    expect(creditRows(c, uploaded, 7)).toEqual([
      ['Title', 'River'],
      ['Performed by', 'Rahim'],
      ['Uploaded by', 'Dhaka Foodies (Page)'],
      ['Uploaded', '5/3/2025'],
      ['Length', '1:35'],
      ['Plays', '42'],
      ['Likes', '7'],
    ]);
    c.language = 'bangla';
    // Three changes in one: an album adds its line, a null createdAt removes the upload day, and
    // an uploader who is not a Page loses the "(Page)" suffix.
    const rows = creditRows(c, uploaded.copyWith({ album: 'Dawn', createdAt: null, ownerIsPage: false }), 0);
    expect(rows.map(([label]) => label)).toEqual([
      'নাম',
      'শিল্পী',
      'অ্যালবাম',
      'আপলোড করেছেন',
      'দৈর্ঘ্য',
      'বাজানো হয়েছে',
      'লাইক',
    ]);
    // The album line now sits at index 2, which moves the uploader to index 3.
    expect(rows[3]).toEqual(['আপলোড করেছেন', 'Dhaka Foodies']);
  });

  test('a report sent untouched goes as "other" with empty details; a repeat says so', async () => {
    const { scope, repository } = setUp();
    // Kept as a promise, because it ends when the form closes, and the form is filled in and sent
    // first.
    const first = _report(scope, track());
    await flush();
    expect((byKey('music-report-other')!.querySelector('input') as HTMLInputElement).checked).toBe(true);
    // The input itself limits the details to 700 characters.
    expect(byKey('music-report-details')!.getAttribute('maxlength')).toBe('700');
    fireEvent.click(byKey('music-report-send')!);
    await first;
    expect(repository!.calls).toEqual([['report', 's1', 'other', '']]);
    expect(snackbarText()).toBe('Report sent');
    // Clears the first notice; otherwise the next one would queue behind it and the check at the
    // end would read the old text.
    act(() => snackbarQueue.hideCurrent());

    // True is the server's way of saying that this person has reported the song before. It is an
    // answer, not an error, so the form closes all the same.
    repository!.reportAnswer = true;
    const second = _report(scope, track());
    await flush();
    fireEvent.click(byKey('music-report-spam')!.querySelector('input')!);
    fireEvent.change(byKey('music-report-details')!, { target: { value: 'Stolen' } });
    fireEvent.click(byKey('music-report-send')!);
    await second;
    expect(repository!.calls[1]).toEqual(['report', 's1', 'spam', 'Stolen']);
    expect(snackbarText()).toBe('You already reported this');
  });

  test('a failed report keeps the form open with the typed details', async () => {
    const repository = new MenuRepository();
    // Carries a general message and one for the field. The notice must prefer the field's text,
    // which tells the person what to change.
    repository.failure = new ApiException('validation_failed', 'Invalid.', 422, null, [
      { field: 'details', message: 'Tell us a little more.' },
    ]);
    const { scope } = setUp(repository);
    const run = _report(scope, track());
    await flush();
    fireEvent.change(byKey('music-report-details')!, { target: { value: 'It is mine' } });
    fireEvent.click(byKey('music-report-send')!);
    // Flushes instead of awaiting run: after a refusal the form is still open, so run ends only
    // with the second send.
    await flush();
    expect(snackbarText()).toBe('Tell us a little more.');
    expect((byKey('music-report-details') as HTMLTextAreaElement).value).toBe('It is mine');
    repository.failure = null;
    fireEvent.click(byKey('music-report-send')!);
    await run;
    // Two equal entries, the refused request and the retry, show that the second send used the
    // details kept in the form without typing them again.
    expect(repository.calls).toEqual([
      ['report', 's1', 'other', 'It is mine'],
      ['report', 's1', 'other', 'It is mine'],
    ]);
    expect(byKey('music-report-dialog')).toBeNull();
  });

  test('protection: the switch is disabled while a change saves; a failure keeps the old value', async () => {
    const repository = new MenuRepository();
    // Set anew by each change request, so it settles the latest one: true accepts the change,
    // false refuses it.
    let answer: (ok: boolean) => void = () => undefined;
    repository.setProtectionAnswer = () =>
      new Promise((resolve, reject) => (answer = (ok) => (ok ? resolve({}) : reject(new Error('refused')))));
    const { scope } = setUp(repository);
    // Not awaited, as the dialog stays open for the whole test. The loaded value is the default
    // false, so the switch starts off.
    void _protection(scope, track({ is_own: true }), repository.asRepository);
    await flush();
    // Looks the element up on each use, so that a check reads what is on the page after the last
    // render.
    const toggle = () => byKey('music-protection-switch') as HTMLButtonElement;
    const note = () => byKey('music-protection-note')!.textContent;
    expect([toggle().getAttribute('aria-checked'), note()]).toEqual([
      'false',
      'Off: other people’s uploads of this song are not removed.',
    ]);
    fireEvent.click(toggle());
    expect(toggle().disabled).toBe(true);
    // A tap on the disabled switch must send nothing. The log at the end proves it: three taps,
    // but two requests.
    fireEvent.click(toggle());
    // The async act waits until the answer has passed through the promise and the dialog has
    // rendered again.
    await act(async () => answer(true));
    expect([toggle().getAttribute('aria-checked'), toggle().disabled]).toEqual(['true', false]);
    expect(note()).toBe('On: uploads by other people that match this song are removed.');
    fireEvent.click(toggle());
    await act(async () => answer(false));
    // The refused change was from on to off, so the switch has to stay on.
    expect(toggle().getAttribute('aria-checked')).toBe('true');
    expect(snackbarText()).toBe('Could not change it');
    expect(repository.calls.filter(([name]) => name === 'setProtection')).toEqual([
      ['setProtection', 's1', true],
      ['setProtection', 's1', false],
    ]);
  });

  // An answer without a boolean is treated like a failed load, because a switch needs a known
  // starting value.
  test.each([
    ['fails', async () => Promise.reject(new Error('down'))],
    ['answers without a boolean', async () => null],
  ])('protection whose load %s opens nothing and says "Could not load it."', async (_name, load) => {
    const repository = new MenuRepository();
    repository.protectionAnswer = load;
    const { scope } = setUp(repository);
    // Can be awaited directly: without a dialog there is nobody to wait for.
    await _protection(scope, track({ is_own: true }), repository.asRepository);
    await flush();
    expect(byKey('music-protection-dialog')).toBeNull();
    expect(snackbarText()).toBe('Could not load it.');
  });

  test('edit starts with the lyrics (empty when they fail to load) and saves the texts as typed', async () => {
    const repository = new MenuRepository();
    // The lyrics come from a request of their own. When it fails the form still opens, with the
    // other fields filled from the song at hand.
    repository.detailAnswer = () => Promise.reject(new Error('down'));
    const { scope } = setUp(repository);
    const onEdited = vi.fn();
    const run = _edit(scope, track({ is_own: true }), { onEdited });
    await flush();
    expect((byKey('music-edit-lyrics') as HTMLTextAreaElement).value).toBe('');
    expect((byKey('music-edit-title') as HTMLInputElement).value).toBe('River');
    // The outer spaces are part of the test: the edit form sends the text untrimmed, unlike the
    // name of a new playlist.
    fireEvent.change(byKey('music-edit-title')!, { target: { value: ' New river ' } });
    fireEvent.click(byKey('music-edit-save')!);
    await run;
    // Entry 0 is the request for the lyrics, so the update is entry 1.
    expect(repository.calls[1]).toEqual([
      'update',
      's1',
      { title: ' New river ', artist: 'Rahim', album: 'Dawn', lyrics: '' },
    ]);
    // The callback gets the song from the server's answer, which here repeats the title that was
    // sent.
    expect(onEdited).toHaveBeenCalledWith(expect.objectContaining({ title: ' New river ' }));
    await flush();
    expect(snackbarText()).toBe('Saved');
  });

  test('without a repository the report form does not open', async () => {
    const { scope } = setUp(null);
    await _report(scope, track());
    expect(byKey('music-report-dialog')).toBeNull();
  });
});

describe('playlist picker', () => {
  // The second argument says whether the list already holds the song, which decides both the mark
  // and what a tap does.
  const playlist = (id: string, contains: boolean, count = 2) =>
    MusicPlaylist.fromJson({ id, name: `List ${id}`, track_count: count, contains }, keepUrl);

  // The promise of the sheet is handed back inside an object and not awaited, so a test can act on
  // the open sheet first and wait for its end later.
  function open(repository: MenuRepository | null) {
    const t = setUp(repository);
    const closed = _playlistPicker(t.scope, track());
    return { ...t, closed };
  }

  test('marks exactly the playlists that hold the song; a tap toggles it and closes the sheet', async () => {
    const repository = new MenuRepository();
    // Two of the five lists hold the song, and they are not neighbours. The counts 1 and 0 check
    // the wording "1 song" against "0 songs".
    repository.playlistAnswer = Promise.resolve([
      playlist('a', false),
      playlist('b', true),
      playlist('c', false, 1),
      playlist('d', true, 0),
      playlist('e', false),
    ]);
    const { closed } = open(repository);
    await flush();
    // The song's id goes along with the request, so the answer can say for each list whether it
    // holds the song.
    expect(repository.calls).toEqual([['playlists', 's1']]);
    const marked = ['a', 'b', 'c', 'd', 'e'].filter((id) => byKey(`music-playlist-mark-${id}`) !== null);
    expect(marked).toEqual(['b', 'd']);
    expect(byKey('music-playlist-c')!.textContent).toContain('1 song');
    expect(byKey('music-playlist-d')!.textContent).toContain('0 songs');
    fireEvent.click(byKey('music-playlist-b')!);
    await closed;
    // List b was marked, so the tap sends false and takes the song out; an unmarked list would
    // send true.
    expect(repository.calls[1]).toEqual(['setInPlaylist', 'b', 's1', false]);
    expect(byKey('music-playlist-picker')).toBeNull();
  });

  test('create sends the trimmed name and ignores a name of spaces', async () => {
    const repository = new MenuRepository();
    const { closed } = open(repository);
    await flush();
    expect(byKey('music-playlist-picker')!.textContent).toContain('You have no playlists yet.');
    fireEvent.change(byKey('music-playlist-name')!, { target: { value: '   ' } });
    fireEvent.click(byKey('music-playlist-create')!);
    // Still just the first load: a name of spaces is empty once trimmed, and no request goes out.
    expect(repository.calls).toEqual([['playlists', 's1']]);
    fireEvent.change(byKey('music-playlist-name')!, { target: { value: '  Road trip ' } });
    fireEvent.click(byKey('music-playlist-create')!);
    await closed;
    // The song's id goes with the name, so the new playlist is created with the song in one
    // request.
    expect(repository.calls[1]).toEqual(['createPlaylist', 'Road trip', 's1']);
  });

  test('while a toggle runs rows and Create are disabled but the keyboard still creates; a failure keeps the name', async () => {
    const repository = new MenuRepository();
    repository.playlistAnswer = Promise.resolve([playlist('a', false), playlist('b', true)]);
    let answer: (error: Error) => void = () => undefined;
    // Replaces the usual method with one that stays open until answer is called, which keeps the
    // sheet busy. It also steps round failure, so the error set below meets only the creation.
    repository.setInPlaylist = (...call) => {
      repository.calls.push(['setInPlaylist', ...call]);
      return new Promise((_resolve, reject) => (answer = reject));
    };
    repository.failure = new ApiException('validation_failed', 'Invalid.', 422, null, [
      { field: 'name', message: 'Use at most 100 characters.' },
    ]);
    open(repository);
    await flush();
    fireEvent.click(byKey('music-playlist-a')!);
    await flush();
    expect((byKey('music-playlist-b') as HTMLButtonElement).disabled).toBe(true);
    expect((byKey('music-playlist-create') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(byKey('music-playlist-name')!, { target: { value: 'Mine' } });
    // Submits the form itself, as the Enter key in the name field would; the disabled button does
    // not stand in the way of that.
    fireEvent.submit(byKey('music-playlist-name')!.closest('form')!);
    await flush();
    expect(repository.calls.at(-1)).toEqual(['createPlaylist', 'Mine', 's1']);
    // For a bad name the field's message appears inside the sheet, and the typed name stays for
    // another try.
    expect(byKey('music-playlist-picker')!.textContent).toContain('Use at most 100 characters.');
    expect((byKey('music-playlist-name') as HTMLInputElement).value).toBe('Mine');
    // The toggle fails after everything else. Its end must free the rows again and leave the marks
    // as they were loaded.
    answer(new Error('late'));
    await flush();
    expect(byKey('music-playlist-mark-b')).not.toBeNull();
    expect((byKey('music-playlist-a') as HTMLButtonElement).disabled).toBe(false);
  });

  test('without a repository nothing loads, the spinner stays and Create does nothing', async () => {
    // Null rather than a repository that fails: nothing is asked, so no answer ever replaces the
    // spinner.
    open(null);
    await flush();
    fireEvent.change(byKey('music-playlist-name')!, { target: { value: 'Mine' } });
    fireEvent.click(byKey('music-playlist-create')!);
    await flush();
    expect(byKey('music-playlist-picker')!.querySelector('.mk-progress-spinner')).not.toBeNull();
  });

  test('Bengali counts read "টি গান" for every count', () => {
    // English changes the word between one and several, while Bengali puts the same ending after
    // each number.
    expect([songCountText(1, true), songCountText(3, true), songCountText(1, false)]).toEqual([
      '1 টি গান',
      '3 টি গান',
      '1 song',
    ]);
  });
});

describe('song share sheet', () => {
  // One name fills the id, the handle and the display name, so a test needs to choose just one
  // text to search for.
  const user = (name: string) => new SocialUser({ id: name, handle: name, displayName: name });
  const chat = (id: string, name: string, options: { isGroup?: boolean; title?: string } = {}) =>
    new Conversation(id, user(name), [], options);

  test('search is trimmed and case-blind, 30 of 45 show, local and seller threads never do', () => {
    // More conversations than the sheet shows, so the check below proves both the limit of 30 and
    // that the given order is kept.
    const many = Array.from({ length: 45 }, (_, i) => chat(`c${i}`, `Person ${i}`));
    expect(shareTargets(many, '').map((c) => c.id)).toEqual(many.slice(0, 30).map((c) => c.id));
    // Each entry tests one rule: g1 is found by its group title, g2 has no title and goes by the
    // person's name, d1 is a plain chat. The local and seller entries contain "club" as well, so
    // only their ids can keep them out.
    const mixed = [
      chat('g1', 'Karim', { isGroup: true, title: 'Music Club' }),
      chat('g2', 'Nadia', { isGroup: true }),
      chat('local-1', 'Music Club fan'),
      chat('seller-1', 'Club seller'),
      chat('d1', 'Rahim'),
    ];
    // Trimmed and lowered, " CLUB " becomes "club", which occurs in three of the five names, yet
    // g1 alone may appear.
    expect(shareTargets(mixed, ' CLUB ').map((c) => c.id)).toEqual(['g1']);
    expect(shareTargets(mixed, 'nadia').map((c) => c.id)).toEqual(['g2']);
    expect(shareTargets(mixed, '').map((c) => c.id)).toEqual(['g1', 'g2', 'd1']);
  });

  function openSheet() {
    const c = viewerController();
    c.conversations = [
      new Conversation('d1', user('Rahim'), []),
      new Conversation('d2', user('Karim'), []),
      new Conversation('g2', user('Nadia'), [], { isGroup: true }),
    ];
    const repository = new MenuRepository();
    // The sheet gets nothing but the song, so the player is where it finds its repository; this
    // has to be set before rendering.
    player.repository = repository.asRepository;
    renderApp(c, <_SongShareSheet track={track()} />);
    return repository;
  }

  test('"Share now" sends no body and no audience and empties the caption', async () => {
    const repository = openSheet();
    fireEvent.change(byKey('song-share-caption')!, { target: { value: '  Listen!  ' } });
    fireEvent.click(byKey('song-share-audience-friends')!);
    fireEvent.click(byKey('song-share-now')!);
    await flush();
    // A caption was typed and an audience chosen, yet neither is sent: this button shares the bare
    // song and leaves the audience to the server.
    expect(repository.calls).toEqual([['shareAsPost', 's1', null, '']]);
    expect((byKey('song-share-caption') as HTMLTextAreaElement).value).toBe('');
    expect(snackbarText()).toBe('Shared to your profile');
    // Typed again because the first share emptied the field. The audience is not chosen again, so
    // "friends" in the next request shows that the earlier choice was kept.
    fireEvent.change(byKey('song-share-caption')!, { target: { value: '  Listen!  ' } });
    fireEvent.click(byKey('song-share-profile')!);
    await flush();
    expect(repository.calls[1]).toEqual(['shareAsPost', 's1', 'friends', 'Listen!']);
  });

  test('a sent conversation reads "Sent"; a failed send keeps the button and the message', async () => {
    const repository = openSheet();
    // A group without a title is listed under the person's name.
    expect(byKey('song-share-to-g2')!.textContent).toContain('Nadia');
    fireEvent.change(byKey('song-share-message')!, { target: { value: ' Hi ' } });
    fireEvent.click(byKey('song-share-send-d1')!);
    await flush();
    expect(byKey('song-share-send-d1')).toBeNull();
    expect(byKey('song-share-sent-d1')!.textContent).toBe('Sent');
    // Set after the first message went out, so one sheet shows both outcomes side by side.
    repository.failure = new ApiException('forbidden', 'You cannot message this person.', 403);
    fireEvent.click(byKey('song-share-send-d2')!);
    await flush();
    // Both requests carry the trimmed "Hi" though it was typed once: a successful send leaves the
    // message in the field for the next conversation.
    expect(repository.calls).toEqual([
      ['send', 'd1', 's1', 'Hi'],
      ['send', 'd2', 's1', 'Hi'],
    ]);
    expect(byKey('song-share-send-d2')).not.toBeNull();
    expect(byKey('song-share-sent-d2')).toBeNull();
    // The field keeps the text with its spaces, as trimming happens only for the request.
    expect((byKey('song-share-message') as HTMLInputElement).value).toBe(' Hi ');
    expect(snackbarText()).toBe('You cannot message this person.');
  });

  test('without a repository the link rows are disabled', () => {
    // Rendered directly, because openSheet would give the player a repository. The hook after each
    // test has left it null, and the repository is what builds the link.
    renderApp(viewerController(), <_SongShareSheet track={track()} />);
    expect((byKey('song-share-copy') as HTMLButtonElement).disabled).toBe(true);
    expect((byKey('song-share-more') as HTMLButtonElement).disabled).toBe(true);
  });
});
