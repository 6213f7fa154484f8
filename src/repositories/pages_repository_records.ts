/**
 * The records read from Page answers. They are read leniently: a text is the JSON value as text
 * ("" when absent or null), a list key holding something else reads as an empty list, and entries
 * that are not objects are skipped. Only a few shapes fail the read: a record object (`page`,
 * `tokens`) that is missing, an `items` that is present but not a list, and a `followers_count`
 * that is not a number.
 */
import type { JsonMap } from '../core/network/api_client';
import { FormatError } from '../base/errors';
import { parseIsoTime } from '../generated/contract/iso_time';
import { isJsonObject, textOf } from './social/readers';

/** The object entries of a top-level `items`: absent or null is empty, a non-list fails. */
export function itemObjects(map: JsonMap, key = 'items'): JsonMap[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FormatError(`${key} must be a list`);
  return value.filter(isJsonObject);
}

/** The object entries of a list inside a record; anything that is not a list gives none. */
function nestedObjects(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

function countOf(map: JsonMap, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw new FormatError(`${key} must be a number`);
  return Math.trunc(value);
}

/** One service a Page offers, as shown on its About tab and edited in the Page editor. */
export class PageService {
  /** Builds a service from its two texts, trimmed. */
  constructor(
    /** What the service is called. */
    readonly name: string,
    /** What it is. */
    readonly description: string,
  ) {
    Object.freeze(this);
  }

  /** Reads one service entry. */
  static fromJson(map: JsonMap): PageService {
    return new PageService(textOf(map['name']).trim(), textOf(map['description']).trim());
  }

  /** The form in which the Page editor sends the services list in an update. */
  toJson(): { name: string; description: string } {
    return { name: this.name, description: this.description };
  }
}

/** One Page, as its screens and the account switcher show it. */
export class PageInfo {
  /** The Page's handle and its address in every path. */
  declare readonly username: string;
  /** The Page's name. */
  declare readonly displayName: string;
  /** The Page's text. */
  declare readonly bio: string;
  /** The avatar path; "" without an avatar. */
  declare readonly avatarPath: string;
  /** A value of the category table. */
  declare readonly category: string;
  /** The public contact e-mail address. */
  declare readonly contactEmail: string;
  /** The public contact phone number. */
  declare readonly contactPhone: string;
  /** The Page's website. */
  declare readonly website: string;
  /** The Page's postal address. */
  declare readonly address: string;
  /** How many people follow the Page. */
  declare readonly followersCount: number;
  /** The caller's own role on the Page ("owner", "admin", "editor"); "" when none. */
  declare readonly role: string;
  /** A value of the type table. */
  declare readonly pageType: string;
  /** The Page's links, trimmed, without empty ones. */
  declare readonly links: readonly string[];
  /** The services the Page offers, without nameless ones. */
  declare readonly services: readonly PageService[];

  private constructor(fields: PageInfo) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads one Page object. */
  static fromJson(map: JsonMap): PageInfo {
    const links = Array.isArray(map['links']) ? (map['links'] as unknown[]) : [];
    return new PageInfo({
      username: textOf(map['username']),
      displayName: textOf(map['display_name']),
      bio: textOf(map['bio']),
      avatarPath: textOf(map['avatar_path']),
      category: textOf(map['category']),
      contactEmail: textOf(map['contact_email']),
      contactPhone: textOf(map['contact_phone']),
      website: textOf(map['website']),
      address: textOf(map['address']),
      followersCount: countOf(map, 'followers_count'),
      role: textOf(map['role']),
      pageType: textOf(map['page_type']),
      links: Object.freeze(links.map((link) => textOf(link).trim()).filter((link) => link !== '')),
      services: Object.freeze(
        nestedObjects(map['services'])
          .map(PageService.fromJson)
          .filter((service) => service.name !== ''),
      ),
    });
  }
}

/** One person who manages a Page. */
export class PageAdmin {
  /** Builds one entry. */
  constructor(
    /** The person's handle. */
    readonly username: string,
    /** The person's name. */
    readonly displayName: string,
    /** The person's role on the Page. */
    readonly role: string,
    /** The person's avatar path; "" without one. */
    readonly avatarPath: string,
  ) {
    Object.freeze(this);
  }

  /** Reads one admin entry. */
  static fromJson(map: JsonMap): PageAdmin {
    return new PageAdmin(
      textOf(map['username']),
      textOf(map['display_name']),
      textOf(map['role']),
      textOf(map['avatar_path']),
    );
  }
}

/** The people who manage a Page, with the caller's own role. */
export class PageAdminList {
  /** Builds the list. */
  constructor(
    /** The managers in the server's order. */
    readonly items: readonly PageAdmin[],
    /** The caller's own role on the Page. */
    readonly role: string,
  ) {
    Object.freeze(this);
  }

  /** Reads an admins answer. */
  static fromJson(map: JsonMap): PageAdminList {
    return new PageAdminList(Object.freeze(itemObjects(map).map(PageAdmin.fromJson)), textOf(map['role']));
  }
}

/** One action taken on a Page, as its history shows it. */
export class PageHistoryEntry {
  /** The handle of the person who acted. */
  declare readonly username: string;
  /** The name of the person who acted (the handle when the answer has no name). */
  declare readonly actorName: string;
  /** The actor's avatar path. */
  declare readonly avatarPath: string;
  /** What was done ("page_created", "role_changed", ...). */
  declare readonly action: string;
  /** The name of the person acted on; "" when there is none. */
  declare readonly targetName: string;
  /** The details of the action. */
  declare readonly detail: Readonly<Record<string, unknown>>;
  /** When it happened; null when the answer has no readable time. */
  declare readonly createdAt: Date | null;

  private constructor(fields: Omit<PageHistoryEntry, 'detailText' | 'detailList'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads one history entry; an actor or target that is not an object counts as empty. */
  static fromJson(map: JsonMap): PageHistoryEntry {
    const actor = isJsonObject(map['actor']) ? map['actor'] : {};
    const target = isJsonObject(map['target']) ? map['target'] : {};
    const actorHandle = textOf(actor['username']);
    const actorName = textOf(actor['display_name']);
    const targetName = textOf(target['display_name']);
    return new PageHistoryEntry({
      username: actorHandle,
      actorName: actorName !== '' ? actorName : actorHandle,
      avatarPath: textOf(actor['avatar_path']),
      action: textOf(map['action']),
      targetName: targetName !== '' ? targetName : textOf(target['username']),
      detail: detailOf(map['detail']),
      createdAt: timeOf(map['created_at']),
    });
  }

  /** One key of the details as text; "" when absent. */
  detailText(key: string): string {
    return textOf(this.detail[key]);
  }

  /** The `fields` entry of the details as texts; empty when it is not a list. */
  detailList(): string[] {
    const value = this.detail['fields'];
    return Array.isArray(value) ? value.map(textOf) : [];
  }
}

function detailOf(value: unknown): Readonly<Record<string, unknown>> {
  if (isJsonObject(value)) return value;
  // Older entries carry their detail as one sentence.
  if (typeof value === 'string' && value !== '') return { text: value };
  return {};
}

function timeOf(value: unknown): Date | null {
  const text = textOf(value);
  return text === '' ? null : parseIsoTime(text);
}

/** One page of a Page's history. */
export class PageHistoryPage {
  /** Builds the page. */
  constructor(
    /** The entries, newest first as the server sends them. */
    readonly items: readonly PageHistoryEntry[],
    /** The cursor of the next page; "" when there are no more entries. */
    readonly nextCursor: string,
  ) {
    Object.freeze(this);
  }

  /** Reads a history answer. */
  static fromJson(map: JsonMap): PageHistoryPage {
    return new PageHistoryPage(
      Object.freeze(itemObjects(map).map(PageHistoryEntry.fromJson)),
      textOf(map['next_cursor']),
    );
  }
}
