/**
 * The ways into a Page's editor and setup. The editor is not here yet: its opener pushes a page that
 * says so, under the name the callers already use.
 */
import { AppScope } from '../../app/app_scope';
import type { RouteHost } from '../../app/routing/route_host';
import type { AppController } from '../../state/app_controller';
import { PlaceholderScreen } from '../shell/PlaceholderScreen';
import { PushedPageFrame } from '../shell/PushedPageFrame';

async function pushPlaceholder(
  host: RouteHost,
  c: AppController,
  key: string,
  title: readonly [string, string],
): Promise<void> {
  const navigator = host.navigator();
  if (navigator === null) return;
  await navigator.pushPage(
    () => (
      <AppScope controller={c}>
        <PushedPageFrame title={c.text(title[0], title[1])}>
          <PlaceholderScreen screenKey={`screen-${key}`} icon="edit_note" title={title} />
        </PushedPageFrame>
      </AppScope>
    ),
    { key: `${key}-page` },
  );
}

/** Pushes the editor of the Page `username`, opened at `section` ("" for its list); settles when closed. */
export async function openPageEditor(
  host: RouteHost,
  c: AppController,
  username: string,
  section = '',
): Promise<void> {
  // The editor is a chunk of its own, fetched the first time one opens.
  const editor = await import('../profile_editor_screens/page_editor');
  return editor.openPageEditor(host, c, username, section);
}

/** Pushes the setup of the Page `username`; settles when closed. The setup screens load on first use. */
export async function openPageSetup(host: RouteHost, c: AppController, username: string): Promise<void> {
  const setup = await import('../profile_editor_screens/page_setup');
  if (!host.mounted()) return;
  await setup.openPageSetup(host, c, username);
}

/** Pushes the picker of the Pages the person manages, from which one Page's setup opens; settles when closed. */
export async function openPageSetupPicker(host: RouteHost, c: AppController): Promise<void> {
  const setup = await import('../profile_editor_screens/page_setup');
  if (!host.mounted()) return;
  await setup.openPageSetupPicker(host, c);
}
