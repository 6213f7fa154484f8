// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { keySelector } from './keys';
import { AppNavigator } from './navigation/navigator';
import { RootNavigator } from './navigation/RootNavigator';
import { clearSnackbars, hideSnackbar, SnackbarHost, showSnackbar } from './snackbars';
import type { SnackbarHandle } from './snackbars';
import { SnackbarQueue } from './snackbars_store';

// Fake timers go in before anything renders, so the timeouts of the snackbars are set on the clock
// the tests move by hand.
beforeEach(() => {
  vi.useFakeTimers();
});

// The order matters: the queue is cleared while the host is still mounted, inside `act` because
// that renders, and real timers return last.
afterEach(() => {
  act(() => clearSnackbars());
  cleanup();
  vi.useRealTimers();
});

/**
 * A function, so each check looks the region up afresh.
 */
const liveRegion = () => screen.getByRole('status');

describe('snackbars', () => {
  test('the action calls back and closes the snackbar', async () => {
    render(<SnackbarHost />);
    const onPress = vi.fn();
    let handle: SnackbarHandle | undefined;
    act(() => {
      handle = showSnackbar({ text: 'Post hidden', action: { label: 'Undo', onPress } });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(await handle?.closed).toBe('action');
    expect(liveRegion().textContent).toBe('');
  });

  // The two steps around 2000 ms pin the exact moment of the change: at 1999 the first still
  // shows, one millisecond later the second does. The second names no duration and is gone after
  // 4000 more.
  test('one shows at a time; the next waits until the first has had its time', () => {
    render(<SnackbarHost />);
    act(() => {
      showSnackbar({ text: 'First', durationMs: 2000 });
      showSnackbar({ text: 'Second' });
    });
    expect(liveRegion().textContent).toBe('First');
    act(() => vi.advanceTimersByTime(1999));
    expect(liveRegion().textContent).toBe('First');
    act(() => vi.advanceTimersByTime(1));
    expect(liveRegion().textContent).toBe('Second');
    act(() => vi.advanceTimersByTime(4000));
    expect(liveRegion().textContent).toBe('');
  });

  test('hideSnackbar takes the current one away and the next shows at once', () => {
    render(<SnackbarHost />);
    act(() => {
      showSnackbar({ text: 'Saving', persist: true });
      showSnackbar({ text: 'Saved', key: 'saved-notice' });
    });
    // A full minute passes to show that `persist` keeps a snackbar up until it is hidden.
    act(() => vi.advanceTimersByTime(60_000));
    expect(liveRegion().textContent).toBe('Saving');
    act(() => hideSnackbar());
    expect(document.querySelector(keySelector('saved-notice'))?.textContent).toBe('Saved');
  });

  test('a snackbar shown before the host mounts waits, then gets its whole time', () => {
    // A queue of its own, handed to the host later. Five seconds without a host do not use up the
    // 1000 ms: the time starts at mounting, so the text is still there after 999 ms and gone after
    // one more.
    const queue = new SnackbarQueue();
    const handle = queue.show({ text: 'Early', durationMs: 1000 });
    vi.advanceTimersByTime(5000);
    expect(queue.current?.request.text).toBe('Early');
    render(<SnackbarHost queue={queue} />);
    act(() => vi.advanceTimersByTime(999));
    expect(liveRegion().textContent).toBe('Early');
    act(() => vi.advanceTimersByTime(1));
    expect(liveRegion().textContent).toBe('');
    // Returned so that the test waits for the promise.
    return expect(handle.closed).resolves.toBe('timeout');
  });

  test('pressing an action while a sheet is open leaves the sheet open', () => {
    const navigator = new AppNavigator();
    render(
      <>
        <RootNavigator history={null} navigator={navigator}>
          <p>feed</p>
        </RootNavigator>
        <SnackbarHost />
      </>,
    );
    const onPress = vi.fn();
    act(() => {
      void navigator.showSheet(() => <p>comments</p>);
      showSnackbar({ text: 'Comment deleted', action: { label: 'Undo', onPress } });
    });
    const undo = screen.getByRole('button', { name: 'Undo' });
    // `fireEvent.click` sends no pointer events by itself, so the press is sent separately, as a
    // real tap would, to reach any handler that closes a sheet on an outside press.
    fireEvent.pointerDown(undo);
    fireEvent.click(undo);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The sheet is the one entry pushed, so a length of one means it is still open.
    expect(navigator.entries).toHaveLength(1);
  });
});
