/**
 * `PagesRepository`: the REST client for Pages — a person's own Pages, one Page's details,
 * creation, editing and deletion, the people who manage a Page and their roles, the handover of
 * ownership, the Page's history and the switch into a Page's session. It keeps no state; the
 * application state makes one on first use over its `ApiClient`.
 *
 * Footguns: a Page is addressed by its username, encoded as one path segment ("." and ".." are
 * refused with a `RangeError` before anything is sent). `switchTo` only asks the server: it stores
 * nothing, and the caller enters the page session with the tokens it answers.
 */
import type { ApiClient, JsonMap } from '../core/network/api_client';
import { pathSegment } from '../base/path_segment';
import { AuthTokens } from '../core/network/token_store';
import { AuthTokensDto } from '../generated/mobile_api_contract.g';
import type { PageAdminList, PageHistoryPage, PageInfo } from './pages_repository_records';
import type * as PagesRecordsModule from './pages_repository_records';
import { loadOnce, readWithLoaded } from '../platform/lazy_port';
import { requiredObject } from './social/readers';

export type {
  PageAdmin,
  PageAdminList,
  PageHistoryEntry,
  PageHistoryPage,
  PageInfo,
  PageService,
} from './pages_repository_records';
export type { PageCategory, PageRole } from './pages_repository_labels';
export { avatarUrl } from './social/people_readers';

type PagesRecords = typeof PagesRecordsModule;
// The records load beside the first request: a session starts without reading any Page.
const pagesRecords = loadOnce(() => import('./pages_repository_records'));

/** Waits for the answer and the records together, then reads the answer. */
function readPage<T>(
  request: Promise<JsonMap>,
  read: (records: PagesRecords, answer: JsonMap) => T,
): Promise<T> {
  return readWithLoaded(pagesRecords, request, read);
}

/** What a new Page is made from. */
export interface NewPage {
  readonly bio: string;
  /** A value of the category table. */
  readonly category: string;
  readonly name: string;
  readonly username: string;
}

/** The answer of a switch into a Page: the Page and the tokens of its session. */
export interface PageSwitch {
  readonly page: PageInfo;
  readonly tokens: AuthTokens;
}

/** The REST client for Pages. */
export class PagesRepository {
  /** The client every request goes through. */
  readonly api: ApiClient;

  /** Builds the repository over the shared API client. */
  constructor(api: ApiClient) {
    this.api = api;
  }

  /** The Pages the signed-in person manages. */
  async mine(): Promise<PageInfo[]> {
    return readPage(this.api.get('/v1/me/pages'), (r, answer) =>
      r.itemObjects(answer).map(r.PageInfo.fromJson),
    );
  }

  /** One Page's details. */
  async get(username: string): Promise<PageInfo> {
    return readPage(this.api.get(pagePath(username)), pageOf);
  }

  /** Creates a Page. */
  async create(page: NewPage): Promise<PageInfo> {
    const body = { name: page.name, username: page.username, category: page.category, bio: page.bio };
    return readPage(this.api.post('/v1/pages', { body }), pageOf);
  }

  /** Changes the given fields of a Page (JSON field to new value). */
  async update(username: string, changes: JsonMap): Promise<PageInfo> {
    return readPage(this.api.patch(pagePath(username), changes), pageOf);
  }

  /** Deletes a Page; the server checks the typed confirmation. */
  async delete(username: string, confirmation: string): Promise<void> {
    await this.api.delete(pagePath(username), { body: { confirm: confirmation } });
  }

  /** The people who manage a Page. */
  async admins(username: string): Promise<PageAdminList> {
    return readPage(this.api.get(`${pagePath(username)}/admins`), adminsOf);
  }

  /** Gives a person a role on a Page. */
  async addAdmin(username: string, personUsername: string, role: string): Promise<PageAdminList> {
    const body = { username: personUsername, role };
    return readPage(this.api.post(`${pagePath(username)}/admins`, { body }), adminsOf);
  }

  /** Changes a manager's role. */
  async setRole(username: string, personUsername: string, role: string): Promise<PageAdminList> {
    return readPage(this.api.patch(adminPath(username, personUsername), { role }), adminsOf);
  }

  /** Takes a person's role on a Page away (or lets the caller leave). */
  async removeAdmin(username: string, personUsername: string): Promise<void> {
    await this.api.delete(adminPath(username, personUsername));
  }

  /** Hands the ownership of a Page to another manager. */
  async transfer(username: string, newOwnerUsername: string): Promise<PageAdminList> {
    const body = { username: newOwnerUsername };
    return readPage(this.api.post(`${pagePath(username)}/transfer`, { body }), adminsOf);
  }

  /** One page of a Page's history; an empty cursor asks for the newest entries. */
  async history(username: string, cursor = ''): Promise<PageHistoryPage> {
    const query = cursor === '' ? {} : { cursor };
    return readPage(this.api.get(`${pagePath(username)}/history`, { query }), (r, answer) =>
      r.PageHistoryPage.fromJson(answer),
    );
  }

  /** Asks for a Page's session; the tokens are read strictly and nothing is stored here. */
  async switchTo(username: string): Promise<PageSwitch> {
    return readPage(this.api.post(`${pagePath(username)}/switch`), (r, answer) => {
      const page = pageOf(r, answer);
      const tokens = AuthTokens.fromDto(AuthTokensDto.fromJson(requiredObject(answer, 'tokens')));
      return { page, tokens };
    });
  }
}

function pagePath(username: string): string {
  return `/v1/pages/${pathSegment(username)}`;
}

function adminPath(username: string, personUsername: string): string {
  return `${pagePath(username)}/admins/${pathSegment(personUsername)}`;
}

function pageOf(records: PagesRecords, answer: JsonMap): PageInfo {
  return records.PageInfo.fromJson(requiredObject(answer, 'page'));
}

function adminsOf(records: PagesRecords, answer: JsonMap): PageAdminList {
  return records.PageAdminList.fromJson(answer);
}
