// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { viewerController } from '../widgets/testing/app_fixture';
import {
  _audienceLabel,
  _AudienceChip,
  _elapsed,
  _HeaderButton,
  _keepScreenOn,
  _Viewers,
} from './live_controls';

// Queries search the whole document, so a button left by an earlier test would make a lookup by
// role ambiguous.
afterEach(cleanup);

const START = new Date('2026-01-01T00:00:00Z');
/**
 * Gives epoch milliseconds, the form `_elapsed` takes for its `now`.
 */
const at = (seconds: number) => START.getTime() + seconds * 1000;

// The rows sit on both sides of the hour, where the format changes. 3725 s gives 1 hour, 2 minutes
// and 5 seconds, and minutes are padded once hours show. A start 30 s in the future, as a clock
// running behind would give, is held at 0:00.
describe('_elapsed', () => {
  test.each([
    [7, '0:07'],
    [12 * 60 + 30, '12:30'],
    [59 * 60 + 59, '59:59'],
    [3600, '1:00:00'],
    [3600 + 125, '1:02:05'],
    [10 * 3600, '10:00:00'],
    [-30, '0:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(_elapsed(START, at(seconds))).toBe(text);
  });
});

describe('controls', () => {
  test('the viewer chip writes the count in full', () => {
    render(<_Viewers count={12345} />);
    expect(screen.getByText('12345')).toBeTruthy();
  });

  test('a busy header button spins and ignores taps; an idle one is named by its tooltip', () => {
    const onPress = vi.fn();
    const { rerender } = render(
      <_HeaderButton icon={<i />} tooltip="Switch camera" onPress={onPress} busy />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Switch camera' }));
    expect(onPress).not.toHaveBeenCalled();
    // Rerendering the same button without `busy` shows the handler comes back.
    rerender(<_HeaderButton icon={<i />} tooltip="Switch camera" onPress={onPress} />);
    fireEvent.click(screen.getByRole('button', { name: 'Switch camera' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('audience labels in both languages; an unknown value reads as public', () => {
    const c = viewerController();
    expect(['friends', 'followers', 'anyone'].map((a) => _audienceLabel(c, a))).toEqual([
      'Friends',
      'Followers',
      'Public',
    ]);
    // Labels are looked up at each call, so a language change shows without a new controller.
    c.language = 'bangla';
    expect(['friends', 'followers', 'public'].map((a) => _audienceLabel(c, a))).toEqual([
      'বন্ধুরা',
      'ফলোয়াররা',
      'সবাই',
    ]);
  });

  test('the audience menu lists the three values in order, the current one checked', () => {
    const c = viewerController();
    const onSelect = vi.fn();
    render(<_AudienceChip c={c} audience="friends" onSelect={onSelect} />);
    // The chip is named by the current audience, and the items exist only while the menu is open.
    fireEvent.click(screen.getByRole('button', { name: /Friends/ }));
    const items = screen.getAllByRole('menuitemradio');
    expect(items.map((i) => [i.textContent, i.getAttribute('aria-checked')])).toEqual([
      ['Public', 'false'],
      ['Friends', 'true'],
      ['Followers', 'false'],
    ]);
    fireEvent.click(items[2]!);
    expect(onSelect).toHaveBeenCalledWith('followers');
  });

  test('keeping the screen on survives a missing or failing window port', () => {
    expect(() => _keepScreenOn(undefined, true)).not.toThrow();
    // `not.toThrow` sees synchronous throws only; a rejection left uncaught would surface as an
    // unhandled error of the test run.
    const failing = {
      setInCall: () => Promise.reject(new Error('no channel')),
      openCallAlertSettings: async () => false,
    };
    expect(() => _keepScreenOn(failing, false)).not.toThrow();
  });
});
