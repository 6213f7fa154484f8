// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { AppController } from '../state/app_controller';
import { AppScope, useControllerSelector } from './app_scope';

describe('useControllerSelector', () => {
  test('a screen re-renders when what it reads changes, not on every notification', () => {
    const c = AppController.seeded();
    c.language = 'english';
    const renders: string[] = [];
    function Reader() {
      const language = useControllerSelector((given) => given.language);
      renders.push(language);
      return <span data-key="language">{language}</span>;
    }
    const view = render(
      <AppScope controller={c}>
        <Reader />
      </AppScope>,
    );
    act(() => c.notifyListeners());
    expect(renders).toEqual(['english']);
    act(() => {
      c.language = 'bangla';
      c.notifyListeners();
    });
    expect(renders).toEqual(['english', 'bangla']);
    expect(view.container.textContent).toBe('bangla');
  });
});
