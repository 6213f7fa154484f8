/**
 * The one way into editing the own profile. A Page (acted as, or signed in as one) edits through the
 * page editor; a person's own editor is not here yet, so that path pushes a page that says so.
 */
import { AppScope } from '../../app/app_scope';
import type { RouteHost } from '../../app/routing/route_host';
import type { AppController } from '../../state/app_controller';
import { openPageEditor } from '../pages_screens/page_openers';
import { PlaceholderScreen } from '../shell/PlaceholderScreen';
import { PushedPageFrame } from '../shell/PushedPageFrame';

/** Opens the editor of the own profile at `section` ("" for its start); settles when it closes. */
export async function openProfileEditor(host: RouteHost, c: AppController, section = ''): Promise<void> {
  const acting = c.actingPage;
  if (acting !== null) return openPageEditor(host, c, acting.username, section);
  if (c.user.accountKind === 'page') return openPageEditor(host, c, c.user.handle, section);
  const navigator = host.navigator();
  if (navigator === null) return;
  const title = ['Name and personal details', 'নাম ও ব্যক্তিগত তথ্য'] as const;
  await navigator.pushPage(
    () => (
      <AppScope controller={c}>
        <PushedPageFrame title={c.text(title[0], title[1])}>
          <PlaceholderScreen screenKey="screen-profile-editor" icon="edit_note" title={title} />
        </PushedPageFrame>
      </AppScope>
    ),
    { key: 'profile-editor-page' },
  );
}
