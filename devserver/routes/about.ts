/**
 * The About section: the own About with its audiences, its edits (fields, lists, jobs, schools and family
 * ties) and another person's About as far as each field's audience lets the caller see it: "public" to
 * anybody, "followers" to a follower, "only_me" (also a field without an audience) to nobody else.
 * Every edit answers the whole own About.
 */
import {
  bodyBool,
  bodyText,
  fieldError,
  forbidden,
  me,
  notFound,
  param,
  requiredText,
  type Ctx,
  type Handler,
} from '../context';
import { HttpError, json, type Json, type JsonObject } from '../http_kit';
import type { Router } from '../router';
import { aboutOf, personAboutOf, type Audience, type FamilyTie, type PersonAbout } from '../seed_about';
import type { Person } from '../state';

/** Text fields a person edits, with their most characters. */
const textLimits: Record<string, number> = {
  pronouns: 40,
  current_city: 120,
  home_town: 120,
  contact_email: 254,
  contact_phone: 40,
  website: 200,
  nickname: 50,
};

/** List fields, with their most items and most characters per item; languages have no limit. */
const listLimits: Record<string, { items: number; length: number }> = {
  languages: { items: 0, length: 0 },
  hobbies: { items: 30, length: 40 },
  interests: { items: 30, length: 40 },
  travel: { items: 50, length: 60 },
  links: { items: 10, length: 200 },
};

/** The fields that carry an audience. */
const audienceFields = new Set([
  'birth_date',
  'gender',
  'pronouns',
  'relationship',
  'languages',
  'current_city',
  'home_town',
  'work',
  'education',
  'family',
  'hobbies',
  'interests',
  'travel',
  'links',
  'contact_email',
  'contact_phone',
  'website',
  'nickname',
]);

/**
 * The values a request may choose; setAudience tests against this list before it casts the text to
 * Audience.
 */
const audiences: readonly Audience[] = ['public', 'followers', 'only_me'];

/** The family entries as `handle` sees them: the other person of each tie. */
function familyOf(ctx: Ctx, handle: string, acceptedOnly: boolean): JsonObject[] {
  // Ties hold lower-case handles, as askFamily stores them, so the key must be lowered too.
  const key = handle.toLowerCase();
  return aboutOf(ctx.state)
    .family.filter((tie) => tie.from === key || tie.to === key)
    .filter((tie) => !acceptedOnly || tie.state === 'accepted')
    .map((tie) => {
      // For a tie from rahim to karim, rahim's list shows karim and karim's list shows rahim.
      // While it is pending, theirs_to_answer is true in karim's list only.
      const other = tie.from === key ? tie.to : tie.from;
      // If the handle is no longer known, the entry stays and its display name is empty.
      const person = ctx.state.personByHandle(other);
      return {
        id: tie.id,
        username: other,
        display_name: person?.displayName ?? '',
        relation: tie.relation,
        state: tie.state,
        theirs_to_answer: tie.to === key && tie.state === 'pending',
      };
    });
}

/** The About of `person` as `viewer` may see it; the owner sees every field and the audiences. */
function aboutJson(ctx: Ctx, person: Person, viewer: string): JsonObject {
  const about = personAboutOf(ctx.state, person.handle);
  const owner = viewer.toLowerCase() === person.handle.toLowerCase();
  // The owner passes before any audience is looked up. For others a missing entry counts as
  // "only_me", so a field stays hidden until an audience is set for it.
  const sees = (field: string): boolean => {
    if (owner) return true;
    const audience = about.audiences.get(field) ?? 'only_me';
    if (audience === 'public') return true;
    if (audience === 'followers') return ctx.state.isFollowing(viewer, person.handle);
    return false;
  };
  // Empty texts, lists and relationship are left out just like hidden ones. Work, education and
  // family differ: when visible they are present even as empty lists.
  const fields: JsonObject = {};
  if (person.birthDate !== '' && sees('birth_date')) fields['birth_date'] = person.birthDate;
  if (person.gender !== '' && sees('gender')) fields['gender'] = person.gender;
  for (const [key, value] of about.texts) if (sees(key)) fields[key] = value;
  // Lists and entries are copied, so the answer does not share arrays or objects with the stored
  // About.
  for (const [key, value] of about.lists) if (sees(key)) fields[key] = [...value];
  if (about.relationship !== null && sees('relationship')) {
    fields['relationship'] = { status: about.relationship.status, since: about.relationship.since };
  }
  if (sees('work')) fields['work'] = about.work.map((entry) => ({ ...entry }));
  if (sees('education')) fields['education'] = about.education.map((entry) => ({ ...entry }));
  // Visitors get accepted ties only; the owner also sees pending and declined ones.
  if (sees('family')) fields['family'] = familyOf(ctx, person.handle, !owner);
  const shownAudiences: JsonObject = {};
  // Anyone but the owner receives an empty audiences object.
  if (owner) for (const [field, audience] of about.audiences) shownAudiences[field] = audience;
  return { about: fields, audiences: shownAudiences };
}

/**
 * Serves as the GET handler and as the last step of each edit. It reads the state afresh, so an
 * edit must be stored before this is called.
 */
function ownAnswer(ctx: Ctx) {
  const person = me(ctx).person;
  return json(aboutJson(ctx, person, person.handle));
}

/**
 * Counts code points, not UTF-16 units: "🔥" counts as 1 here, while its length is 2.
 */
function codePoints(text: string): number {
  return Array.from(text).length;
}

/**
 * Null or blank text removes the field, so no empty string is stored. The limit applies after
 * trimming: 40 characters with spaces around them still fit pronouns.
 */
function patchText(about: PersonAbout, key: string, value: Json | undefined): void {
  if (value !== null && typeof value !== 'string') throw fieldError(key, 'must be text');
  const text = (value ?? '').trim();
  const limit = textLimits[key] ?? 0;
  if (codePoints(text) > limit) throw fieldError(key, `must be at most ${limit} characters`);
  if (text === '') about.texts.delete(key);
  else about.texts.set(key, text);
}

/**
 * Null, an empty list or a list of blanks removes the field. Blanks are dropped before counting,
 * so 31 hobbies of which one is blank pass the limit of 30.
 */
function patchList(about: PersonAbout, key: string, value: Json | undefined): void {
  if (value !== null && !Array.isArray(value)) throw fieldError(key, 'must be a list of texts');
  const items = (value ?? []).map((item) => {
    if (typeof item !== 'string') throw fieldError(key, 'must be a list of texts');
    return item.trim();
  });
  const kept = items.filter((item) => item !== '');
  const limit = listLimits[key] ?? { items: 0, length: 0 };
  // A limit of 0 switches the check off, which is how languages go unlimited.
  if (limit.items > 0 && kept.length > limit.items)
    throw fieldError(key, `can hold at most ${limit.items} entries`);
  if (limit.length > 0 && kept.some((item) => codePoints(item) > limit.length)) {
    throw fieldError(key, `entries must be at most ${limit.length} characters`);
  }
  if (kept.length === 0) about.lists.delete(key);
  else about.lists.set(key, kept);
}

/**
 * Patches a draft and copies it back at the end. The spread is shallow: the draft shares its work,
 * education and audiences with the stored About, and only the three members that can be edited
 * here get copies. Another editable member would need its own copy, or a refused edit could leave
 * it half changed.
 */
const update: Handler = (ctx) => {
  const about = personAboutOf(ctx.state, me(ctx).person.handle);
  // Check every member before changing anything, so a refused edit changes nothing.
  const draft: PersonAbout = {
    ...about,
    texts: new Map(about.texts),
    lists: new Map(about.lists),
    relationship: about.relationship === null ? null : { ...about.relationship },
  };
  // Undefined means the member was not sent, which differs from an empty text that clears it. Both
  // are collected first, since they can arrive in either order and are merged after the loop.
  let status: string | undefined;
  let since: string | undefined;
  for (const [key, value] of Object.entries(ctx.body)) {
    if (key in textLimits) patchText(draft, key, value);
    else if (key in listLimits) patchList(draft, key, value);
    else if (key === 'relationship_status') status = bodyText(ctx.body, key).trim();
    else if (key === 'relationship_since') since = bodyText(ctx.body, key).trim();
    else if (key === 'birth_date' || key === 'gender') throw fieldError(key, 'is set at sign-up');
    else throw fieldError(key, 'is not an About field');
  }
  if (status !== undefined && codePoints(status) > 60)
    throw fieldError('relationship_status', 'must be at most 60 characters');
  if (status !== undefined || since !== undefined) {
    // A part that was not sent keeps its stored value. With "married" since "2015" stored, sending
    // only since "2016" gives "married" since "2016". An empty status drops the whole
    // relationship, along with its since.
    const nextStatus = status ?? draft.relationship?.status ?? '';
    const nextSince = since ?? draft.relationship?.since ?? '';
    draft.relationship = nextStatus === '' ? null : { status: nextStatus, since: nextSince };
  }
  // Every check has passed by now, so the three parts change together.
  about.texts = draft.texts;
  about.lists = draft.lists;
  about.relationship = draft.relationship;
  return ownAnswer(ctx);
};

const setAudience: Handler = (ctx) => {
  const field = requiredText(ctx.body, 'field');
  const audience = requiredText(ctx.body, 'audience');
  if (!audienceFields.has(field)) throw fieldError('field', 'is not an About field with an audience');
  // The list is widened to plain strings because includes would otherwise not accept an unchecked
  // text.
  if (!(audiences as readonly string[]).includes(audience))
    throw fieldError('audience', 'must be public, followers or only_me');
  personAboutOf(ctx.state, me(ctx).person.handle).audiences.set(field, audience as Audience);
  return ownAnswer(ctx);
};

/**
 * For optional texts: a blank one passes and comes back as "", and the limit counts the trimmed
 * text.
 */
function limited(body: JsonObject, key: string, max: number): string {
  const text = bodyText(body, key).trim();
  if (codePoints(text) > max) throw fieldError(key, `must be at most ${max} characters`);
  return text;
}

const addWork: Handler = (ctx) => {
  const about = personAboutOf(ctx.state, me(ctx).person.handle);
  const employer = requiredText(ctx.body, 'employer');
  if (codePoints(employer) > 120) throw fieldError('employer', 'must be at most 120 characters');
  const current = bodyBool(ctx.body, 'is_current');
  // The new entry is built in full before push runs, so a role or location that is too long throws
  // and adds nothing, although nextId has already been called. A current job is stored without an
  // end date, even if one was sent.
  about.work.push({
    id: ctx.state.nextId('work'),
    employer,
    role: limited(ctx.body, 'role', 120),
    location: limited(ctx.body, 'location', 120),
    started_on: bodyText(ctx.body, 'started_on').trim(),
    ended_on: current ? '' : bodyText(ctx.body, 'ended_on').trim(),
    is_current: current,
  });
  return ownAnswer(ctx);
};

const addEducation: Handler = (ctx) => {
  const about = personAboutOf(ctx.state, me(ctx).person.handle);
  const school = requiredText(ctx.body, 'school');
  if (codePoints(school) > 120) throw fieldError('school', 'must be at most 120 characters');
  const current = bodyBool(ctx.body, 'is_current');
  // As with a job, a refused field throws before push, and a current school drops any end date
  // that was sent.
  about.education.push({
    id: ctx.state.nextId('edu'),
    school,
    degree: limited(ctx.body, 'degree', 120),
    field_of_study: limited(ctx.body, 'field_of_study', 120),
    started_on: bodyText(ctx.body, 'started_on').trim(),
    ended_on: current ? '' : bodyText(ctx.body, 'ended_on').trim(),
    is_current: current,
  });
  return ownAnswer(ctx);
};

/**
 * Builds the handler for one of the two lists; the list name also picks the wording of the error.
 */
function removeEntry(list: 'work' | 'education'): Handler {
  return (ctx) => {
    const about = personAboutOf(ctx.state, me(ctx).person.handle);
    const id = param(ctx, 'id');
    const index = about[list].findIndex((entry) => entry['id'] === id);
    // Without this check an index of -1 would make splice remove the last entry. Only the caller's
    // own list is searched, so the id of somebody else's entry ends here too.
    if (index < 0) throw notFound(list === 'work' ? 'That workplace' : 'That school');
    about[list].splice(index, 1);
    return ownAnswer(ctx);
  };
}

const askFamily: Handler = (ctx) => {
  const self = me(ctx).person.handle.toLowerCase();
  const username = requiredText(ctx.body, 'username').toLowerCase();
  const relation = requiredText(ctx.body, 'relation');
  if (codePoints(relation) > 40) throw fieldError('relation', 'must be at most 40 characters');
  const other = ctx.state.personByHandle(username);
  // Pages have handles as well, but cannot be family.
  if (other === undefined || other.accountKind === 'page')
    throw fieldError('username', 'is not a person here');
  if (other.handle.toLowerCase() === self) throw fieldError('username', 'cannot be yourself');
  const world = aboutOf(ctx.state);
  const target = other.handle.toLowerCase();
  // Looks at both directions, so karim cannot ask rahim while a request from rahim to karim is
  // waiting.
  const open = world.family.some(
    (tie) => (tie.from === self && tie.to === target) || (tie.from === target && tie.to === self),
  );
  if (open) throw new HttpError(409, 'conflict', 'You are already connected, or a request is open.');
  // The direction matters later: only the person in "to" may answer, while either side may remove
  // the tie.
  world.family.push({ id: ctx.state.nextId('family'), from: self, to: target, relation, state: 'pending' });
  return ownAnswer(ctx);
};

function tieOf(ctx: Ctx): FamilyTie {
  const self = me(ctx).person.handle.toLowerCase();
  const tie = aboutOf(ctx.state).family.find((entry) => entry.id === param(ctx, 'id'));
  // A tie between two other people gives the same error as an unknown id.
  if (tie === undefined || (tie.from !== self && tie.to !== self)) throw notFound('That family member');
  return tie;
}

const answerFamily: Handler = (ctx) => {
  const tie = tieOf(ctx);
  // An answer is final: once the tie is no longer pending, neither side can change it here.
  if (tie.to !== me(ctx).person.handle.toLowerCase() || tie.state !== 'pending') {
    throw forbidden('Only the person asked can answer this request.');
  }
  // Writes straight to the stored tie. A declined one stays in the list, where only its two people
  // see it.
  tie.state = bodyBool(ctx.body, 'accept') ? 'accepted' : 'declined';
  return ownAnswer(ctx);
};

const removeFamily: Handler = (ctx) => {
  const tie = tieOf(ctx);
  const world = aboutOf(ctx.state);
  // indexOf compares by identity, so tieOf must return the stored object itself. A copy would give
  // -1, and splice would then remove the last tie in the list.
  world.family.splice(world.family.indexOf(tie), 1);
  return ownAnswer(ctx);
};

const othersAbout: Handler = (ctx) => {
  const viewer = me(ctx).person.handle;
  const person = ctx.state.personByHandle(param(ctx, 'username'));
  // Unknown, inactive and blocked accounts all give the same error, so the caller cannot tell them
  // apart.
  if (
    person === undefined ||
    person.status !== 'active' ||
    ctx.state.isBlockedBetween(viewer, person.handle)
  ) {
    throw notFound('That account');
  }
  // Asking for one's own username gives the full owner view, because aboutJson compares the
  // handles.
  return json(aboutJson(ctx, person, viewer));
};

/** Registers the About routes. */
export function aboutRoutes(router: Router<Handler>): void {
  // No access is passed, so each route takes the router's default, "signed_in". The handlers rely
  // on that when they call me(ctx).
  router
    .get('/v1/me/about', ownAnswer)
    .patch('/v1/me/about', update)
    .put('/v1/me/about/audience', setAudience)
    .post('/v1/me/about/work', addWork)
    .delete('/v1/me/about/work/:id', removeEntry('work'))
    .post('/v1/me/about/education', addEducation)
    .delete('/v1/me/about/education/:id', removeEntry('education'))
    .post('/v1/me/about/family', askFamily)
    .post('/v1/me/about/family/:id/answer', answerFamily)
    .delete('/v1/me/about/family/:id', removeFamily)
    .get('/v1/users/:username/about', othersAbout);
}
