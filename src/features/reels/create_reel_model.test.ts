/*
 * Checks the gallery model's timing, paging and picking rules against fake services and a fake
 * clock. Each test builds a model through `kit`, overriding just the gallery calls it cares about,
 * then advances the clock or flushes promises before looking at the model's fields or the recorded
 * calls. The last two tests cover the plain label functions.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PickedMedia } from '../../core/media/picked_media';
import { CreateReelModel, lengthLabel, videoCountLabel } from './create_reel_model';
import type { CreateReelServices } from './create_reel_model';
import type { ReelAlbum, ReelGallery, ReelGalleryAccess, ReelVideoAsset } from './reel_sources';

const all: ReelAlbum = { id: 'all', name: 'Videos', isAll: true, count: 0 };
const other: ReelAlbum = { id: 'trip', name: 'Trip', isAll: false, count: 0 };

function video(durationMs: number, id = 'v'): ReelVideoAsset & { assetId: string } {
  return {
    assetId: id,
    durationMs,
    thumbnail: async () => null,
    file: async () => new PickedMedia(`temp/picked/${id}/clip.webm`, 'clip.webm'),
  };
}

/**
 * Builds a model whose services succeed quietly. Overrides are spread last, so they win over the
 * defaults. `compose` records the media and answers false, so the model does not go on to close
 * the gallery.
 */
function kit(gallery: Partial<ReelGallery>) {
  const composed: PickedMedia[] = [];
  const notices: string[] = [];
  const services: CreateReelServices = {
    gallery: {
      requestAccess: async () => 'full',
      albums: async () => [all],
      videos: async () => [],
      ...gallery,
    },
    pickVideo: async () => null,
    recordVideo: async () => null,
    hasMusic: () => true,
    pickTrack: async () => null,
    presentLimited: async () => {},
    openSettings: async () => {},
    compose: async (media) => {
      composed.push(media);
      return false;
    },
    close: () => {},
    notify: (text) => notices.push(text),
    text: (en) => en,
  };
  return { model: new CreateReelModel(services), composed, notices };
}

/**
 * Lets pending promise steps finish without moving the clock, so the 3 s and 10 s timers do not
 * fire by accident.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('reel gallery', () => {
  test('a permission answer after 4 s: the choose panel shows from second 3, then the gallery', async () => {
    let answer: (access: ReelGalleryAccess) => void = () => {};
    const { model } = kit({ requestAccess: () => new Promise((resolve) => (answer = resolve)) });
    model.start();
    await vi.advanceTimersByTimeAsync(2999);
    expect(model.access).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(model.access).toBe('unavailable');
    await vi.advanceTimersByTimeAsync(1000);
    // The fallback does not start a new request, so the ticket still matches and this late answer
    // replaces 'unavailable' and loads the albums.
    answer('limited');
    await flush();
    expect(model.access).toBe('limited');
    expect(model.album?.id).toBe('all');
  });

  test('a 300,000 ms video goes to the composer; 300,001 ms is refused with the message', async () => {
    const { model, composed, notices } = kit({});
    model.fromAsset(video(300_001));
    await flush();
    expect(composed).toHaveLength(0);
    expect(notices).toEqual(['Videos up to 5 minutes can be used.']);
    // The refusal happened before any pick began, so the model is not busy and this one can run.
    model.fromAsset(video(300_000));
    await flush();
    expect(composed).toHaveLength(1);
  });

  test.each([
    [59, [0]],
    [60, [0, 1]],
  ])('a first page of %i videos asks for pages %j', async (size, asked) => {
    const pages: number[] = [];
    const { model } = kit({
      videos: async (_album, page) => {
        pages.push(page);
        // A full page of 60 leaves more to ask for, 59 does not. The empty page 1 ends paging, so
        // the second scroll asks for nothing.
        return page === 0 ? Array.from({ length: size }, (_, i) => video(1000, `v${i}`)) : [];
      },
    });
    model.start();
    await flush();
    model.onScroll(0);
    await flush();
    model.onScroll(0);
    await flush();
    expect(pages).toEqual(asked);
  });

  test('switching albums while a page of the old one loads never shows the old page', async () => {
    let release: (videos: ReelVideoAsset[]) => void = () => {};
    const { model } = kit({
      albums: async () => [all, other],
      videos: (album) =>
        album.id === 'all'
          ? new Promise((resolve) => (release = resolve))
          : Promise.resolve([video(1000, 'trip-1')]),
    });
    model.start();
    await flush();
    await model.openAlbum(other);
    // The old album answers last, the order that would overwrite the new list. Its ticket is
    // outdated by then, so the page is dropped.
    release([video(1000, 'old')]);
    await flush();
    expect(model.videos.map((v) => (v as { assetId: string }).assetId)).toEqual(['trip-1']);
  });

  test('a page that takes over 10 s ends paging without a message', async () => {
    const { model, notices } = kit({ videos: () => new Promise(() => {}) });
    model.start();
    // Access and albums resolve at time 0, so the page request's own timeout falls due exactly
    // here.
    await vi.advanceTimersByTimeAsync(10_000);
    expect([model.hasMore, model.loading, notices]).toEqual([false, false, []]);
  });

  test('every pick control does nothing while a pick runs', async () => {
    let calls = 0;
    const { model } = kit({});
    const slow = () => {
      calls += 1;
      return new Promise<PickedMedia | null>(() => {});
    };
    // Not awaited, because `slow` never settles; that keeps the model busy for the calls that
    // follow.
    void model.take(slow);
    void model.take(slow);
    model.fromAsset(video(1000));
    await flush();
    expect(calls).toBe(1);
  });

  // Rounding comes before splitting: 59,500 ms becomes 60 s and so 1:00. 3,725 s is 1 h with 125 s
  // left, giving 1:02:05; minutes are padded only when hours show.
  test.each([
    [4400, '0:04'],
    [59_500, '1:00'],
    [61_000, '1:01'],
    [3_600_000, '1:00:00'],
    [3_725_000, '1:02:05'],
  ])('%i ms reads %s', (ms, label) => {
    expect(lengthLabel(ms)).toBe(label);
  });

  test('album counts', () => {
    expect([videoCountLabel(1, false), videoCountLabel(7, false), videoCountLabel(7, true)]).toEqual([
      '1 video',
      '7 videos',
      '7টি ভিডিও',
    ]);
  });
});
