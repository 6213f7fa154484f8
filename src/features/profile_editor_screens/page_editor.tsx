import type { RouteHost } from '../../app/routing/route_host';
import type { AppController } from '../../state/app_controller';

/** Where the Page editor opens: one of its section ids, "" for its section list. */
export interface PageEditorOptions {
  readonly section?: string;
}

/** Opens the editor of a Page; settles when it closes (the Page editor is not here yet, so nothing opens). */
export async function openPageEditor(
  host: RouteHost,
  c: AppController,
  username: string,
  options: PageEditorOptions = {},
): Promise<void> {
  void host;
  void c;
  void username;
  void options;
}
