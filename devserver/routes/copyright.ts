/**
 * The copyright center: the caller's uploads removed for matching someone's song (appealable once),
 * and others' uploads removed for matching the caller's songs (the owner answers an appeal while it
 * awaits them; upholding hands it to the administrators).
 */
import { bodyText, fieldError, me, notFound, param, type Ctx, type Handler } from '../context';
import { HttpError, json, ok, type Answer } from '../http_kit';
import type { Router } from '../router';
import { settingsWorld, type CopyrightCase } from '../seed_settings';
import { DAY, iso } from '../time';

/** The shortest appeal reason, after trimming. */
const minReason = 10;
/** The longest appeal reason or owner's note. */
const maxText = 2000;
/** How long the owner has to answer an appeal. */
const ownerDays = 7;

function caseJson(item: CopyrightCase) {
  return { id: item.id, ...item.json, appeal: item.appeal ?? undefined };
}

function listOf(side: 'uploader' | 'owner'): Handler {
  return (ctx) => {
    const handle = me(ctx).person.handle;
    const cases = settingsWorld(ctx.state).copyright.filter((item) => item[side] === handle);
    return json({ matches: cases.map(caseJson) });
  };
}

function find(ctx: Ctx, side: 'uploader' | 'owner'): CopyrightCase {
  const handle = me(ctx).person.handle;
  const item = settingsWorld(ctx.state).copyright.find(
    (c) => c.id === param(ctx, 'id') && c[side] === handle,
  );
  if (!item) throw notFound('That match');
  return item;
}

function appeal(ctx: Ctx): Answer {
  const item = find(ctx, 'uploader');
  const reason = bodyText(ctx.body, 'reason').trim();
  if ([...reason].length < minReason) throw fieldError('reason', `must be at least ${minReason} characters`);
  if ([...reason].length > maxText) throw fieldError('reason', `must be at most ${maxText} characters`);
  if (item.appeal !== null)
    throw new HttpError(409, 'already_appealed', 'This removal was already appealed.');
  item.appeal = {
    id: `ap_${item.id}`,
    reason,
    state: 'awaiting_owner',
    owner_deadline: iso(ctx.state.now() + ownerDays * DAY),
    owner_decision: null,
    owner_note: null,
    admin_note: null,
  };
  return ok();
}

function decide(ctx: Ctx): Answer {
  const item = find(ctx, 'owner');
  const decision = bodyText(ctx.body, 'decision');
  if (decision !== 'release' && decision !== 'uphold')
    throw fieldError('decision', 'must be release or uphold');
  const note = bodyText(ctx.body, 'note').trim();
  if ([...note].length > maxText) throw fieldError('note', `must be at most ${maxText} characters`);
  if (item.appeal === null || item.appeal['state'] !== 'awaiting_owner') {
    throw new HttpError(409, 'not_awaiting_owner', 'This appeal is not waiting for your answer.');
  }
  item.appeal = {
    ...item.appeal,
    state: decision === 'release' ? 'released' : 'awaiting_admin',
    owner_decision: decision,
    owner_note: note === '' ? null : note,
  };
  return ok();
}

/** Adds the copyright-center routes. */
export function copyrightRoutes(router: Router<Handler>): void {
  router
    .get('/v1/copyright/matches', listOf('uploader'))
    .get('/v1/copyright/claims', listOf('owner'))
    .post('/v1/copyright/matches/:id/appeal', appeal)
    .post('/v1/copyright/claims/:id/decision', decide);
}
