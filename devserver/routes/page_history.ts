/** A Page's management history, newest first, twenty entries a page, for the people who run the Page. */
import { forbidden, me, notFound, param, type Ctx, type Handler } from '../context';
import { json, type Answer } from '../http_kit';
import { pageOf } from '../paging';
import type { Router } from '../router';
import { iso } from '../time';
import { avatarPath } from '../views_people';

const PAGE_SIZE = 20;

function history(ctx: Ctx): Answer {
  const { state } = ctx;
  const person = state.personByHandle(param(ctx, 'username'));
  const page = person ? state.pages.get(person.handle) : undefined;
  if (!person || !page) throw notFound('That Page');
  const viewer = me(ctx);
  // The person who runs the Page asks, also while acting as it.
  const who = viewer.session.actingFor ?? viewer.person.handle;
  if (!page.admins.some((a) => a.handle === who)) throw forbidden('You do not manage this Page that way.');
  const result = pageOf(ctx, page.history, PAGE_SIZE);
  return json({
    items: result.items.map((h) => {
      const actor = state.personByHandle(h.actor);
      const target = h.target === '' ? undefined : state.personByHandle(h.target);
      return {
        actor: {
          username: h.actor,
          display_name: actor?.displayName ?? '',
          avatar_path: actor ? avatarPath(actor) : '',
        },
        target: target ? { username: target.handle, display_name: target.displayName } : undefined,
        action: h.action,
        detail: h.detail,
        created_at: h.createdAt === null ? undefined : iso(h.createdAt),
      };
    }),
    next_cursor: result.nextCursor ?? '',
  });
}

/** Adds the Page history route. */
export function pageHistoryRoutes(router: Router<Handler>): void {
  router.get('/v1/pages/:username/history', history);
}
