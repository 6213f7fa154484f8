/**
 * Actions on loaded reels besides the like and the share count: saving, interest (which takes a
 * reel out of the loaded reels and can be undone), listing, reading afresh, and the view reports
 * of reels and post videos, sent at most once per item and kind every 6 hours.
 *
 * Footgun: a view report's time is stored before its request, so a failed report also counts and
 * two reports at the same moment send one request. The times live for the whole run.
 */
import { ApiException } from '../../core/network/api_exception';
import { pathSegment } from '../../base/path_segment';
import type { ShortVideo } from '../../models/social_models';
import { clock } from '../../platform/clock';
import type { AppController } from './index';
import { noticeApiFailure } from './post_actions';

/** Views of one item are reported at most once in this long. */
const VIEW_REPORT_INTERVAL_MS = 21_600 * 1000;

function setInterest(clip: ShortVideo, interest: string): void {
  clip.viewerInterest = interest;
}

/** Replaces the first entry whose id equals the item's id with the item; nothing when none. */
export function _replaceById<T>(list: T[], item: T, idOf: (entry: T) => string): void {
  const id = idOf(item);
  const index = list.findIndex((entry) => idOf(entry) === id);
  if (index >= 0) list[index] = item;
}

function indexOfClip(c: AppController, clip: ShortVideo): number {
  return c.clips.findIndex((entry) => entry.id === clip.id);
}

/** Saves or unsaves a reel at once; a refusal puts the flag back. */
export async function setVideoSaved(c: AppController, clip: ShortVideo, saved: boolean): Promise<boolean> {
  const before = clip.saved;
  clip.saved = saved;
  c.notifyListeners();
  const repository = c.socialRepository;
  if (repository === null) return true;
  try {
    await repository.setClipSaved(clip.id, saved);
    c.notice = null;
    return true;
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    clip.saved = before;
    return noticeApiFailure(c, error, false);
  }
}

/**
 * Tells the server the viewer is or is not interested in a reel; "not_interested" takes it out of
 * the loaded reels at once. Answers its index before the change (−1 when not loaded), or null when
 * the server refused, which puts everything back.
 */
export async function setVideoInterest(
  c: AppController,
  clip: ShortVideo,
  interest: string,
): Promise<number | null> {
  const before = clip.viewerInterest;
  const index = indexOfClip(c, clip);
  const removes = interest === 'not_interested' && index !== -1;
  setInterest(clip, interest);
  if (removes) c.clips.splice(index, 1);
  c.notifyListeners();
  const repository = c.socialRepository;
  if (repository === null) return index;
  try {
    await repository.setClipInterest(clip.id, interest);
    c.notice = null;
    return index;
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    setInterest(clip, before);
    if (removes) c.clips.splice(Math.min(index, c.clips.length), 0, clip);
    return noticeApiFailure(c, error, null);
  }
}

/** Takes "not interested" back: the reel returns at its index (unless listed) and the server forgets. */
export async function undoVideoNotInterested(
  c: AppController,
  clip: ShortVideo,
  index: number,
): Promise<boolean> {
  setInterest(clip, '');
  if (index >= 0 && indexOfClip(c, clip) === -1) c.clips.splice(Math.min(index, c.clips.length), 0, clip);
  c.notifyListeners();
  const repository = c.socialRepository;
  if (repository === null) return true;
  try {
    await repository.setClipInterest(clip.id, '');
    c.notice = null;
    return true;
  } catch (error) {
    return noticeApiFailure(c, error, false);
  }
}

/** Puts a reel first in the loaded reels unless it is there. */
export function ensureVideoListed(c: AppController, clip: ShortVideo): void {
  if (indexOfClip(c, clip) !== -1) return;
  c.clips.unshift(clip);
  c.notifyListeners();
}

/** One reel read afresh (replacing its loaded copy); offline the loaded reel of that id. */
export async function clipById(c: AppController, id: string): Promise<ShortVideo | null> {
  const local = c.clips.find((entry) => entry.id === id) ?? null;
  const repository = c.socialRepository;
  if (repository === null) return local;
  try {
    const fresh = await repository.clip(id);
    _replaceById(c.clips, fresh, (entry) => entry.id);
    c.notice = null;
    c.notifyListeners();
    return fresh;
  } catch (error) {
    return noticeApiFailure(c, error, null);
  }
}

/**
 * The reel as the server has it now, for media URLs that stopped working; its loaded copy is
 * replaced. Concurrent calls for one reel share one read; any failure answers null.
 */
export function refreshClipMedia(c: AppController, clip: ShortVideo): Promise<ShortVideo | null> {
  const repository = c.socialRepository;
  if (repository === null || clip.id === '') return Promise.resolve(null);
  const pending = c.clipRefreshes.get(clip.id) as Promise<ShortVideo | null> | undefined;
  if (pending !== undefined) return pending;
  const read = (async () => {
    try {
      const fresh = await repository.clip(clip.id);
      if (fresh.id !== clip.id) return null;
      _replaceById(c.clips, fresh, (entry) => entry.id);
      c.notifyListeners();
      return fresh;
    } catch {
      return null;
    }
  })();
  c.clipRefreshes.set(clip.id, read);
  void read.then(() => queueMicrotask(() => c.clipRefreshes.delete(clip.id)));
  return read;
}

/** A view count as the server sends it: a number or its text; null otherwise. */
function viewCountOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return null;
}

/**
 * Reports a view of a reel ("clip") or a post video ("post"), once per item and kind every 6 hours;
 * answers the server's view count, or null when nothing was sent or anything failed.
 */
export async function reportVideoView(c: AppController, kind: string, id: string): Promise<number | null> {
  const repository = c.socialRepository;
  if (repository === null || id === '') return null;
  const key = `${kind}:${id}`;
  const now = clock().now();
  const last = c.viewReportTimes.get(key);
  if (last !== undefined && now - last.getTime() < VIEW_REPORT_INTERVAL_MS) return null;
  c.viewReportTimes.set(key, new Date(now));
  try {
    const answer = await repository.api.post(`/v1/${pathSegment(kind)}s/${pathSegment(id)}/view`);
    return viewCountOf(answer['view_count']);
  } catch {
    return null;
  }
}
