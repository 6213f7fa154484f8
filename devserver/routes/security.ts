/**
 * The account's general settings answer with its security preferences, their change, and the search
 * over every setting's title in both languages.
 */
import { bodyBool, fieldError, me, type Ctx, type Handler } from '../context';
import { HttpError, json, type Answer } from '../http_kit';
import type { Router } from '../router';
import { searchIndex, securityPrefsOf, securityWorld } from '../seed_security';

/** The longest query the search takes. */
const maxQuery = 100;
/** The most hits one search answers. */
const maxHits = 20;

/**
 * Hands out the stored record itself: `changeSecurity` writes to it directly, and the next read
 * shows the change. Answers spread it into a copy.
 */
function prefsOf(ctx: Ctx) {
  return securityPrefsOf(securityWorld(ctx.state), me(ctx).person.handle);
}

function generalSettings(ctx: Ctx): Answer {
  return json({ security: { ...prefsOf(ctx) } });
}

/**
 * Checks every key before writing one, so a body with one good and one bad key changes nothing. An
 * empty body is refused as well.
 */
function changeSecurity(ctx: Ctx): Answer {
  const prefs = prefsOf(ctx);
  const keys = Object.keys(ctx.body);
  if (keys.length === 0) throw fieldError('security', 'name at least one setting');
  for (const key of keys) {
    if (key !== 'alert_new_device' && key !== 'alert_credential_change')
      throw fieldError(key, 'is not a security setting');
    if (typeof ctx.body[key] !== 'boolean') throw fieldError(key, 'must be true or false');
  }
  if ('alert_new_device' in ctx.body) prefs.alert_new_device = bodyBool(ctx.body, 'alert_new_device');
  if ('alert_credential_change' in ctx.body)
    prefs.alert_credential_change = bodyBool(ctx.body, 'alert_credential_change');
  return json({ ...prefs });
}

function search(ctx: Ctx): Answer {
  me(ctx);
  const q = (ctx.url.searchParams.get('q') ?? '').trim().toLowerCase();
  // The limit counts code points of the trimmed query, not UTF-16 units.
  if ([...q].length > maxQuery) throw new HttpError(422, 'query_too_long', 'That search is too long.');
  // Every string includes the empty string, so without this a blank query would answer the first
  // `maxHits` settings.
  if (q === '') return json({ results: [] });
  // Hits keep the order of the index, with no ranking, and the cut comes after the filter. A match
  // on a category brings in its settings even when their titles differ. The text is compared in
  // lower case on both sides, which leaves Bengali as it is.
  const results = searchIndex()
    .filter((entry) =>
      [entry.title, entry.title_bn, entry.category, entry.category_bn].some((text) =>
        text.toLowerCase().includes(q),
      ),
    )
    .slice(0, maxHits);
  return json({ results: results.map((entry) => ({ ...entry })) });
}

/** Adds the security settings and settings search routes. */
export function securityRoutes(router: Router<Handler>): void {
  router
    .get('/v1/settings', generalSettings)
    .patch('/v1/settings/security', changeSecurity)
    .get('/v1/settings/search', search);
}
