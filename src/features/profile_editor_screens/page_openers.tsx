/**
 * The ways into a Page's editor and setup, under the names the settings, the About view and the page
 * intro call. Each screen is a chunk of its own, fetched the first time one opens.
 */
import type { RouteHost } from '../../app/routing/route_host';
import type { AppController } from '../../state/app_controller';

/** Pushes the editor of the Page `username`, opened at `section` ("" for its list); settles when closed. */
export async function openPageEditor(
  host: RouteHost,
  c: AppController,
  username: string,
  section = '',
): Promise<void> {
  const editor = await import('./page_editor');
  return editor.openPageEditor(host, c, username, section);
}

/** Pushes the setup of the Page `username`; settles when closed. The setup screens load on first use. */
export async function openPageSetup(host: RouteHost, c: AppController, username: string): Promise<void> {
  const setup = await import('./page_setup');
  if (!host.mounted()) return;
  await setup.openPageSetup(host, c, username);
}

/** Pushes the picker of the Pages the person manages, from which one Page's setup opens; settles when closed. */
export async function openPageSetupPicker(host: RouteHost, c: AppController): Promise<void> {
  const setup = await import('./page_setup');
  if (!host.mounted()) return;
  await setup.openPageSetupPicker(host, c);
}
