/**
 * `AccountsRepository`: the accounts the signed-in person can switch to — the person's own
 * profile and the Pages the person manages. Servers without the combined list answer it with
 * 404, 405 or 501; `accounts` then gives null and the switcher falls back to `managedPages`.
 * Reading the entries never fails.
 */
import type { ApiClient, JsonMap } from '../core/network/api_client';
import { ApiException } from '../core/network/api_exception';
import { isJsonObject, textOf } from './social/readers';

/** The statuses of a server that does not offer the combined list. */
const withoutAccountList: ReadonlySet<number> = new Set([404, 405, 501]);

/** One account of the switcher. */
export class SwitchableAccount {
  declare readonly username: string;
  declare readonly displayName: string;
  declare readonly avatarPath: string;
  /** The Page's category; "" for the person. */
  declare readonly pageCategory: string;
  /** A Page rather than the person. */
  declare readonly isPage: boolean;
  /** Unread notifications of the account; 0 when none or unknown. */
  declare readonly unreadNotifications: number;

  private constructor(fields: Omit<SwitchableAccount, 'name'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads one entry; `isPage` says which list it came from. */
  static fromJson(map: JsonMap, isPage: boolean): SwitchableAccount {
    const pageCategory = map['page_category'];
    const unread = map['unread_notifications'];
    return new SwitchableAccount({
      username: textOf(map['username']),
      displayName: textOf(map['display_name']),
      avatarPath: textOf(map['avatar_path']),
      pageCategory: textOf(
        pageCategory === undefined || pageCategory === null ? map['category'] : pageCategory,
      ),
      isPage,
      unreadNotifications: typeof unread === 'number' && unread > 0 ? Math.trunc(unread) : 0,
    });
  }

  /** The name to show: the display name, or "@" and the username without one. */
  get name(): string {
    return this.displayName !== '' ? this.displayName : `@${this.username}`;
  }
}

/** The person and the Pages the person can switch to. */
export interface SwitchableAccounts {
  /** The person's own profile; null when the answer has none. */
  readonly person: SwitchableAccount | null;
  readonly pages: readonly SwitchableAccount[];
}

/** The Pages of a list value: object entries with a username; anything but a list gives none. */
export function pageListOf(value: unknown): SwitchableAccount[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isJsonObject)
    .map((entry) => SwitchableAccount.fromJson(entry, true))
    .filter((page) => page.username !== '');
}

/** The REST client of the account switcher. */
export class AccountsRepository {
  /** The client every request goes through. */
  readonly api: ApiClient;

  /** Builds the repository over the shared API client. */
  constructor(api: ApiClient) {
    this.api = api;
  }

  /** The combined list; null when the server does not offer it. */
  async accounts(): Promise<SwitchableAccounts | null> {
    let answer: JsonMap;
    try {
      answer = await this.api.get('/v1/me/accounts');
    } catch (error) {
      if (error instanceof ApiException && withoutAccountList.has(error.statusCode)) return null;
      throw error;
    }
    const person = answer['person'];
    return Object.freeze({
      person: isJsonObject(person) ? SwitchableAccount.fromJson(person, false) : null,
      pages: Object.freeze(pageListOf(answer['pages'])),
    });
  }

  /** The Pages the person manages, for servers without the combined list. */
  async managedPages(): Promise<SwitchableAccount[]> {
    return pageListOf((await this.api.get('/v1/me/pages'))['items']);
  }
}
