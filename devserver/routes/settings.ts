/**
 * The account settings: the registry that words every setting, the four section records, the
 * notification categories with the push pause, and hidden words. Changes are checked against the
 * registry and the record's own types; the answer to a change is always the whole record.
 */
import { bodyText, fieldError, me, notFound, param, type Ctx, type Handler } from '../context';
import { json, ok, type Answer, type Json, type JsonObject } from '../http_kit';
import type { Router } from '../router';
import { categoriesOf, sectionOf, settingsRegistry, settingsWorld, type Category } from '../seed_settings';
import { iso, MINUTE } from '../time';

/** The registry id of each section field that is a choice (its options bound the values). */
const choiceIds: Record<string, string> = {
  default_post_audience: 'privacy.posts.default_audience',
  default_story_audience: 'privacy.stories.default_audience',
  comment_audience: 'privacy.comments.audience',
  follower_list_visibility: 'privacy.followers.list_visibility',
  following_list_visibility: 'privacy.following.list_visibility',
  follow_requests_from: 'privacy.follow_requests.who',
  findable_by_phone: 'privacy.discoverability.by_phone',
  findable_by_email: 'privacy.discoverability.by_email',
  who_can_message: 'messaging.who_can_message',
  from_followers: 'messaging.requests.from_followers',
  from_others: 'messaging.requests.from_others',
  active_status: 'messaging.active_status',
  autoplay: 'media.autoplay',
  video_quality: 'media.video_quality',
  photo_upload_quality: 'media.photo_upload_quality',
  video_upload_quality: 'media.video_upload_quality',
  text_size: 'accessibility.text_size',
};

/** The longest hidden word or phrase. */
const maxPhrase = 60;
/** The longest push pause, in minutes. */
const maxPauseMinutes = 24 * 60;

/**
 * Looks the field up in choiceIds, then reads that setting's options from the registry. Null means
 * the field is not a choice, so the caller checks its type alone. A mapped id with no registry
 * entry, or an entry with no options, gives an empty list, which refuses every value; keep
 * choiceIds in step with the registry.
 */
function allowedValues(field: string): string[] | null {
  const id = choiceIds[field];
  if (id === undefined) return null;
  const entry = settingsRegistry.find((setting) => setting.id === id);
  const options = (entry?.['options'] ?? []) as JsonObject[];
  return options.map((o) => String(o['value']));
}

/**
 * Builds the read and change handlers of one section. Both work on the object that sectionOf
 * returns, and the change writes its fields straight into it; nothing here stores it back.
 */
function section(name: string): { get: Handler; patch: Handler } {
  return {
    get: (ctx) => json(sectionOf(settingsWorld(ctx.state), me(ctx).person.handle, name)),
    patch: (ctx) => {
      const record = sectionOf(settingsWorld(ctx.state), me(ctx).person.handle, name);
      const entries = Object.entries(ctx.body);
      if (entries.length === 0) throw fieldError('settings', 'name at least one setting');
      // Check everything first, so a refused change leaves the whole record as it was.
      for (const [field, value] of entries) {
        // The stored record decides which fields exist and what type each one has, so a new
        // setting needs a starting value in the record before it can be changed.
        const current = record[field];
        if (current === undefined) throw fieldError(field, 'is not a setting of this section');
        if (typeof value !== typeof current) throw fieldError(field, `must be ${typeof current}`);
        const allowed = allowedValues(field);
        // The cast only satisfies the compiler. A value of another type is simply not found in the
        // list of strings and is refused.
        if (allowed !== null && !allowed.includes(value as string))
          throw fieldError(field, 'is not one of its options');
      }
      for (const [field, value] of entries) record[field] = value as Json;
      return json(record);
    },
  };
}

/**
 * Answers both the read and the change. A pause that has run out is not deleted from pausedUntil;
 * it is reported as null from the very moment it ends, because the comparison is strict.
 */
function notificationsAnswer(ctx: Ctx): Answer {
  const world = settingsWorld(ctx.state);
  const handle = me(ctx).person.handle;
  const until = world.pausedUntil.get(handle);
  return json({
    categories: categoriesOf(world, handle).map((c) => ({ ...c })),
    push_paused_until: until !== undefined && until > ctx.state.now() ? iso(until) : null,
  });
}

/**
 * Checks one entry against the stored category and returns a step that writes it. Nothing changes
 * until the caller runs that step, so a later bad entry in the same request can still refuse the
 * whole change.
 */
function changeCategory(list: Category[], change: Json | undefined): () => void {
  if (typeof change !== 'object' || change === null || Array.isArray(change)) {
    throw fieldError('categories', 'entries must be objects');
  }
  const id = change['id'];
  const target = list.find((c) => c.id === id);
  if (!target) throw notFound('That notification category');
  const inApp = change['in_app'];
  const push = change['push'];
  if (inApp !== undefined && typeof inApp !== 'boolean') throw fieldError('in_app', 'must be true or false');
  if (push !== undefined && typeof push !== 'boolean') throw fieldError('push', 'must be true or false');
  if (inApp !== undefined && target.push_only)
    throw fieldError('in_app', 'this category is delivered as push only');
  // A channel the entry leaves out keeps its stored value. The ?? operator matters here: an
  // explicit false must stay false, not fall back to what is stored.
  const nextInApp = inApp ?? target.in_app;
  const nextPush = push ?? target.push;
  // An essential category keeps at least one way to reach the person.
  if (target.essential && !(target.push_only ? nextPush : nextInApp || nextPush)) {
    // For example, an essential category with in_app true and push false refuses {in_app: false},
    // since both would end up false. A push_only category is judged by push alone.
    throw fieldError(String(id), 'is essential and keeps at least one channel');
  }
  return () => {
    target.in_app = nextInApp;
    target.push = nextPush;
  };
}

/**
 * Works in two phases: every part of the request is checked and queued in apply, then the queue
 * runs. A valid pause sent with a bad category entry is therefore not applied.
 */
function patchNotifications(ctx: Ctx): Answer {
  const world = settingsWorld(ctx.state);
  const handle = me(ctx).person.handle;
  const pause = ctx.body['pause_push_minutes'];
  const changes = ctx.body['categories'];
  if (pause === undefined && changes === undefined) throw fieldError('categories', 'name a change');
  const apply: (() => void)[] = [];
  if (pause !== undefined) {
    // Zero is allowed because it means "end the pause"; the upper bound of 1440 minutes is itself
    // allowed.
    if (typeof pause !== 'number' || !Number.isInteger(pause) || pause < 0 || pause > maxPauseMinutes) {
      throw fieldError('pause_push_minutes', `must be a whole number from 0 to ${maxPauseMinutes}`);
    }
    apply.push(() => {
      // A new pause replaces the old one and counts from now. With 20 minutes left, sending 30
      // gives 30 minutes, not 50.
      if (pause === 0) world.pausedUntil.delete(handle);
      else world.pausedUntil.set(handle, ctx.state.now() + pause * MINUTE);
    });
  }
  if (changes !== undefined) {
    if (!Array.isArray(changes)) throw fieldError('categories', 'must be a list');
    const list = categoriesOf(world, handle);
    for (const change of changes) apply.push(changeCategory(list, change));
  }
  // These steps only assign values that were already checked, so none of them refuses halfway
  // through.
  for (const step of apply) step();
  return notificationsAnswer(ctx);
}

/**
 * Returns the person's live list, creating and storing an empty one on first use. The callers push
 * to and splice this same array, so it has to be in the map before it is handed out.
 */
function hiddenWordsOf(ctx: Ctx) {
  const world = settingsWorld(ctx.state);
  const handle = me(ctx).person.handle;
  let words = world.hiddenWords.get(handle);
  if (!words) {
    words = [];
    world.hiddenWords.set(handle, words);
  }
  return { world, words };
}

function addHiddenWord(ctx: Ctx): Answer {
  const { world, words } = hiddenWordsOf(ctx);
  const phrase = bodyText(ctx.body, 'phrase').trim();
  if (phrase === '') throw fieldError('phrase', 'is required');
  // Spreading the string counts code points, not UTF-16 units, so an emoji that has length 2
  // counts as one character. The phrase was trimmed first, so outer spaces do not use up the
  // limit.
  if ([...phrase].length > maxPhrase) throw fieldError('phrase', `must be at most ${maxPhrase} characters`);
  const scope = bodyText(ctx.body, 'scope', 'both');
  if (!['both', 'comments', 'messages'].includes(scope))
    throw fieldError('scope', 'must be both, comments or messages');
  // The counter goes up before it is read: with nextId at 4, the new word gets hw_5. The counter
  // belongs to the whole settings world, not to one person.
  const word = { id: `hw_${(world.nextId += 1)}`, phrase, scope };
  words.push(word);
  return json({ word }, 201);
}

function removeHiddenWord(ctx: Ctx): Answer {
  const { words } = hiddenWordsOf(ctx);
  const index = words.findIndex((w) => w.id === param(ctx, 'id'));
  // This check must come before the splice, because splice(-1, 1) would remove the last word in
  // the list.
  if (index < 0) throw notFound('That hidden word');
  words.splice(index, 1);
  return ok();
}

/** Adds the settings routes. */
export function settingsRoutes(router: Router<Handler>): void {
  router.get('/v1/settings/registry', () => json({ settings: settingsRegistry }));
  // These four share the generic section handlers. Notifications have their own pair below, since
  // they hold a list of categories and a timed pause instead of plain fields.
  for (const name of ['privacy', 'messaging', 'content', 'accessibility']) {
    const { get, patch } = section(name);
    router.get(`/v1/settings/${name}`, get).patch(`/v1/settings/${name}`, patch);
  }
  router
    .get('/v1/settings/notifications', notificationsAnswer)
    .patch('/v1/settings/notifications', patchNotifications)
    .get('/v1/me/hidden-words', (ctx) => json({ words: hiddenWordsOf(ctx).words.map((w) => ({ ...w })) }))
    .post('/v1/me/hidden-words', addHiddenWord)
    .delete('/v1/me/hidden-words/:id', removeHiddenWord);
}
