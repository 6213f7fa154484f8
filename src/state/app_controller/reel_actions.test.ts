/*
 * Runs the reel actions against a scripted server and a clock moved by hand, checking the loaded
 * list, the notice and the requests sent. Actions that change state at once are checked twice
 * where it matters: before the answer arrives and after a refusal has rolled them back. The view
 * report tests depend on the times the controller remembers per kind and id, so the order of their
 * calls and clock steps is part of each test.
 */
import { describe, expect, test, vi } from 'vitest';
import {
  clip,
  clipJson,
  offlineController,
  publishingFixture,
  refusal,
  unreachable,
} from './testing/publishing_fixture';
import {
  reportVideoView,
  setVideoInterest,
  undoVideoNotInterested,
  clipById,
  refreshClipMedia,
  setVideoSaved,
} from './reel_actions';

// the fixture answers the reloads after an action itself
vi.mock('./sync', { spy: true });

const f = publishingFixture();
const SIX_HOURS_MS = 21_600_000;

describe('view reports', () => {
  test('the same reel viewed twice within 6 hours is reported once; after 6 hours again', async () => {
    f.server.on('POST', '/v1/clips/c1/view', { json: { view_count: 12 } });
    expect(await reportVideoView(f.controller, 'clip', 'c1')).toBe(12);
    // At 21,599,999 ms the elapsed time is still below the interval, so nothing is sent. One more
    // millisecond makes it exactly 21,600,000, which is no longer less than the interval, and the
    // second request goes out.
    f.clock.advance(SIX_HOURS_MS - 1);
    expect(await reportVideoView(f.controller, 'clip', 'c1')).toBeNull();
    expect(f.server.requestsTo('POST', '/v1/clips/c1/view')).toHaveLength(1);
    f.clock.advance(1);
    expect(await reportVideoView(f.controller, 'clip', 'c1')).toBe(12);
    expect(f.server.requestsTo('POST', '/v1/clips/c1/view')).toHaveLength(2);
  });

  test('a reel and a post of one id are counted apart', async () => {
    f.server.on('POST', '/v1/clips/x1/view', { json: { view_count: 1 } });
    // The count arrives as text here and is parsed to 5. The report is sent although x1 was just
    // reported, because the times are kept under "clip:x1" and "post:x1".
    f.server.on('POST', '/v1/posts/x1/view', { json: { view_count: '5' } });
    expect(await reportVideoView(f.controller, 'clip', 'x1')).toBe(1);
    expect(await reportVideoView(f.controller, 'post', 'x1')).toBe(5);
  });

  test('a failed report still blocks the next one; two at once send one request', async () => {
    f.server.on('POST', '/v1/posts/p1/view', unreachable);
    expect(await reportVideoView(f.controller, 'post', 'p1')).toBeNull();
    expect(await reportVideoView(f.controller, 'post', 'p1')).toBeNull();
    // An answer without view_count gives null as well, so the results alone cannot tell a sent
    // report from a blocked one; the request count does. It is 2: one for p1, whose failure still
    // stored its time, and one for c1.
    f.server.on('POST', '/v1/clips/c1/view', { json: {} });
    const both = await Promise.all([
      reportVideoView(f.controller, 'clip', 'c1'),
      reportVideoView(f.controller, 'clip', 'c1'),
    ]);
    expect(both).toEqual([null, null]);
    expect(f.server.requests).toHaveLength(2);
  });
});

describe('interest', () => {
  test('"not_interested" at index 3 removes the reel; a refusal puts it back at 3', async () => {
    f.server.on('PUT', '/v1/clips/c3/interest', refusal(409, 'conflict', 'Later.'));
    f.controller.clips = ['c0', 'c1', 'c2', 'c3', 'c4'].map((id) => clip(id));
    const target = f.controller.clips[3]!;
    // Not awaited yet: the reel is taken out before the action's first await, so the shorter list
    // can be seen while the request is still running.
    const removed = setVideoInterest(f.controller, target, 'not_interested');
    expect(f.controller.clips.map((entry) => entry.id)).toEqual(['c0', 'c1', 'c2', 'c4']);
    expect(await removed).toBeNull();
    expect(f.controller.clips.map((entry) => entry.id)).toEqual(['c0', 'c1', 'c2', 'c3', 'c4']);
    expect(target.viewerInterest).toBe('');
    expect(f.controller.notice).toBe('Later.');
  });

  test('a refusal after the list became shorter puts the reel back at the end', async () => {
    f.server.on('PUT', '/v1/clips/c3/interest', { ...refusal(409), delayMs: 20 });
    f.controller.clips = ['c0', 'c1', 'c2', 'c3'].map((id) => clip(id));
    const target = f.controller.clips[3]!;
    const removed = setVideoInterest(f.controller, target, 'not_interested');
    // Removing c3 left c0, c1 and c2, and this leaves only c2 before the delayed refusal arrives.
    // The remembered index 3 is then capped at the list length 1, which puts c3 after c2.
    f.controller.clips.splice(0, 2);
    await removed;
    expect(f.controller.clips.map((entry) => entry.id)).toEqual(['c2', 'c3']);
  });

  test('a reel that is not loaded answers -1 and removes nothing; undo with -1 changes no list', async () => {
    f.server.on('PUT', '/v1/clips/x/interest', { json: {} });
    f.server.on('DELETE', '/v1/clips/x/interest', { json: {} });
    f.controller.clips = [clip('c0')];
    const outside = clip('x');
    // The index -1 is not a failure, which would be null: the request was sent and accepted.
    // Handing -1 to the undo skips the insertion, so a reel that was never listed does not appear
    // in the list.
    expect(await setVideoInterest(f.controller, outside, 'not_interested')).toBe(-1);
    expect(await undoVideoNotInterested(f.controller, outside, -1)).toBe(true);
    expect(f.controller.clips.map((entry) => entry.id)).toEqual(['c0']);
    expect(outside.viewerInterest).toBe('');
    // The server is told to forget the interest all the same.
    expect(f.server.requests.filter((request) => request.path === '/v1/clips/x/interest')).toHaveLength(2);
  });
});

describe('reading reels', () => {
  test('without a server a reel by id is the loaded one, or null', async () => {
    const offline = offlineController();
    offline.clips = [clip('c1')];
    expect((await clipById(offline, 'c1'))?.id).toBe('c1');
    expect(await clipById(offline, 'c9')).toBeNull();
  });

  test('a fresh read replaces the loaded copy; concurrent media refreshes share one read', async () => {
    f.server.on('GET', '/v1/clips/c1', { json: { clip: clipJson('c1', 'm1') }, delayMs: 20 });
    const loaded = clip('c1');
    f.controller.clips = [loaded];
    // Both calls start in the same turn. The first stores its promise under the clip's id before
    // returning, and the second gets that same promise instead of reading again.
    const [a, b] = await Promise.all([
      refreshClipMedia(f.controller, loaded),
      refreshClipMedia(f.controller, loaded),
    ]);
    expect(a).toBe(b);
    // The entry is now the newly read object, so a caller still holding the earlier one has to
    // take the result to see the new media.
    expect(f.controller.clips[0]).toBe(a);
    expect(f.server.requestsTo('GET', '/v1/clips/c1')).toHaveLength(1);
  });

  test('saving is shown at once and taken back when refused', async () => {
    f.server.on('PUT', '/v1/clips/c1/save', refusal(404, 'not_found', 'Gone.'));
    // The reel is not in the loaded list; saving changes the passed object itself, so the flag is
    // rolled back there.
    const target = clip('c1');
    expect(await setVideoSaved(f.controller, target, true)).toBe(false);
    expect(target.saved).toBe(false);
    expect(f.controller.notice).toBe('Gone.');
  });
});
