import type { RouteHost } from '../../app/routing/route_host';
import type { AppController } from '../../state/app_controller';
import { _push } from './editor_model';
import { PageEditorScreen } from './PageEditorScreen';

/** Pushes the editor of the Page `username`, opened at `section` ("" for its list); settles when closed. */
export function openPageEditor(
  host: RouteHost,
  c: AppController,
  username: string,
  section = '',
): Promise<void> {
  return _push(
    host,
    c,
    <PageEditorScreen controller={c} username={username} section={section} />,
    c.text('Edit Page', 'পেজ সম্পাদনা'),
    'page-editor-page',
  );
}
