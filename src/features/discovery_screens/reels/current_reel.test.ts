/*
 * Checks the gate that holds back the work after a swipe: making a reel current closes it, a start
 * reported under that same id opens it, and a current reel whose page is not built leaves it open.
 */
import { describe, expect, test } from 'vitest';
import { CurrentReel } from './current_reel';

describe('current reel', () => {
  test('a new current reel holds the swipe until its page says it started; another page cannot', () => {
    const reel = new CurrentReel();
    reel.built('a', true);
    reel.built('b', true);
    reel.set('b');
    expect(reel.started).toBe(false);
    reel.markStarted('a');
    expect(reel.started).toBe(false);
    reel.markStarted('b');
    expect(reel.started).toBe(true);
    reel.set('a');
    expect(reel.started).toBe(false);
  });

  test('a current reel without a built page holds nothing up', () => {
    const reel = new CurrentReel();
    reel.built('a', true);
    reel.set('a');
    reel.built('a', false);
    expect(reel.started).toBe(true);
  });
});
