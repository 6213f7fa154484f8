// Test support for the sign-in and onboarding screens: a controller in scope, a root navigator for the
// dialogs and the snackbar host.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppScope } from '../../app/app_scope';
import { keySelector } from '../../app/keys';
import { AppNavigator, RootNavigator } from '../../app/navigation';
import { SnackbarHost } from '../../app/snackbars';
import { AppController } from '../../state/app_controller';

/** The element with the stable key `key`, or null. */
export function byKey<T extends HTMLElement = HTMLElement>(key: string): T | null {
  return document.querySelector<T>(keySelector(key));
}

/** The element with the stable key `key`; fails the test when it is missing. */
export function theKey<T extends HTMLElement = HTMLElement>(key: string): T {
  const element = byKey<T>(key);
  if (element === null) throw new Error(`no element with the key ${key}`);
  return element;
}

/** A signed-out offline controller with the given fields set (English unless told otherwise). */
export function controllerWith(fields: Partial<AppController> = {}): AppController {
  return Object.assign(AppController.seeded(), { language: 'english' }, fields);
}

/** Renders `ui` the way the app shows a screen: under the controller's scope and a root navigator. */
export function renderScreen(c: AppController, ui: ReactNode): AppNavigator {
  const navigator = new AppNavigator();
  render(
    <AppScope controller={c}>
      <RootNavigator navigator={navigator} history={null}>
        {ui}
      </RootNavigator>
      <SnackbarHost />
    </AppScope>,
  );
  return navigator;
}

/** Changes fields of the controller and notifies, as the state layer does. */
export async function changeState(c: AppController, fields: Partial<AppController>): Promise<void> {
  await act(async () => {
    Object.assign(c, fields);
    c.notifyListeners();
  });
}

/** A promise with its settle functions outside, for answers a test releases when it wants. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}
