// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { PullToRefresh } from './PullToRefresh';

// Plays whole touch and mouse gestures on the rendered component and counts the refreshes and
// clicks that result. `renderPull` supplies a stand-alone scroll position, and the two pull
// helpers send press, move and release in that order. The asynchronous `act` around the pulls lets
// promises and state updates settle before the assertions.
afterEach(cleanup);

/**
 * The lifted finger is listed only in `changedTouches`, since `touches` holds the fingers still
 * down. X stays 0, so the pull is purely vertical.
 */
function touchPull(target: Element, from: number, to: number): void {
  fireEvent.touchStart(target, { touches: [{ clientX: 0, clientY: from }] });
  fireEvent.touchMove(target, { touches: [{ clientX: 0, clientY: to }] });
  fireEvent.touchEnd(target, { touches: [], changedTouches: [{ clientX: 0, clientY: to }] });
}

/**
 * `buttons` is 1 while the button is held and 0 on release. No click follows by itself; a test
 * that needs one fires it.
 */
function mousePull(target: Element, from: number, to: number): void {
  fireEvent.pointerDown(target, { pointerType: 'mouse', button: 0, buttons: 1, clientY: from });
  fireEvent.pointerMove(target, { pointerType: 'mouse', buttons: 1, clientY: to });
  fireEvent.pointerUp(target, { pointerType: 'mouse', button: 0, buttons: 0, clientY: to });
}

/**
 * The scroller is a bare object with nothing but `scrollTop`, so a test sets the scroll position
 * without any layout. Code that reads another property from it gets undefined.
 */
function renderPull(scrollTop: number, onRefresh: () => Promise<void>, onClick = vi.fn()) {
  const scroller = { scrollTop } as HTMLElement;
  const view = render(
    <PullToRefresh onRefresh={onRefresh} scroller={() => scroller} label="Refreshing">
      <button type="button" onClick={onClick}>
        content
      </button>
    </PullToRefresh>,
  );
  return { root: view.container.firstElementChild!, button: view.getByText('content') };
}

describe('PullToRefresh', () => {
  // The columns are the gesture, the scroll position, the distance in pixels and the expected
  // refreshes. Distances of 30 and 200 lie on either side of the trigger point without fixing its
  // exact value.
  test.each([
    ['a long touch pull at the top refreshes', touchPull, 0, 200, 1],
    ['a short touch pull does not', touchPull, 0, 30, 0],
    ['a touch pull while scrolled down does not', touchPull, 120, 200, 0],
    ['a long mouse drag at the top refreshes', mousePull, 0, 200, 1],
    ['a short mouse drag does not', mousePull, 0, 30, 0],
    ['a mouse drag while scrolled down does not', mousePull, 120, 200, 0],
  ])('%s', async (_name, pull, scrollTop, distance, calls) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { root } = renderPull(scrollTop, onRefresh);
    await act(async () => pull(root, 10, 10 + distance));
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  test('the indicator stays until the refresh settles, and no second refresh starts meanwhile', async () => {
    // Assigned when `onRefresh` first runs, so it may be called only after a completed pull.
    let settle!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    const { root } = renderPull(0, onRefresh);
    await act(async () => mousePull(root, 10, 210));
    expect(root.querySelector('[role="status"]')).not.toBeNull();
    // The second pull uses the other input, so the block on a second refresh has to hold across
    // touch and mouse.
    await act(async () => touchPull(root, 10, 210));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => settle());
    expect(root.querySelector('[role="status"]')).toBeNull();
  });

  test('the click that ends a mouse drag opens nothing; a plain click does', async () => {
    const onClick = vi.fn();
    const { root, button } = renderPull(0, () => Promise.resolve(), onClick);
    // The browser sends the click in the same turn as the release that ends the drag.
    await act(async () => {
      mousePull(button, 10, 210);
      // Fired straight after the release, with no await between, to keep both in the same turn.
      fireEvent.click(button);
    });
    expect(onClick).not.toHaveBeenCalled();
    expect(root).toBeTruthy();
    // A press without movement must click through even after an earlier drag. The count of 1
    // covers both clicks, so it also confirms the first was swallowed.
    fireEvent.pointerDown(button, { pointerType: 'mouse', button: 0, buttons: 1, clientY: 10 });
    fireEvent.pointerUp(button, { pointerType: 'mouse', button: 0, buttons: 0, clientY: 10 });
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
