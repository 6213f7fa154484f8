// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { lazy, type ComponentType } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { MemorySessionHistory } from '../../platform/session_history.memory';
import type { AppController } from '../../state/app_controller';
import { useAppController } from '../app_scope';
import { AppNavigator, RootNavigator, useRoute } from '../navigation';
import { showLazySheet, type LazySheetOptions } from './lazy_sheet';

afterEach(cleanup);

/** A chunk that arrives only when the test says so. */
function heldChunk() {
  // React calls the loader of a lazy component only when it first renders, so `arrive` does
  // nothing until then. The returned function reads the variable when it is called, not when
  // `heldChunk` returns, and so reaches the resolver stored later.
  let arrive: (module: { default: ComponentType }) => void = () => {};
  const Sheet = lazy(() => new Promise<{ default: ComponentType }>((resolve) => (arrive = resolve)));
  return { Sheet, arrive: (component: ComponentType) => arrive({ default: component }) };
}

/** Shows the controller it finds in scope and closes its route with 42. */
function Loaded() {
  // `open` puts no scope of its own around the navigator, so finding "loaded for english" shows
  // that the controller came through the scope `showLazySheet` adds.
  const c = useAppController();
  const route = useRoute();
  return (
    <button type="button" onClick={() => route.close(42)}>
      {`loaded for ${c.language}`}
    </button>
  );
}

// The scope only needs a notifier with a language for this sheet.
const controller = {
  language: 'english',
  version: 0,
  addListener: () => {},
  removeListener: () => {},
} as unknown as AppController;

function open(options: LazySheetOptions) {
  const navigator = new AppNavigator();
  render(
    <RootNavigator history={new MemorySessionHistory()} navigator={navigator}>
      <p>first</p>
    </RootNavigator>,
  );
  // Each call needs a new chunk: a lazy component remembers its loaded module, so a shared one
  // would skip the fallback from the second case on.
  const chunk = heldChunk();
  // The starting value only satisfies the compiler, which cannot tell that the callback given to
  // `act` runs at once.
  let answer: Promise<number | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = showLazySheet<number>(navigator, controller, () => <chunk.Sheet />, options);
  });
  return { navigator, chunk, answer };
}

describe('showLazySheet', () => {
  test.each([
    ['the centred ring', 'spinner' as const, () => screen.queryByRole('progressbar') !== null],
    ['a frame of its own', <p key="frame">frame</p>, () => screen.queryByText('frame') !== null],
    ['nothing', undefined, () => screen.queryByRole('progressbar') === null],
  ])(
    'shows %s until the chunk arrives, then the sheet in a scope of the controller',
    async (_what, fallback, shown) => {
      const { navigator, chunk, answer } = open({ label: 'Sheet', key: 'lazy-sheet', fallback });
      expect(navigator.top?.options).toMatchObject({ kind: 'sheet', label: 'Sheet', key: 'lazy-sheet' });
      // `fallback` belongs to `showLazySheet` alone and must be taken out before the remaining
      // options reach the route.
      expect(navigator.top?.options).not.toHaveProperty('fallback');
      expect(shown()).toBe(true);
      // The async form of `act` lets the resolved import and React's second try at the suspended
      // content finish before the next check.
      await act(async () => chunk.arrive(Loaded));
      expect(screen.queryByRole('progressbar')).toBeNull();
      act(() => screen.getByRole('button', { name: 'loaded for english' }).click());
      await expect(answer).resolves.toBe(42);
    },
  );
});
