/*
 * These tests pin down the composer's pure rules: when Post is enabled, which files count as
 * videos, where an emoji and the caret land, how pasted pictures are named and how an interrupted
 * post is read back. A manual clock replaces the real one around each test, because the picture
 * names contain the time. Most cases are table rows that pair an input with its expected answer.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { feelingByKey } from '../../core/feelings';
import { ManualClock, setClock, type Clock } from '../../platform/clock';
import {
  canPost,
  composerEmoji,
  insertEmoji,
  isVideoPath,
  pastedImageName,
  restoredPost,
  type RecoveredDraft,
} from './composer_rules';

let previous: Clock;
// Month 4 of `Date.UTC` is May, so the clock stands at 03:15:30 UTC on 1 May 2024. The names
// expected below say 091530, six hours later, so they hold only where local time is UTC+6.
beforeEach(() => {
  previous = setClock(new ManualClock(Date.UTC(2024, 4, 1, 3, 15, 30)));
});
afterEach(() => {
  setClock(previous);
});

/**
 * Must not be null: the "a feeling" row expects Post to be enabled by this value alone.
 */
const feeling = feelingByKey('happy') ?? feelingByKey('blessed');

describe('composer rules', () => {
  const none = { text: '', mediaPath: null, feeling: null, tagged: [], submitting: false };
  test.each([
    ['blanks only', { ...none, text: '  \n ' }, false],
    ['a text', { ...none, text: ' hi ' }, true],
    ['media', { ...none, mediaPath: 'temp/picked/1/a.jpg' }, true],
    ['a feeling', { ...none, feeling }, true],
    ['one tagged person', { ...none, tagged: [{}] }, true],
    ['a text while submitting', { ...none, text: 'hi', submitting: true }, false],
  ])('Post with %s: %s', (_, input, enabled) => {
    expect(canPost(input)).toBe(enabled);
  });

  // The match ignores case and looks only at the very end of the name, so `clip.MP4` counts while
  // `a.mp4.jpg` does not.
  test.each([
    ['temp/picked/1/clip.MP4', true],
    ['a.webm', true],
    ['a.m4v', true],
    ['a.mp4.jpg', false],
    ['movie', false],
  ])('%s is a video: %s', (path, video) => {
    expect(isVideoPath(path)).toBe(video);
  });

  test('an emoji replaces the selection, or goes at the end without one; the caret follows it', () => {
    // The flag is two code points of two UTF-16 units each, so the caret goes from 2 to 2 + 4 = 6.
    expect(insertEmoji('ab', 2, 2, '🇧🇩')).toEqual({ text: 'ab🇧🇩', caret: 6 });
    expect(insertEmoji('hello world', 0, 5, '🇧🇩')).toEqual({ text: '🇧🇩 world', caret: 4 });
    expect(insertEmoji('ab', -1, -1, '😂')).toEqual({ text: 'ab😂', caret: 4 });
    expect(composerEmoji).toHaveLength(88);
    expect(composerEmoji).toContain('\u2764\uFE0F\u200D\u{1F525}');
  });

  test.each([
    ['image/jpeg', 'IMG_20240501_091530.jpg'],
    ['image/png', 'IMG_20240501_091530.png'],
    ['image/gif', 'IMG_20240501_091530.gif'],
    ['image/webp', 'IMG_20240501_091530.webp'],
    ['image/heic', null],
    ['text/plain', null],
  ])('a pasted %s is saved as %s', (type, name) => {
    expect(pastedImageName(type)).toBe(name);
  });
});

describe('restoredPost', () => {
  // Builds one name per path, as `restoredPost` takes the first entry of each list; without paths
  // both media fields come back null.
  const draft = (fields: Record<string, unknown>, paths: string[] = []) =>
    ({
      scope: 'post',
      key: 'k',
      paths,
      names: paths.map(() => 'IMG_1.jpg'),
      fields,
      createdAt: new Date(),
    }) as unknown as RecoveredDraft;

  test('reads every field of an interrupted post', () => {
    const restored = restoredPost(
      draft(
        {
          body: 'Hello',
          link_preview_url: 'https://example.com/a',
          audience: 'specific',
          audience_usernames: ['rafi', '', 7, 'mitu'],
          place_label: 'Gulshan',
          place_id: 'pl_gulshan',
          tagged: ['nadia'],
          feeling: feeling?.key ?? '',
        },
        ['temp/picked/u/a.jpg'],
      ),
    );
    expect(restored).toMatchObject({
      body: 'Hello',
      linkPreviewUrl: 'https://example.com/a',
      audience: 'specific',
      placeLabel: 'Gulshan',
      placeId: 'pl_gulshan',
      feeling,
      mediaPath: 'temp/picked/u/a.jpg',
      mediaName: 'IMG_1.jpg',
      videoEdit: null,
    });
    // The empty string and the number 7 are dropped, and each handle left doubles as the display
    // name.
    expect(restored.audiencePeople.map((p) => [p.handle, p.displayName, p.accountKind])).toEqual([
      ['rafi', 'rafi', 'person'],
      ['mitu', 'mitu', 'person'],
    ]);
    expect(restored.tagged.map((p) => p.handle)).toEqual(['nadia']);
  });

  // A friend-list audience without a usable name becomes friends, and two empty strings count as
  // no names. An unknown or absent audience becomes public.
  test.each([
    [{ audience: 'specific' }, 'friends'],
    [{ audience: 'friends_except', audience_usernames: ['', ''] }, 'friends'],
    [{ audience: 'circles' }, 'public'],
    [{}, 'public'],
  ])('%j restores as %s', (fields, audience) => {
    expect(restoredPost(draft(fields)).audience).toBe(audience);
  });
});
