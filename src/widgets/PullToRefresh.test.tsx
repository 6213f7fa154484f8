// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { PullToRefresh } from './PullToRefresh';

afterEach(cleanup);

function pull(target: Element, from: number, to: number): void {
  fireEvent.touchStart(target, { touches: [{ clientY: from }] });
  fireEvent.touchMove(target, { touches: [{ clientY: to }] });
  fireEvent.touchEnd(target, { touches: [] });
}

describe('PullToRefresh', () => {
  test.each([
    ['a long pull at the top refreshes', 0, 200, 1],
    ['a short pull does not', 0, 30, 0],
    ['a pull while scrolled down does not', 120, 200, 0],
  ])('%s', async (_name, scrollTop, distance, calls) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const scroller = { scrollTop } as HTMLElement;
    const view = render(
      <PullToRefresh onRefresh={onRefresh} scroller={() => scroller} label="Refreshing">
        <p>content</p>
      </PullToRefresh>,
    );
    const root = view.container.firstElementChild!;
    await act(async () => pull(root, 10, 10 + distance));
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });
});
