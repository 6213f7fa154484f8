import { Suspense } from 'react';
import type { RouteHost } from '../../app/routing/route_host';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import type { AppController } from '../../state/app_controller';
import { _push } from './editor_model';
import { actingPage } from '../../state/app_controller/page_sessions';
import { openPageEditor } from './page_openers';
import { preloadableScreen } from '../../app/routing/preloadable_screen';

const ProfileEditorScreen = preloadableScreen(() =>
  import('./ProfileEditorScreen').then((m) => m.ProfileEditorScreen),
);

/** Where the editor opens: a section id of the person editor, "" for the section list alone. */
export interface ProfileEditorOptions {
  readonly section?: string;
}

/**
 * Opens the editor of the signed-in identity's profile, at a section when one is named; settles when it
 * closes. Somebody acting as a Page, or a Page account, gets the Page's editor instead.
 */
export async function openProfileEditor(
  host: RouteHost,
  c: AppController,
  { section = '' }: ProfileEditorOptions = {},
): Promise<void> {
  const acting = actingPage(c);
  if (acting !== null) return openPageEditor(host, c, acting.username);
  if (c.user.accountKind === 'page') return openPageEditor(host, c, c.user.handle);
  await _push(
    host,
    c,
    <Suspense fallback={<ProgressSpinner size={36} strokeWidth={3} />}>
      <ProfileEditorScreen controller={c} section={section} />
    </Suspense>,
    c.text('Edit profile', 'প্রোফাইল সম্পাদনা'),
    'profile-editor-page',
  );
}
