/**
 * What the Pages screens read of the Pages records: the category and role tables, avatar addresses and
 * the wording of a failure. This is the one module of these screens that knows the network layer's
 * records; the screens themselves work through the controller's Pages repository.
 */
import { ApiException } from '../core/network/api_exception';
import { SocialUser } from '../models/social_models';
import {
  avatarUrl,
  pageCategoryLabel,
  pageCategoryTable,
  pageRoleLabel,
  pageRoleRank,
  pageTypeTable,
} from '../repositories/pages_repository_labels';
import type { AppController } from './app_controller';
import { pagesRepository } from './app_controller/page_sessions';

export { pageCategoryLabel, pageRoleLabel, pageRoleRank };

type Pages = NonNullable<ReturnType<typeof pagesRepository>>;
/** A Page as the server describes it to someone who may run it. */
export type PageInfo = Awaited<ReturnType<Pages['get']>>;
/** The people who run a Page and the viewer's own role on it. */
export type PageAdminList = Awaited<ReturnType<Pages['admins']>>;
/** One person who runs a Page. */
export type PageAdmin = PageAdminList['items'][number];

/** The twelve Page categories, in the order the pickers offer them. */
export function pageCategoryChoices(bangla: boolean): { readonly value: string; readonly label: string }[] {
  return pageCategoryTable.map((row) => ({ value: row.value, label: row.labelFor(bangla) }));
}

/** The twelve Page types, in the order the type picker offers them. */
export function pageTypeChoices(bangla: boolean): { readonly value: string; readonly label: string }[] {
  return pageTypeTable.map((row) => ({ value: row.value, label: row.labelFor(bangla) }));
}

/** Whether `value` is one of the twelve categories. */
export function isPageCategory(value: string): boolean {
  return pageCategoryTable.some((row) => row.value === value);
}

/** The avatar address of a Page or person; "" without a server. */
export function pageAvatarUrl(c: AppController, username: string, avatarPath: string): string {
  const api = c.api;
  return api === null || pagesRepository(c) === null ? '' : avatarUrl(api, username, avatarPath);
}

/** A Page shown as a `SocialUser`, for avatars and profile links. */
export function _pageUser(
  c: AppController,
  username: string,
  displayName: string,
  avatarPath: string,
): SocialUser {
  return new SocialUser({
    id: username,
    handle: username,
    displayName,
    avatarUrl: pageAvatarUrl(c, username, avatarPath),
    accountKind: 'page',
    coverFocusX: 0.5,
    coverFocusY: 0.5,
    followState: 'none',
    canViewContent: true,
    mediaHeaders: c.api?.mediaHeaders ?? {},
  });
}

/** A person who runs a Page, shown as a `SocialUser`. */
export function adminUser(c: AppController, admin: PageAdmin): SocialUser {
  return new SocialUser({
    id: admin.username,
    handle: admin.username,
    displayName: admin.displayName,
    avatarUrl: pageAvatarUrl(c, admin.username, admin.avatarPath),
    accountKind: 'person',
    coverFocusX: 0.5,
    coverFocusY: 0.5,
    followState: 'none',
    canViewContent: true,
    mediaHeaders: c.api?.mediaHeaders ?? {},
  });
}

/** The server's message of a refusal; any other failure in the screens' own words. */
export function _err(c: AppController, error: unknown): string {
  if (error instanceof ApiException) return error.message;
  return c.text('Something went wrong. Try again.', 'কিছু ভুল হয়েছে। আবার চেষ্টা করুন।');
}

/** Like `_err`, with the first field complaint after the message when the server named one. */
export function _fieldError(c: AppController, error: unknown): string {
  if (error instanceof ApiException && error.fields.length > 0) {
    return `${error.message} ${error.fields[0]!.message}`.trim();
  }
  return _err(c, error);
}
