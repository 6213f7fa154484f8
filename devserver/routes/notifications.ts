/** The notification inbox: pages, the unread count and marking read. */
import { limitOf, me, notFound, param, type Ctx, type Handler } from '../context';
import { json, type Answer } from '../http_kit';
import { pageOf } from '../paging';
import type { Router } from '../router';
import type { Notice } from '../state';
import { notificationJson } from '../views_posts';

// The contract bounds a page of notifications to 50.
const maxPerPage = 50;

/**
 * The one view of the notifications that the other handlers use, so pages, count and marking
 * agree. Notices from someone blocked are hidden, those without an actor stay. The array is new,
 * but the notices are the stored objects, so setting `readAt` on them lasts.
 */
function inbox(ctx: Ctx): Notice[] {
  const viewer = me(ctx).person.handle;
  return ctx.state.notifications
    .filter(
      (n) => n.recipient === viewer && (n.actor === null || !ctx.state.isBlockedBetween(n.actor, viewer)),
    )
    .sort((a, b) => b.createdAt - a.createdAt);
}

function notificationsPage(ctx: Ctx): Answer {
  const page = pageOf(ctx, inbox(ctx), limitOf(ctx, 30, maxPerPage));
  return json({
    notifications: page.items.map((n) => notificationJson(ctx.state, n)),
    next_cursor: page.nextCursor ?? undefined,
  });
}

function unreadCount(ctx: Ctx): Answer {
  // Counted over the whole inbox, not over one page.
  return json({ unread: inbox(ctx).filter((n) => n.readAt === null).length });
}

function markRead(ctx: Ctx): Answer {
  // Looking in the viewer's inbox means another person's notification is answered as not found.
  const notice = inbox(ctx).find((n) => n.id === param(ctx, 'id'));
  if (!notice) throw notFound('That notification');
  // Assigns only when null, so a second call keeps the time of the first reading.
  notice.readAt ??= ctx.state.now();
  return json({ ok: true });
}

/**
 * `marked` counts only notices that were unread, so calling it again at once answers 0.
 */
function markAllRead(ctx: Ctx): Answer {
  let marked = 0;
  for (const notice of inbox(ctx)) {
    if (notice.readAt !== null) continue;
    notice.readAt = ctx.state.now();
    marked += 1;
  }
  return json({ marked });
}

/** Adds the notification routes. */
export function notificationRoutes(router: Router<Handler>): void {
  router
    .get('/v1/notifications', notificationsPage)
    .get('/v1/notifications/unread-count', unreadCount)
    .post('/v1/notifications/read-all', markAllRead)
    .post('/v1/notifications/:id/read', markRead);
}
