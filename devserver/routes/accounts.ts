/** The accounts a signed-in person can act as: the person and the Pages the person manages. */
import { me, type Ctx, type Handler } from '../context';
import { json, type Answer, type JsonObject } from '../http_kit';
import type { Router } from '../router';
import type { DevState, Person } from '../state';
import { avatarPath } from '../views_people';

/** Unread notifications of an account, counted as its own inbox counts them. */
function unreadOf(state: DevState, handle: string): number {
  return state.notifications.filter(
    (n) =>
      n.recipient === handle &&
      n.readAt === null &&
      (n.actor === null || !state.isBlockedBetween(n.actor, handle)),
  ).length;
}

function accountJson(state: DevState, person: Person): JsonObject {
  return {
    username: person.handle,
    display_name: person.displayName,
    avatar_path: avatarPath(person),
    unread_notifications: unreadOf(state, person.handle),
  };
}

// A Page session answers for the person behind it, so the list is the same from either identity.
function accounts(ctx: Ctx): Answer {
  const { state } = ctx;
  const viewer = me(ctx);
  const handle = viewer.session.actingFor ?? viewer.person.handle;
  const person = state.personByHandle(handle) ?? viewer.person;
  const pages: JsonObject[] = [];
  for (const page of state.pages.values()) {
    const admin = page.admins.find((a) => a.handle === person.handle);
    const account = admin ? state.personByHandle(page.handle) : undefined;
    if (!admin || !account || account.status !== 'active') continue;
    pages.push({
      ...accountJson(state, account),
      page_category: account.pageCategory,
      role: admin.role,
      active: viewer.person.handle === account.handle,
    });
  }
  return json({ person: accountJson(state, person), pages });
}

/** Adds the account-switching routes. */
export function accountsRoutes(router: Router<Handler>): void {
  router.get('/v1/me/accounts', accounts);
}
