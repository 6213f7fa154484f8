/*
 * Runs `MusicDownloads` over in-memory files and HTTP, with a fake repository standing for the
 * music server. A download takes the song's record from the repository, fetches audio and art from
 * the test CDN and saves an index, and the tests compare the store's answers with the files on
 * disk. A second store opened over the same files plays the part of a restart and knows nothing
 * until `init` has read the index. The rest covers removal, refreshing the records and sending
 * queued plays.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setClock, type Clock } from '../../platform/clock';
import type { MemoryFiles } from '../../platform/files.memory';
import type { MemoryHttp } from '../../platform/http.memory';
import { type MemoryHttpAnswer } from '../../platform/http.memory';
import type { HttpRequest } from '../../platform/http';
import { createMemoryPorts } from '../../platform/memory_ports';
import type { Ports } from '../../platform/ports';
import { formatMusicBytes, MUSIC_OFFLINE_DIR, musicFileName, MusicDownloads } from './music_downloads';
import { apiFailure, FakeMusicRepository, readySong } from './music_test_kit';

const dir = MUSIC_OFFLINE_DIR;

/** Serves audio of a given size and art for every song of the test CDN. */
function cdn(sizes: Record<string, number> = {}, art: Record<string, MemoryHttpAnswer> = {}) {
  // Audio sizes are keyed by song id and art answers by file name: `/s1.m4a` looks up `s1` and
  // falls back to 1000 bytes, while `/s1.png` looks up `s1.png` and falls back to a 200.
  return (request: HttpRequest): MemoryHttpAnswer => {
    const url = new URL(request.url);
    const name = url.pathname.slice(1);
    if (name.endsWith('.m4a')) {
      const size = sizes[name.slice(0, -4)] ?? 1000;
      return { status: 200, headers: [['content-length', String(size)]], body: new Uint8Array(size).fill(7) };
    }
    return art[name] ?? { status: 200, body: 'png' };
  };
}

let files: MemoryFiles;
let http: MemoryHttp;
let repo: FakeMusicRepository;
let store: MusicDownloads;
let previousClock: Clock;

/**
 * The ports are read through a function at the time of use, and each call gives a store with empty
 * memory over the same files.
 */
function open(): MusicDownloads {
  return new MusicDownloads(() => ({ files, http }));
}

beforeEach(() => {
  const ports = createMemoryPorts();
  previousClock = setClock(ports.clock);
  files = ports.files;
  http = ports.http;
  http.handle(cdn());
  repo = new FakeMusicRepository();
  store = open();
});

afterEach(() => {
  setClock(previousClock);
});

/**
 * Reads the saved file and not the store's memory, so it shows what a later run would find.
 */
async function index(): Promise<{ items: Array<Record<string, unknown>>; pending_plays: string[] }> {
  return JSON.parse(await files.readText(`${dir}/index.json`)) as never;
}

describe('download', () => {
  test('lands audio and art, saves the index and reports progress in steps of about 2%', async () => {
    repo.songs.set(
      's1',
      readySong('s1', { art_path: 'https://cdn.test/s1.png', created_at: '2026-01-01T00:00:00Z' }),
    );
    // 10 MiB is 160 pieces of 64 KiB. Three pieces are 1.875%, short of the 2% step, and four are
    // 2.5%, so about 40 reports are expected, within the bounds of 35 and 51 below.
    http.handle(cdn({ s1: 10 * 1024 * 1024 }));
    const fractions: number[] = [];
    store.addListener(() => {
      const progress = store.progressOf('s1');
      // Progress is null when no download runs and 0 before the first bytes, and neither belongs
      // in the list of steps.
      if (progress !== null && progress > 0) fractions.push(progress);
    });
    // The record passed in has no art path; the art that lands comes from the repository's record,
    // so the download must fetch that one and not rely on its argument.
    await store.download(readySong('s1'), repo.asRepository);

    expect(store.isDownloaded('s1')).toBe(true);
    expect(store.localAudio('s1')).toBe(`${dir}/s1.m4a`);
    expect(store.localArt('s1')).toBe(`${dir}/s1.jpg`);
    expect((await files.stat(`${dir}/s1.m4a`))?.size).toBe(10 * 1024 * 1024);
    // The audio is written under a `.part` name first, and none may remain once the song counts as
    // downloaded.
    expect(await files.exists(`${dir}/s1.m4a.part`)).toBe(false);
    // 64 KiB pieces: a report every fourth piece (256 KiB), never one per piece.
    expect(fractions.length).toBeGreaterThanOrEqual(35);
    expect(fractions.length).toBeLessThanOrEqual(51);
    expect(fractions.every((fraction, i) => i === 0 || fraction - fractions[i - 1]! >= 0.02)).toBe(true);
    expect(fractions.at(-1)).toBe(1);
    expect(store.progressOf('s1')).toBeNull();
    expect(store.tracks[0]!.artUrl).toBe(`${dir}/s1.jpg`);
    expect(store.totalBytes).toBe(10 * 1024 * 1024);
    // No bearer or any other header goes with signed media.
    expect(http.requests.every((request) => request.headers.length === 0)).toBe(true);
    const saved = await index();
    expect(saved.items[0]).toMatchObject({
      audio: `${dir}/s1.m4a`,
      art: `${dir}/s1.jpg`,
      bytes: 10 * 1024 * 1024,
    });
    // The saved time has milliseconds but no zone suffix.
    expect(saved.items[0]!.saved_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(files.persistRequests).toBe(1);
  });

  test.each([
    ['a song still processing', () => repo.songs.set('s1', readySong('s1', { state: 'pending' }))],
    ['a stream answering 500', () => http.handle(() => ({ status: 500 }))],
    [
      'no connection',
      () =>
        http.handle(() => {
          throw new Error('reset');
        }),
    ],
  ])('%s adds nothing and leaves no part file', async (_name, arrange) => {
    // The ready song is set first so that `arrange` can overwrite it, as the pending case does.
    repo.songs.set('s1', readySong('s1'));
    arrange();
    // The call must resolve even when the transfer fails; a rejection here would fail the test.
    await store.download(readySong('s1'), repo.asRepository);
    expect(store.isDownloaded('s1')).toBe(false);
    // The empty list also shows that a failed download writes no index.
    expect((await files.list(dir)).map((entry) => entry.path)).toEqual([]);
  });

  test('art is read only from the art file of a downloaded song', async () => {
    const song = readySong('s1', { art_path: 'https://cdn.test/s1.png' });
    repo.songs.set('s1', song);
    await store.download(song, repo.asRepository);
    // This file lies in the right folder but belongs to no downloaded song, so its location alone
    // must not make it readable as art.
    await files.write(`${dir}/stray.jpg`, 'png');
    expect(
      [`${dir}/s1.jpg`, `/${dir}/s1.jpg`, `${dir}/s1.m4a`, `${dir}/stray.jpg`, '/etc/passwd', ''].map(
        (path) => store.isArtFile(path),
      ),
    ).toEqual([true, true, false, false, false, false]);
    expect(await (await store.artBlob(`/${dir}/s1.jpg`))!.text()).toBe('png');
    expect(await store.artBlob(`${dir}/s1.m4a`)).toBeNull();
  });

  test('art answering 404 keeps the song without art; its server art shows', async () => {
    repo.songs.set('s1', readySong('s1', { art_path: 'https://cdn.test/s1.png' }));
    // Only the art answers 404; the audio still arrives, and missing art must not undo the
    // download.
    http.handle(cdn({}, { 's1.png': { status: 404 } }));
    await store.download(readySong('s1'), repo.asRepository);
    expect(store.isDownloaded('s1')).toBe(true);
    expect(store.downloads[0]!.art).toBe('');
    expect(store.localArt('s1')).toBeNull();
    expect(store.tracks[0]!.artUrl).toBe('https://cdn.test/s1.png');
    expect(await files.exists(`${dir}/s1.jpg`)).toBe(false);
  });

  test('two downloads of one song at once make one transfer', async () => {
    repo.songs.set('s1', readySong('s1'));
    // The second call starts while the first is still running. The song has no art, so one
    // transfer means exactly one request.
    await Promise.all([
      store.download(readySong('s1'), repo.asRepository),
      store.download(readySong('s1'), repo.asRepository),
    ]);
    expect(http.requests.length).toBe(1);
    expect(store.count).toBe(1);
  });

  test('a failed index save after the rename deletes the audio and adds nothing', async () => {
    repo.songs.set('s1', readySong('s1'));
    // The original is bound before it is replaced, so other writes still go through. Only the
    // index's temporary file fails, which happens when the audio already has its final name and
    // has to be taken away again.
    const write = files.write.bind(files);
    files.write = async (path, data) => {
      if (path.endsWith('index.json.tmp')) throw new Error('disk full');
      return write(path, data);
    };
    await store.download(readySong('s1'), repo.asRepository);
    expect(store.isDownloaded('s1')).toBe(false);
    expect(await files.exists(`${dir}/s1.m4a`)).toBe(false);
  });

  test('an id with separators becomes one file name inside the folder', async () => {
    repo.songs.set('../x/y', readySong('../x/y'));
    await store.download(readySong('../x/y'), repo.asRepository);
    expect(store.localAudio('../x/y')).toBe(`${dir}/~002e~002e~002fx~002fy.m4a`);
  });
});

// A character outside the plain set becomes `~` and four hex digits for its UTF-16 code, so `/`
// gives `~002f`. The `~` is escaped too, which keeps `a/b` and `a~002fb` from ending up with one
// file name.
test.each([
  ['abc-DEF_09', 'abc-DEF_09'],
  ['a/b', 'a~002fb'],
  ['a~002fb', 'a~007e002fb'],
  ['..', '~002e~002e'],
  ['গান', '~0997~09be~09a8'],
])('musicFileName(%j) = %j', (id, name) => {
  expect(musicFileName(id)).toBe(name);
});

describe('the index across runs', () => {
  test('downloads come back after a restart; an entry whose audio file is gone is dropped', async () => {
    for (const id of ['a', 'b']) {
      repo.songs.set(id, readySong(id));
      await store.download(readySong(id), repo.asRepository);
    }
    // A play is queued only for a downloaded song, so this one must not appear after the restart.
    store.queuePlay('not-downloaded');
    // Deleted behind the store's back, so the saved index still lists `b` and only the check at
    // loading can drop it.
    await files.delete(`${dir}/b.m4a`);
    const next = open();
    await next.init();
    expect(next.downloads.map((download) => download.track)).toEqual([readySong('a')]);
    expect(next.pendingPlays).toEqual([]);
  });

  test('queued plays survive a restart when not sent, and overlapping saves end current', async () => {
    repo.songs.set('a', readySong('a'));
    await store.download(readySong('a'), repo.asRepository);
    // These calls are not awaited, so their saves can overlap; the file must end with all five
    // plays and not with an earlier state.
    for (let i = 0; i < 5; i++) store.queuePlay('a');
    await store.remove('none');
    // Gives the outstanding writes time to finish before the second store reads the index.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const next = open();
    await next.init();
    expect(next.pendingPlays).toEqual(['a', 'a', 'a', 'a', 'a']);
    expect((await index()).pending_plays).toEqual(store.pendingPlays);
    expect(await files.exists(`${dir}/index.json.tmp`)).toBe(false);
  });

  test.each([
    ['not JSON', '{"items": ['],
    ['not an object', '[1]'],
    [
      'items of the wrong kinds',
      '{"items": [1, {"track": 2}, {"track": {"id": ""}}], "pending_plays": [3, "x"]}',
    ],
  ])('an index that is %s loads as empty; the next save rewrites it', async (_name, text) => {
    // Written before `init`, which must neither throw nor keep entries it cannot read.
    await files.write(`${dir}/index.json`, text);
    await store.init();
    expect(store.count).toBe(0);
    repo.songs.set('a', readySong('a'));
    await store.download(readySong('a'), repo.asRepository);
    // Reading the index back as JSON with one item shows that the damaged text was replaced.
    expect((await index()).items.length).toBe(1);
  });

  test('an index naming files outside the folder is not followed, and removing deletes nothing there', async () => {
    await files.write('support/api-cache/keep', 'precious');
    await files.write(
      `${dir}/index.json`,
      JSON.stringify({
        items: [
          {
            track: readySong('a').toStoredJson(),
            audio: 'support/api-cache/keep',
            art: 'support/api-cache/keep',
          },
        ],
      }),
    );
    // The entry has a valid track but both its paths lie outside the music folder, so loading must
    // leave the song out.
    await store.init();
    expect(store.isDownloaded('a')).toBe(false);
    // Removal must not delete by the paths the index named, or the other cache's file would be
    // lost.
    await store.removeAll();
    expect(await files.readText('support/api-cache/keep')).toBe('precious');
  });
});

describe('removing', () => {
  test('remove deletes the files of one song; removeAll empties the folder and the pending plays', async () => {
    for (const id of ['a', 'b']) {
      repo.songs.set(id, readySong(id, { art_path: `https://cdn.test/${id}.png` }));
      await store.download(readySong(id), repo.asRepository);
    }
    await store.remove('a');
    expect((await files.list(dir)).map((entry) => entry.path)).toEqual([
      `${dir}/b.jpg`,
      `${dir}/b.m4a`,
      `${dir}/index.json`,
    ]);
    store.queuePlay('b');
    await store.removeAll();
    expect(store.count).toBe(0);
    expect(store.pendingPlays).toEqual([]);
    // The index file itself stays and is rewritten as empty, so a restart finds no songs and no
    // plays.
    expect((await files.list(dir)).map((entry) => entry.path)).toEqual([`${dir}/index.json`]);
    expect(await index()).toEqual({ items: [], pending_plays: [] });
  });

  test('a download that ran across removeAll is not added', async () => {
    repo.songs.set('a', readySong('a'));
    // The handler puts the real function here when the request arrives; until then calling it does
    // nothing.
    let release: () => void = () => undefined;
    http.handle(async (request) => {
      await new Promise<void>((resolve) => (release = resolve));
      return cdn()(request);
    });
    const running = store.download(readySong('a'), repo.asRepository);
    // Lets the download reach its request before everything is removed. Without this turn
    // `release` could still be the empty function, and the transfer would never be let go.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await store.removeAll();
    release();
    await running;
    // The transfer itself succeeds after the removal, so the store has to notice that the songs
    // were cleared meanwhile and discard the file.
    expect(store.isDownloaded('a')).toBe(false);
    expect(await files.exists(`${dir}/a.m4a`)).toBe(false);
  });

  test('an account that goes before any music code loaded still leaves no songs behind', async () => {
    repo.songs.set('a', readySong('a', { art_path: 'https://cdn.test/a.png' }));
    await store.download(readySong('a'), repo.asRepository);
    store.queuePlay('a');
    // A run that never opened a music screen: only the account service is there.
    vi.resetModules();
    // After the module reset this import shares no state with `store`, so the songs can be found
    // only through the files handed over as ports.
    const { musicAccountService } = await import('../../features/music/music_account');
    musicAccountService.portsReady?.({ files, http } as unknown as Ports);
    musicAccountService.clearAccount?.();
    // `clearAccount` is not awaited, so the folder is polled until it is empty but for the index.
    await vi.waitFor(
      async () => {
        expect((await files.list(dir)).map((entry) => entry.path)).toEqual([`${dir}/index.json`]);
        expect(await index()).toEqual({ items: [], pending_plays: [] });
      },
      { timeout: 10_000 },
    );
  });
});

describe('sync and plays', () => {
  beforeEach(async () => {
    for (const id of ['a', 'b', 'c']) {
      repo.songs.set(id, readySong(id));
      await store.download(readySong(id), repo.asRepository);
    }
    // Forgets the calls made by the three downloads above, so the tests count only their own.
    repo.calls.length = 0;
  });

  test('a refresh takes fresh records; a 404 removes the song and its files', async () => {
    repo.songs.set('a', readySong('a', { title: 'Renamed' }));
    // Only a 404 says the song is gone; the test below shows that a lost connection removes
    // nothing.
    repo.getFailures.set('b', apiFailure(404));
    await store.sync(repo.asRepository);
    expect(store.downloads.map((download) => [download.track.id, download.track.title])).toEqual([
      ['a', 'Renamed'],
      ['c', 'Song c'],
    ]);
    expect(await files.exists(`${dir}/b.m4a`)).toBe(false);
  });

  test('without a connection the refresh stops at the first song and still flushes', async () => {
    store.queuePlay('c');
    repo.getFailures.set('a', apiFailure(0));
    await store.sync(repo.asRepository);
    // `b` and `c` are not asked for after `a` fails with status 0, yet the queued play is still
    // tried.
    expect(repo.calls).toEqual(['get a', 'play c']);
    expect(store.count).toBe(3);
  });

  test('syncOnce starts a sync only for a repository other than the last', async () => {
    const other = new FakeMusicRepository();
    store.syncOnce(repo.asRepository);
    store.syncOnce(repo.asRepository);
    store.syncOnce(other.asRepository);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Three songs are downloaded, so one sync makes three `get` calls; six would mean that the
    // repeated call had started another.
    expect(repo.callsOf('get').length).toBe(3);
    expect(other.callsOf('get').length).toBe(3);
  });

  // Each row gives the server's answer per song, the calls expected and the plays left. A 404 is
  // final and drops the play, while status 0 or 503 stops the run and keeps that play with those
  // after it: a 503 on `b` leaves `b` and `c`.
  test.each([
    ['every play is sent', () => ({ counted: true, playCount: 1 }), ['play a', 'play b', 'play c'], []],
    [
      'a refused play is dropped and the next sent',
      (id: string) => (id === 'a' ? apiFailure(404) : { counted: true, playCount: 1 }),
      ['play a', 'play b', 'play c'],
      [],
    ],
    ['no connection keeps them all', () => apiFailure(0), ['play a'], ['a', 'b', 'c']],
    [
      'a server failure keeps it and the rest',
      (id: string) => (id === 'b' ? apiFailure(503) : { counted: true, playCount: 1 }),
      ['play a', 'play b'],
      ['b', 'c'],
    ],
  ])('flushing pending plays: %s', async (_name, answer, calls, left) => {
    for (const id of ['a', 'b', 'c']) store.queuePlay(id);
    repo.playAnswer = answer;
    // Two flushes at once must send each play a single time, so the expected calls are the same as
    // for one flush.
    await Promise.all([store.flushPlays(repo.asRepository), store.flushPlays(repo.asRepository)]);
    expect(repo.calls).toEqual(calls);
    expect(store.pendingPlays).toEqual(left);
    expect((await index()).pending_plays).toEqual(left);
  });
});

// The ports function may return null; downloading and removing must then resolve without effect.
test('without ports nothing is stored and nothing fails', async () => {
  const bare = new MusicDownloads(() => null);
  await bare.download(readySong('a'), repo.asRepository);
  await bare.removeAll();
  expect(bare.isDownloaded('a')).toBe(false);
});

// The unit is chosen from the byte count before rounding: 1,048,575 bytes is just under 1 MB, so
// it stays in KB and rounds to 1024. MB shows one decimal and GB two.
test.each([
  [1_048_575, '1024 KB'],
  [1_048_576, '1.0 MB'],
  [1_073_741_823, '1024.0 MB'],
  [1_073_741_824, '1.00 GB'],
  [0, '0 KB'],
])('formatMusicBytes(%i) = %s', (bytes, text) => {
  expect(formatMusicBytes(bytes)).toBe(text);
});
