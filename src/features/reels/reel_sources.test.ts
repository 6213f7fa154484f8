/*
 * Runs the device gallery, its videos and the reel source over in-memory platform ports. The fake
 * library's content, permission and failures are set per test, before the call that reads them.
 * Together the cases fix which failures reach the caller, such as permission and picker errors,
 * and which become a fallback value, such as a missing title or thumbnail. The last case covers
 * the shared music repository, which outlives a single test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { ManualClock, setClock } from '../../platform/clock';
import type { Clock } from '../../platform/clock';
import { MemoryPhotoLibrary } from '../../platform/photo_library.memory';
import type { ScriptedAsset } from '../../platform/photo_library.memory';
import { MemoryVideoPicker } from '../../platform/video_picker.memory';
import type { PickedVideoFile } from '../../platform/video_picker';
import { MusicPlayer } from '../../state/music/music_player';
import { reelEditorServices } from './reel_editor_services';
import { _DeviceGalleryVideo, DeviceReelGallery, DeviceReelSource } from './reel_sources';
import type { ReelGalleryAccess } from './reel_sources';
import type { LibraryPermission } from '../../platform/photo_library';

/**
 * The clock is shared by the whole module graph, so a test that swaps it keeps the old one here.
 * It is put back even when that test fails, and null means nothing was swapped.
 */
let previousClock: Clock | null = null;
afterEach(() => {
  if (previousClock !== null) setClock(previousClock);
  previousClock = null;
});

/**
 * The path follows from the id, so a case that sets no path expects `temp/v.mp4` for the asset
 * "v". Fields in `extra` come last and override the defaults, null included.
 */
const asset = (id: string, extra: Partial<ScriptedAsset> = {}): ScriptedAsset => ({
  id,
  title: null,
  durationSeconds: 5,
  path: `temp/${id}.mp4`,
  ...extra,
});

/**
 * The album of all videos is placed last and left empty, so a listing that merely kept the
 * library's order, or dropped every empty album, would fail. The tests below reach the trip album
 * as `content[1]`.
 */
function library(): MemoryPhotoLibrary {
  const fake = new MemoryPhotoLibrary();
  fake.content = [
    { album: { id: 'empty', name: 'Empty', isAll: false }, assets: [] },
    { album: { id: 'trip', name: 'Trip', isAll: false }, assets: [asset('t1'), asset('t2')] },
    { album: { id: 'all', name: 'Recents', isAll: true }, assets: [] },
  ];
  return fake;
}

describe('device gallery', () => {
  test('an empty album of all videos is listed first; other empty albums are left out', async () => {
    const gallery = new DeviceReelGallery(library());
    // "Recents" moves from last to first with a count of 0, while "Empty", just as empty, is gone.
    expect(await gallery.albums()).toEqual([
      { id: 'all', name: 'Recents', count: 0, isAll: true },
      { id: 'trip', name: 'Trip', count: 2, isAll: false },
    ]);
  });

  test('videos are listed only for albums of the latest listing', async () => {
    const fake = library();
    const gallery = new DeviceReelGallery(fake);
    // The first entry is the album of all videos, so it is skipped to get at the trip.
    const [, trip] = await gallery.albums();
    expect((await gallery.videos(trip!, 0)).map((video) => (video as _DeviceGalleryVideo).assetId)).toEqual([
      't1',
      't2',
    ]);
    fake.content = fake.content.filter((entry) => entry.album.id !== 'trip');
    // The second listing is what makes the old `trip` stale. Asking for its videos then gives an
    // empty list and not an error.
    await gallery.albums();
    expect(await gallery.videos(trip!, 0)).toEqual([]);
  });

  test('pages hold sixty videos', async () => {
    const fake = library();
    // Page numbers start at 0, so 75 videos split into 60 on page 0 and 15 on page 1.
    fake.content[1]!.assets = Array.from({ length: 75 }, (_, index) => asset(`v${index}`));
    const gallery = new DeviceReelGallery(fake);
    const [, trip] = await gallery.albums();
    expect(await gallery.videos(trip!, 0)).toHaveLength(60);
    expect(await gallery.videos(trip!, 1)).toHaveLength(15);
  });

  // Only a limited grant keeps its own value. An undecided permission counts as denied, like a
  // refusal.
  test.each<[LibraryPermission, ReelGalleryAccess]>([
    ['authorized', 'full'],
    ['limited', 'limited'],
    ['denied', 'denied'],
    ['restricted', 'denied'],
    ['notDetermined', 'denied'],
  ])('a library answer of %s means %s', async (answer, access) => {
    const fake = library();
    fake.permission = answer;
    expect(await new DeviceReelGallery(fake).requestAccess()).toBe(access);
  });

  // An error is kept apart from a refusal: it is not turned into "denied", so callers have to
  // handle the rejection.
  test('a failing permission request fails for the caller to map', async () => {
    const fake = library();
    fake.permission = new Error('no library');
    await expect(new DeviceReelGallery(fake).requestAccess()).rejects.toThrow('no library');
  });
});

describe('gallery videos', () => {
  // The same asset object is put in the fake library and wrapped by the video, so both see the
  // same scripted path, titles and thumbnail.
  const video = (extra: Partial<ScriptedAsset>) => {
    const fake = library();
    const scripted = asset('v', extra);
    fake.content[1]!.assets = [scripted];
    return { fake, video: new _DeviceGalleryVideo(fake, scripted) };
  };

  test('a length the library gives in whole seconds counts whole seconds', () => {
    expect(video({ durationSeconds: 12 }).video.durationMs).toBe(12_000);
  });

  // Two fallbacks run independently. The path is the original file, then the plain file, and with
  // neither the whole result is null. The name is the library's title, then the title held by the
  // asset, then an empty string, so a missing title never costs the user the video.
  test.each<[string, Partial<ScriptedAsset>, { path: string; name: string } | null]>([
    [
      'the original file and the library title',
      { originPath: 'temp/o.mov', libraryTitle: 'Beach.mov' },
      { path: 'temp/o.mov', name: 'Beach.mov' },
    ],
    [
      'the file when there is no original',
      { originPath: null, path: 'temp/f.mp4', libraryTitle: 'F.mp4' },
      { path: 'temp/f.mp4', name: 'F.mp4' },
    ],
    ['no file at all', { originPath: null, path: null }, null],
    [
      'a failing title request: the handle title',
      { title: 'Held.mp4', libraryTitle: new Error('gone') },
      { path: 'temp/v.mp4', name: 'Held.mp4' },
    ],
    [
      'a blank library title: the handle title',
      { title: 'Held.mp4', libraryTitle: '  ' },
      { path: 'temp/v.mp4', name: 'Held.mp4' },
    ],
    ['no title anywhere', { title: null, libraryTitle: new Error('gone') }, { path: 'temp/v.mp4', name: '' }],
  ])('file: %s', async (_case, extra, expected) => {
    const file = await video(extra).video.file();
    // Reduced to path and name, so the comparison does not depend on what else the returned object
    // holds.
    expect(file === null ? null : { path: file.path, name: file.name }).toEqual(expected);
  });

  test('a thumbnail is asked for once, and a failure gives nothing', async () => {
    const ok = video({ thumb: new Uint8Array([1]) });
    const first = ok.video.thumbnail();
    // The same promise comes back, even before the first has settled, so repeated calls share one
    // request to the library.
    expect(ok.video.thumbnail()).toBe(first);
    expect(await first).toEqual(new Uint8Array([1]));
    expect(ok.fake.thumbnailRequests).toBe(1);
    // A decoder failure resolves to null and does not reject, so a caller can show a tile without
    // a picture.
    expect(await video({ thumb: new Error('decoder') }).video.thumbnail()).toBeNull();
  });
});

describe('reel source', () => {
  const recorded: PickedVideoFile = { path: 'temp/picked/u/camera.webm', name: 'camera.webm' };

  test('a picked video is named by its file, a recording by the camera time, and cancels give nothing', async () => {
    // The time is built from local parts, so the expected name holds in any time zone. Month index
    // 2 is printed as 03, and the other single digits are padded to two as well.
    previousClock = setClock(new ManualClock(new Date(2026, 2, 4, 9, 5, 7).getTime()));
    const picker = new MemoryVideoPicker();
    picker.queue([{ path: 'temp/picked/a/clip.mp4', name: 'Holiday.mp4' }]);
    picker.queue(null);
    // Answers are taken from the front, one per recording: first a file, then a cancel.
    const camera: (PickedVideoFile | null)[] = [recorded, null];
    const source = new DeviceReelSource(
      new DeviceReelGallery(library()),
      picker,
      async () => camera.shift() ?? null,
    );
    expect((await source.pickVideo())?.name).toBe('Holiday.mp4');
    expect(await source.pickVideo()).toBeNull();
    const recording = await source.recordVideo();
    // Only the name is replaced: the path still ends in `camera.webm`, and the new name has the
    // same ending.
    expect(recording?.path).toBe(recorded.path);
    expect(recording?.name).toBe('VID_20260304_090507.webm');
    expect(await source.recordVideo()).toBeNull();
  });

  // A failing picker rejects, while a cancelled one gives null, so the two can be told apart.
  test('picker failures reach the caller', async () => {
    const picker = new MemoryVideoPicker();
    picker.queue(new Error('no picker'));
    const source = new DeviceReelSource(new DeviceReelGallery(library()), picker, async () => null);
    await expect(source.pickVideo()).rejects.toThrow('no picker');
  });

  test('the music repository is the shared one for the same client, and none without one', () => {
    // The repository is looked up by client, so this stub needs little more than its identity. The
    // cast lets it pass for the full client type.
    const api = { get: async () => ({}) } as unknown as NonNullable<
      Parameters<typeof reelEditorServices.musicRepo>[0]['api']
    >;
    expect(reelEditorServices.musicRepo({ api: null })).toBeNull();
    const first = reelEditorServices.musicRepo({ api });
    // The second call gets the very same object and not an equal one, so all reel screens share
    // the repository held by the music player.
    expect(reelEditorServices.musicRepo({ api })).toBe(first);
    expect(MusicPlayer.instance.repository).toBe(first);
  });
});
