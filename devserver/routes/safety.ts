/**
 * The account decisions of the safety center and their appeals. One appeal per decision, only while
 * the decision is appealable and its appeal window is open.
 */
import { bodyText, fieldError, me, notFound, param, type Ctx, type Handler } from '../context';
import { HttpError, json, type Answer } from '../http_kit';
import type { Router } from '../router';
import { settingsWorld, type Enforcement } from '../seed_settings';
import { iso } from '../time';

/**
 * The only values an appeal may give in `grounds`, matched exactly. `appeal` answers a field error
 * for anything else, so a new ground must be added here first.
 */
const grounds = ['not_mine', 'context_missing', 'policy_misapplied', 'already_removed', 'other'];
/** The longest appeal explanation. */
const maxExplanation = 4000;

/**
 * Works out `live` and `appealable` at the moment `now` instead of trusting the stored flags
 * alone. Both comparisons are strict, so a decision whose `expiresAt` equals `now` is no longer
 * live, while a null time sets no limit.
 */
function enforcementJson(e: Enforcement, now: number) {
  return {
    id: e.id,
    action: e.action,
    explanation: e.explanation,
    scope: 'account',
    content_ref: null,
    starts_at: iso(e.startsAt),
    expires_at: e.expiresAt === null ? null : iso(e.expiresAt),
    appeal_by: e.appealBy === null ? null : iso(e.appealBy),
    live: e.live && (e.expiresAt === null || e.expiresAt > now),
    appealable: e.appealable && e.appealStatus === '' && (e.appealBy === null || e.appealBy > now),
    appeal_status: e.appealStatus,
    appeal_outcome: e.appealOutcome,
  };
}

function list(ctx: Ctx): Answer {
  const handle = me(ctx).person.handle;
  const now = ctx.state.now();
  const mine = settingsWorld(ctx.state).enforcements.filter((e) => e.owner === handle);
  return json({ enforcements: mine.map((e) => enforcementJson(e, now)) });
}

/**
 * A decision of another account gets the same not-found answer as an unknown id. The fields are
 * checked before the appeal window, so a bad ground is a field error even on a closed decision.
 */
function appeal(ctx: Ctx): Answer {
  const handle = me(ctx).person.handle;
  const decision = settingsWorld(ctx.state).enforcements.find(
    (e) => e.id === param(ctx, 'id') && e.owner === handle,
  );
  if (!decision) throw notFound('That decision');
  const reason = bodyText(ctx.body, 'grounds');
  if (!grounds.includes(reason)) throw fieldError('grounds', 'is not a known ground');
  const explanation = bodyText(ctx.body, 'explanation').trim();
  if (explanation === '') throw fieldError('explanation', 'is required');
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. The text is
  // already trimmed here.
  if ([...explanation].length > maxExplanation)
    throw fieldError('explanation', `must be at most ${maxExplanation} characters`);
  // Uses the same rule the list shows, so an entry listed as appealable is not refused here a
  // moment later, unless its window closes.
  if (!enforcementJson(decision, ctx.state.now()).appealable) {
    throw new HttpError(409, 'not_appealable', 'This decision can no longer be appealed.');
  }
  // Any non-empty status makes `appealable` false, which is what turns a second appeal into a 409.
  decision.appealStatus = 'submitted';
  return json({ enforcement: enforcementJson(decision, ctx.state.now()) }, 201);
}

/** Adds the account-decision routes; they go before the people routes, whose placeholders they replace. */
export function safetyRoutes(router: Router<Handler>): void {
  router.get('/v1/me/enforcements', list).post('/v1/enforcements/:id/appeals', appeal);
}
