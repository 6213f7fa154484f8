// @vitest-environment happy-dom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { PickedMedia } from '../../core/media/picked_media';
import { MemoryPhotoLibrary } from '../../platform/photo_library.memory';
import { MemoryVideoPicker } from '../../platform/video_picker.memory';
import { byKey, renderApp, snackbarText, viewerController } from '../../widgets/testing/app_fixture';
import type { CreateReelServices } from './create_reel_model';
import { CreateReelScreen } from './CreateReelScreen';
import { reelEditorServices } from './reel_editor_services';
import { DeviceReelGallery, DeviceReelSource } from './reel_sources';
import type { ReelAlbum, ReelVideoAsset } from './reel_sources';

/**
 * The count is only the album's label; how many tiles appear depends on the list given to show.
 */
const all: ReelAlbum = { id: 'all', name: 'Videos', isAll: true, count: 1000 };

/**
 * Index i yields the id "a" + i, which ends up both in the tile's key and in the file path, so a
 * test can tell which video was tapped. Thumbnails are null, so the tiles show their length alone.
 */
function videos(count: number, durationMs: (i: number) => number) {
  return Array.from({ length: count }, (_, i) => ({
    assetId: `a${i}`,
    durationMs: durationMs(i),
    thumbnail: async () => null,
    file: async () => new PickedMedia(`temp/picked/a${i}/clip.webm`, 'clip.webm'),
  }));
}

/**
 * Renders the screen over a fake gallery. The two arrays are outputs: each page request is pushed
 * to pages and each video sent on to the composer is pushed to composed, so the caller keeps them
 * to assert on.
 */
function show(list: ReelVideoAsset[], composed: PickedMedia[] = [], pages: number[] = []) {
  const controller = viewerController();
  const source = new DeviceReelSource(
    new DeviceReelGallery(new MemoryPhotoLibrary()),
    new MemoryVideoPicker(),
    async () => null,
  );
  const services: CreateReelServices = {
    gallery: {
      requestAccess: async () => 'full',
      albums: async () => [all],
      videos: async (_album, page) => {
        pages.push(page);
        // Pages hold 60 videos. A list of 1,000 fills pages 0 to 16, the last with 1,000 − 960 =
        // 40.
        return list.slice(page * 60, page * 60 + 60);
      },
    },
    pickVideo: async () => null,
    recordVideo: async () => null,
    hasMusic: () => false,
    pickTrack: async () => null,
    presentLimited: async () => {},
    openSettings: async () => {},
    compose: async (media) => {
      composed.push(media);
      return false;
    },
    close: () => {},
    notify: (text) => void import('../../app/snackbars').then((m) => m.showSnackbar({ text })),
    text: (en) => en,
  };
  return renderApp(
    controller,
    <CreateReelScreen
      controller={controller}
      source={source}
      services={reelEditorServices}
      makeServices={() => services}
    />,
  );
}

// The grid is a phone's width and most of its height; everything else measures nothing.
const restore: (() => void)[] = [];
// happy-dom does no layout, so sizes would be 0 and the virtualizer would find no visible rows.
// The getters answer by class, which gives only the grid a viewport.
beforeAll(() => {
  const sizes = { offsetWidth: 390, clientWidth: 390, offsetHeight: 700, clientHeight: 700 } as const;
  for (const [property, value] of Object.entries(sizes)) {
    const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, property);
    Object.defineProperty(HTMLElement.prototype, property, {
      configurable: true,
      get(this: HTMLElement) {
        return this.classList.contains('mk-create-reel-grid') ? value : 0;
      },
    });
    restore.push(() => original && Object.defineProperty(HTMLElement.prototype, property, original));
  }
});
afterAll(() => restore.forEach((undo) => undo()));

const cells = () => document.querySelectorAll('[data-key^="create-reel-video-"]');

describe('reel gallery grid', () => {
  test('1,000 videos mount at most 60 cells', async () => {
    const pages: number[] = [];
    show(
      videos(1000, () => 10_000),
      [],
      pages,
    );
    // The grid keeps asking while less than 800 px lies ahead, so every page arrives.
    await waitFor(() => expect(pages.at(-1)).toBe(16));
    // With a width of 390 a row takes about 173.6 px, so 700 px shows five rows. Two more of
    // overscan make seven rows, or 21 cells, well under the bound, while the lower check catches a
    // grid that mounted nothing.
    expect(cells().length).toBeGreaterThan(0);
    expect(cells().length).toBeLessThanOrEqual(60);
  });

  test('a 300,001 ms tile is dimmed and refused; 300,000 ms goes on', async () => {
    const composed: PickedMedia[] = [];
    // The two lengths sit one millisecond apart on either side of the limit, which pins the
    // comparison as "greater than".
    show(
      videos(2, (i) => (i === 0 ? 300_001 : 300_000)),
      composed,
    );
    await waitFor(() => expect(byKey('create-reel-video-a1')).not.toBeNull());
    const long = byKey('create-reel-video-a0')!;
    expect(long.style.opacity).toBe('0.35');
    expect(byKey('create-reel-video-a1')!.style.opacity).toBe('1');
    // The label drops the extra millisecond, so it reads the same as a video at the limit; only
    // the dimming shows the difference.
    expect(long.textContent).toBe('5:00');
    // The dimmed tile is not disabled: the tap has to get through for the refusal to be shown.
    fireEvent.click(long);
    await waitFor(() => expect(snackbarText()).toBe('Videos up to 5 minutes can be used.'));
    expect(composed).toHaveLength(0);
    fireEvent.click(byKey('create-reel-video-a1')!);
    // A zero timeout lets the promise chain from the tap through the asset's file to compose
    // finish before the assertion.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(composed.map((m) => m.path)).toEqual(['temp/picked/a1/clip.webm']);
  });
});
