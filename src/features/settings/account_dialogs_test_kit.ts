/**
 * Test support for the account dialogs: a settings controller in either language, and a dialog opened
 * over a settings page the way the privacy and security sheet opens it.
 */
import { act, fireEvent } from '@testing-library/react';
import { createElement } from 'react';
import type { AppController } from '../../state/app_controller';
import { byKey, flush, renderApp } from '../../widgets/testing/app_fixture';
import { showAccountDialog } from './account_dialogs';
import { settingsController } from './settings_test_kit';

/** A settings controller in English. */
export function english(): AppController {
  return settingsController(null);
}

/** A settings controller in Bengali. */
export function bengali(): AppController {
  const c = settingsController(null);
  c.language = 'bangla';
  return c;
}

/** Opens one account dialog; `closed()` tells whether it has closed since. */
export async function openDialog(c: AppController, which: Parameters<typeof showAccountDialog>[2]) {
  const view = renderApp(c, createElement('p', null, 'settings'));
  let closed = false;
  act(() => {
    void showAccountDialog(view.navigator, c, which).then(() => (closed = true));
  });
  await flush();
  return { ...view, closed: () => closed };
}

/** Types a whole value into the field of a control key. */
export function type(key: string, value: string) {
  fireEvent.change(byKey(key)!, { target: { value } });
}

/** The button of a control key. */
export const button = (key: string) => byKey(key) as HTMLButtonElement;
