// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { setDebugSink } from '../../platform/debug_log';
import { preloadableScreen } from './preloadable_screen';
import { RouteFailureBoundary } from './route_failure';

afterEach(cleanup);

function Composer() {
  return <p>composer</p>;
}

describe('a route whose code cannot be loaded', () => {
  test('says so with Try again, which loads the code again and draws the screen', async () => {
    const lines: string[] = [];
    // The sink is shared by the whole module, so the previous one is kept and put back at the end.
    const previous = setDebugSink((line) => lines.push(line));
    // Read at each call of `load`, so flipping it later makes the next attempt succeed.
    let reachable = false;
    const load = vi.fn(() =>
      reachable
        ? Promise.resolve(Composer)
        : Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    const Screen = preloadableScreen(load);
    // React reports errors caught by a boundary to the console; this keeps the expected failure
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <RouteFailureBoundary>
        <Suspense fallback={<p>loading</p>}>
          <Screen />
        </Suspense>
      </RouteFailureBoundary>,
    );
    expect(await screen.findByText('এই স্ক্রিনটি লোড করা যায়নি।')).toBeTruthy();
    expect(lines).toContain(
      'route: could not be drawn (TypeError: Failed to fetch dynamically imported module)',
    );
    // Counted only now, because the number of loads before the failure shows is not what is
    // tested: the retry has to add exactly one.
    const tries = load.mock.calls.length;
    // Has to be set before the click, since the retry draws the screen anew and so calls `load`
    // again.
    reachable = true;
    await act(async () => screen.getByText('আবার চেষ্টা করুন').click());
    expect(await screen.findByText('composer')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(tries + 1);
    setDebugSink(previous);
  });
});
