/**
 * Editing a Page's details: name and bio, category and type, links, contact fields and services. Each
 * key needs its own least role (an editor may change the bio only), every text has its most length,
 * and a list replaces the whole stored list, within its cap.
 */
import { fieldError, forbidden, type Ctx, type Handler } from '../context';
import { HttpError, json, type Answer, type Json } from '../http_kit';
import type { Router } from '../router';
import type { PageDetails, Person } from '../state';
import { managedPage, pageJson, record, roleRank, viewerOf } from './pages';

/**
 * Not the same list as the categories: 'organization' and 'media' are only here, 'shop' and
 * 'news_media' only there.
 */
const pageTypes = new Set([
  'business',
  'brand',
  'public_figure',
  'creator',
  'community',
  'organization',
  'entertainment',
  'media',
  'education',
  'government',
  'nonprofit',
  'other',
]);

const pageCategories = new Set([
  'business',
  'brand',
  'shop',
  'public_figure',
  'creator',
  'news_media',
  'entertainment',
  'education',
  'community',
  'nonprofit',
  'government',
  'other',
]);

/** The most links and services a Page lists. */
export const maxLinks = 10;
/**
 * Counted on the list as sent, while `maxLinks` is applied after blank links are dropped.
 */
export const maxServices = 20;

/**
 * The rules for one text key of the body. `update` compares `least` with the viewer's rank,
 * `textValue` checks the value, and `apply` stores it once every key has passed.
 */
interface TextKey {
  /** The least role that may change it. */
  readonly least: number;
  /**
   * Measured after trimming, in code points.
   */
  readonly maxLength: number;
  readonly required?: boolean;
  /** The values it may take; any when absent. */
  readonly oneOf?: ReadonlySet<string>;
  /**
   * Gives the stored value, which `textValue` needs to let an unlisted but unchanged choice
   * through.
   */
  read(person: Person, page: PageDetails): string;
  apply(person: Person, page: PageDetails, value: string): void;
}

/**
 * The keys are the names a client sends. Name, bio and category are kept on the person, the others
 * on the page details, which is why `read` and `apply` take both. A new text key needs only an
 * entry here.
 */
const textKeys: Readonly<Record<string, TextKey>> = {
  display_name: {
    least: 2,
    maxLength: 50,
    required: true,
    read: (person) => person.displayName,
    // `void` discards the value of the assignment, as `apply` returns nothing.
    apply: (person, _page, v) => void (person.displayName = v),
  },
  bio: { least: 1, maxLength: 300, read: (p) => p.bio, apply: (p, _page, v) => void (p.bio = v) },
  category: {
    least: 2,
    maxLength: 40,
    oneOf: pageCategories,
    read: (p) => p.pageCategory,
    apply: (p, _page, v) => void (p.pageCategory = v),
  },
  page_type: {
    least: 2,
    maxLength: 40,
    oneOf: pageTypes,
    read: (_p, page) => page.pageType,
    apply: (_p, page, v) => void (page.pageType = v),
  },
  contact_email: {
    least: 2,
    maxLength: 254,
    read: (_p, page) => page.contactEmail,
    apply: (_p, page, v) => void (page.contactEmail = v),
  },
  contact_phone: {
    least: 2,
    maxLength: 30,
    read: (_p, page) => page.contactPhone,
    apply: (_p, page, v) => void (page.contactPhone = v),
  },
  website: {
    least: 2,
    maxLength: 200,
    read: (_p, page) => page.website,
    apply: (_p, page, v) => void (page.website = v),
  },
  address: {
    least: 2,
    maxLength: 200,
    read: (_p, page) => page.address,
    apply: (_p, page, v) => void (page.address = v),
  },
};

/**
 * Counts code points, so a character outside the basic plane, such as most emoji, counts once and
 * not twice.
 */
const length = (text: string) => Array.from(text).length;

/**
 * Checks one value and returns it trimmed, storing nothing. An empty text passes for a key that is
 * neither required nor a choice, so sending "" for `website` clears it.
 */
function textValue(key: string, field: TextKey, value: Json | undefined, person: Person, page: PageDetails) {
  if (typeof value !== 'string') throw fieldError(key, 'must be text');
  const text = value.trim();
  if (field.required === true && text === '') throw fieldError(key, 'is required');
  if (length(text) > field.maxLength) throw fieldError(key, `may hold at most ${field.maxLength} characters`);
  // A value the tables do not know is refused, unless it is the one already stored.
  if (field.oneOf !== undefined && !field.oneOf.has(text) && text !== field.read(person, page))
    throw fieldError(key, 'is not one of the choices');
  return text;
}

function linksValue(value: Json | undefined): string[] {
  if (!Array.isArray(value) || !value.every((v): v is string => typeof v === 'string'))
    throw fieldError('links', 'must be a list of texts');
  // Blank entries are dropped before counting: 11 links of which one is blank leave 10 and pass.
  const links = value.map((link) => link.trim()).filter((link) => link !== '');
  if (links.length > maxLinks) throw fieldError('links', `may hold at most ${maxLinks} links`);
  if (links.some((link) => length(link) > 200))
    throw fieldError('links', 'may hold at most 200 characters each');
  return links;
}

function servicesValue(value: Json | undefined): PageDetails['services'] {
  if (!Array.isArray(value)) throw fieldError('services', 'must be a list');
  if (value.length > maxServices) throw fieldError('services', `may hold at most ${maxServices} services`);
  return value.map((item) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item))
      throw fieldError('services', 'must hold objects');
    // A name that is not text is treated as empty and so refused, while such a description simply
    // becomes empty.
    const name = typeof item.name === 'string' ? item.name.trim() : '';
    const description = typeof item.description === 'string' ? item.description.trim() : '';
    if (name === '') throw fieldError('services', 'need a name each');
    if (length(name) > 80) throw fieldError('services', 'names may hold at most 80 characters');
    if (length(description) > 300)
      throw fieldError('services', 'descriptions may hold at most 300 characters');
    // Builds a fresh object with these two fields only, so extra keys a client sends are not
    // stored.
    return { name, description };
  });
}

/** PATCH a Page: only the keys given change; nothing is stored when any of them is refused. */
function update(ctx: Ctx): Answer {
  const { state, body } = ctx;
  // Editor is the least role for the route as a whole; the keys that need more are checked one by
  // one below.
  const { person, page, role } = managedPage(ctx, 'editor');
  // A role without a rank counts as 0, which is below what any key needs.
  const rank = roleRank[role] ?? 0;
  const viewer = viewerOf(ctx);
  const least = (key: string, needed: number) => {
    if (rank < needed) throw forbidden(`Your role on this Page cannot change ${key}.`);
  };
  // Accepted values wait here until every key has passed; applying them inside the loop would
  // leave a half-changed Page when a later key is refused.
  const texts: [TextKey, string][] = [];
  const fields: string[] = [];
  for (const [key, field] of Object.entries(textKeys)) {
    if (!(key in body) || body[key] === undefined) continue;
    // The role is checked before the value, so someone who may not change a key gets forbidden
    // even if the value is also wrong.
    least(key, field.least);
    texts.push([field, textValue(key, field, body[key], person, page)]);
    fields.push(key);
  }
  // Null means the key was not sent, while an empty list is a real value that clears the stored
  // links. The services below work the same way.
  let links: string[] | null = null;
  if ('links' in body) {
    least('links', 2);
    links = linksValue(body.links);
    fields.push('links');
  }
  let services: PageDetails['services'] | null = null;
  if ('services' in body) {
    least('services', 2);
    services = servicesValue(body.services);
    fields.push('services');
  }
  // Also reached when the body holds only unknown keys, since those are ignored above.
  if (fields.length === 0) throw new HttpError(422, 'validation_failed', 'Nothing to change.');

  const renamed = texts.find(([field]) => field === textKeys.display_name);
  // A sent name gets its own record in addition to the general one below.
  if (renamed !== undefined) record(state, page, viewer, 'name_changed', { to: renamed[1] });
  // No value check follows this point. The loop and the two list assignments store everything that
  // was accepted.
  for (const [field, value] of texts) field.apply(person, page, value);
  if (links !== null) page.links = links;
  if (services !== null) page.services = services;
  // Records which keys were sent, not their values.
  record(state, page, viewer, 'profile_updated', { fields });
  return json({ page: pageJson(state, person, page, viewer) });
}

/** Adds the Page editing route; registered before the other Page routes so it answers the PATCH. */
export function pageEditingRoutes(router: Router<Handler>): void {
  router.patch('/v1/pages/:username', update);
}
