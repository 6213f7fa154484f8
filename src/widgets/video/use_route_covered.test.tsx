// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { keyed, keySelector } from '../../app/keys';
import { AppNavigator } from '../../app/navigation/navigator';
import { RootNavigator } from '../../app/navigation/RootNavigator';
import { MemorySessionHistory } from '../../platform/session_history.memory';
import { useRouteCovered } from './use_route_covered';

// `shown` searches the whole document, so a probe left over from an earlier test would be found
// first.
afterEach(cleanup);

function Probe() {
  return <p {...keyed('probe')}>{useRouteCovered() ? 'covered' : 'in view'}</p>;
}

function setUp() {
  const navigator = new AppNavigator();
  render(
    <RootNavigator history={new MemorySessionHistory()} navigator={navigator}>
      <Probe />
    </RootNavigator>,
  );
  return navigator;
}

const shown = () => document.querySelector(keySelector('probe'))?.textContent;

/** Waits until the next frame has been drawn and the tasks queued from it have run. */
async function frameDrawn() {
  // The timeout is queued from inside the frame callback, so it resolves in a later task than the
  // frame; `act` then applies the state updates made meanwhile.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

describe('useRouteCovered', () => {
  test('a pushed page covers the route once its first frame is drawn; a pop uncovers it at once', async () => {
    const navigator = setUp();
    // `void` drops the result, so `act` gets undefined and stays synchronous; no frame is awaited
    // before the next check.
    act(() => void navigator.pushPage(() => <p>page</p>));
    expect(shown()).toBe('in view');
    await frameDrawn();
    expect(shown()).toBe('covered');
    act(() => void navigator.pop());
    // No frame is awaited here: with the page gone from the entries, the route counts as uncovered
    // whatever it was told about being the top.
    expect(shown()).toBe('in view');
  });

  test('a sheet leaves the route in view; a page opened over the sheet covers it', async () => {
    const navigator = setUp();
    act(() => void navigator.showSheet(() => <p>sheet</p>, { label: 'Options' }));
    // Waiting rules out the delay before the first frame as the reason for "in view"; the entry's
    // kind must decide it.
    await frameDrawn();
    expect(shown()).toBe('in view');
    act(() => void navigator.pushPage(() => <p>page</p>));
    await frameDrawn();
    expect(shown()).toBe('covered');
    act(() => void navigator.pop());
    // The sheet still lies above the route, but only pages and full-screen dialogs cover it.
    expect(shown()).toBe('in view');
  });
});
