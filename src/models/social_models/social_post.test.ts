/*
 * Pins down how a viewer's reaction moves a post's counts, and what the getters of `SocialPost`
 * and `PostLive` report. Cases build their own post through `post`, because `setViewerReaction`
 * changes it in place and a shared post would carry counts from one case to the next. `counts`
 * joins the per-kind numbers and the total, so one comparison catches the two drifting apart.
 */
import { describe, expect, test } from 'vitest';
import { Feeling } from '../../core/feelings';
import type { ReactionKind } from './enums';
import { PostLive } from './post_live';
import { SocialPost, type SocialPostOptions } from './social_post';
import { SocialUser } from './social_user';

const author = new SocialUser({ id: 'nadia', displayName: 'Nadia', handle: 'nadia' });

function post(options: SocialPostOptions = {}): SocialPost {
  return new SocialPost(author, 'hello', '3 min', 'p1', null, options);
}

/**
 * A kind whose count is 0 still shows up as a key, so `toEqual` tells a kept zero entry from a
 * missing one.
 */
function counts(p: SocialPost): Record<string, number> {
  return { ...Object.fromEntries(p.reactions), total: p.reactionCount };
}

describe('SocialPost.setViewerReaction', () => {
  test('reacting, switching and removing keep the per-kind counts and the total in step', () => {
    const p = post({
      reactionCount: 5,
      reactions: [
        ['like', 3],
        ['sad', 2],
      ],
    });
    p.setViewerReaction('like');
    expect(counts(p)).toEqual({ like: 4, sad: 2, total: 6 });
    // Switching moves one count from like (4 to 3) to love (0 to 1), so the total stays 6.
    p.setViewerReaction('love');
    expect(counts(p)).toEqual({ like: 3, sad: 2, love: 1, total: 6 });
    // `toEqual` on plain objects ignores key order, so the order is checked apart: a new kind goes
    // last.
    expect([...p.reactions.keys()]).toEqual(['like', 'sad', 'love']);
    p.setViewerReaction(null);
    expect(counts(p)).toEqual({ like: 3, sad: 2, love: 0, total: 5 });
    expect(p.viewerReaction).toBeNull();
  });

  test('the same kind again changes nothing', () => {
    const p = post({ reactionCount: 1, reactions: [['haha', 1]], viewerReaction: 'haha' });
    p.setViewerReaction('haha');
    expect(counts(p)).toEqual({ haha: 1, total: 1 });
  });

  test('counts that are already 0 never go below 0', () => {
    // The viewer has a reaction that no count includes, so removing it would give -1 without a
    // floor at 0.
    const p = post({ viewerReaction: 'love' });
    p.setViewerReaction(null);
    expect(counts(p)).toEqual({ love: 0, total: 0 });
  });

  test('hidden counts change only the viewer reaction', () => {
    const p = post({ reactionCountsHidden: true, reactionCount: 4, reactions: [['like', 4]] });
    p.setViewerReaction('angry' satisfies ReactionKind);
    expect(p.viewerReaction).toBe('angry');
    expect(counts(p)).toEqual({ like: 4, total: 4 });
  });

  test('the post holds its own copies of the given map and lists', () => {
    const reactions = new Map<ReactionKind, number>([['like', 1]]);
    const tagged = [author];
    const p = post({ reactions, tagged });
    // Raises the post's own like count; the caller's map must still say 1.
    p.setViewerReaction('like');
    tagged.pop();
    expect(reactions.get('like')).toBe(1);
    expect(p.tagged).toHaveLength(1);
  });
});

describe('SocialPost getters', () => {
  test.each([
    [null, false],
    ['   ', false],
    ['Dhaka', true],
  ])('location %j: hasLocation %s', (location, expected) => {
    expect(post({ location }).hasLocation).toBe(expected);
  });

  test('activity is a feeling or a tagged person', () => {
    expect(post().hasActivity).toBe(false);
    expect(post({ feeling: new Feeling('happy', '😊', 'happy', 'খুশি') }).hasActivity).toBe(true);
    expect(post({ tagged: [author] }).hasActivity).toBe(true);
  });

  // `toMatchObject` compares just the listed fields, so other defaults can change without failing
  // this.
  test('defaults', () => {
    expect(post()).toMatchObject({
      audience: 'public',
      mediaId: '',
      posterUrl: '',
      saved: false,
      video: false,
    });
  });
});

describe('PostLive', () => {
  const live = (status: string, replayState: string) =>
    new PostLive({ id: 'l1', status, viewerCount: 0, peakViewers: 0, replayState });

  // The last three columns are `isLive`, `replayReady` and `replayPending`. While the status is
  // "live", the replay state has no effect, even when it is "ready".
  test.each([
    ['live', 'ready', true, false, false],
    ['live', 'recording', true, false, false],
    ['ended', 'ready', false, true, false],
    ['ended', 'recording', false, false, true],
    ['ended', 'processing', false, false, true],
    ['ended', 'none', false, false, false],
  ])('status %s, replay %s', (status, replayState, isLive, ready, pending) => {
    const l = live(status, replayState);
    expect([l.isLive, l.replayReady, l.replayPending]).toEqual([isLive, ready, pending]);
  });
});
