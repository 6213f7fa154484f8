// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { preloadableScreen } from './preloadable_screen';

afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p>{`hello ${name}`}</p>;
}

/**
 * The placeholder's text tells the tests whether the screen suspended at its first render.
 */
function shown(Screen: ReturnType<typeof preloadableScreen<{ name: string }>>) {
  return render(
    <Suspense fallback={<p>loading</p>}>
      <Screen name="rahim" />
    </Suspense>,
  );
}

describe('preloadableScreen', () => {
  test('a preloaded screen draws itself at its first render, without the placeholder', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const Screen = preloadableScreen(load);
    await Screen.preload();
    shown(Screen);
    // `getByText` does not wait, so this passes only if the very first render drew the screen.
    expect(screen.getByText('hello rahim')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a screen not preloaded shows the placeholder until its code arrives, loading it once', async () => {
    // Does nothing until `load` runs and puts the promise's `resolve` here, which lets the test
    // decide when the code arrives.
    let arrive: (screen: typeof Greeting) => void = () => {};
    const load = vi.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const Screen = preloadableScreen(load);
    shown(Screen);
    expect(screen.getByText('loading')).toBeTruthy();
    // The render has already started the load, so this call joins the same pending promise; that
    // is why `load` is counted once at the end.
    const preloaded = Screen.preload();
    await act(async () => arrive(Greeting));
    await preloaded;
    expect(await screen.findByText('hello rahim')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a screen that waited for its code keeps its state when drawn again after the code came', async () => {
    function Counter({ name }: { name: string }) {
      const [count, setCount] = useState(0);
      return <button onClick={() => setCount(count + 1)}>{`${name} ${count}`}</button>;
    }
    let arrive: (screen: typeof Counter) => void = () => {};
    const Screen = preloadableScreen(() => new Promise<typeof Counter>((resolve) => (arrive = resolve)));
    const view = shown(Screen);
    await act(async () => arrive(Counter));
    // Raises the count to 1, so that a remount, which would start again from 0, can be told apart
    // from an update.
    (await screen.findByText('rahim 0')).click();
    expect(await screen.findByText('rahim 1')).toBeTruthy();
    // Only the name changes. React keeps state only while the component type at a position stays
    // the same, so `nadia 1` shows that the screen did not swap the lazy wrapper for the loaded
    // component between the two drawings.
    view.rerender(
      <Suspense fallback={<p>loading</p>}>
        <Screen name="nadia" />
      </Suspense>,
    );
    expect(await screen.findByText('nadia 1')).toBeTruthy();
  });

  test('a failed load is tried again by the next call', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Greeting);
    const Screen = preloadableScreen(load);
    // The rejection reaches the caller and also clears the remembered promise; were it kept, the
    // next `preload` would repeat the same failure without calling `load`.
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    shown(Screen);
    expect(screen.getByText('hello rahim')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
