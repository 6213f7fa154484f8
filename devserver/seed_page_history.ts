/**
 * A long management history for dhakafoodies: more than two pages of twenty, with every kind of entry
 * the app words (and a few it does not know), older entries whose detail is one sentence, an entry
 * with no time, and a departure recorded with "left" as text rather than as a flag.
 */
import type { DevState, PageDetails } from './state';
import { DAY, HOUR, MINUTE } from './time';

type Entry = PageDetails['history'][number];
type Seed = Omit<Entry, 'createdAt'> & { noTime?: boolean };

const people = ['rahim', 'nadia', 'karim', 'sumaiya'] as const;

/** The entries of one round, newest first; each round differs a little so the list reads like a history. */
function round(index: number): Seed[] {
  const actor = index % 3 === 2 ? 'nadia' : 'rahim';
  const other = people[2 + (index % 2)]!;
  return [
    { actor, action: 'profile_updated', detail: { fields: ['bio', 'cover', 'opening_hours'] }, target: '' },
    {
      actor: 'rahim',
      action: 'name_changed',
      detail: { to: index % 2 === 0 ? 'Dhaka Foodies' : 'Dhaka Traders' },
      target: '',
    },
    { actor: 'rahim', action: 'admin_added', detail: { role: 'editor' }, target: other },
    { actor: 'rahim', action: 'role_changed', detail: { from: 'editor', to: 'admin' }, target: other },
    { actor: 'rahim', action: 'role_changed', detail: { to: 'editor' }, target: other },
    { actor: other, action: 'admin_removed', detail: { left: true }, target: other },
    { actor: 'rahim', action: 'admin_removed', detail: {}, target: other },
    { actor: 'rahim', action: 'admin_added', detail: {}, target: other },
    { actor: 'rahim', action: 'transferred', detail: {}, target: 'rahim' },
    { actor: 'rahim', action: 'profile_updated', detail: {}, target: '' },
    { actor: 'rahim', action: 'name_changed', detail: {}, target: '' },
    {
      actor: '',
      action: 'page.archived_by_admin',
      detail: 'Archived for review of a reported post',
      target: '',
    },
  ];
}

/** Adds the long history above dhakafoodies' creation entry. */
export function seedPageHistory(state: DevState, now: number): void {
  const page = state.pages.get('dhakafoodies');
  if (!page) return;
  const seeds: Seed[] = [
    { actor: 'karim', action: 'admin_removed', detail: { left: 'true' }, target: 'karim' },
    {
      actor: 'nadia',
      action: 'profile_updated',
      detail: { fields: ['opening_hours'] },
      target: '',
      noTime: true,
    },
    { actor: 'rahim', action: 'page.archived_by_admin', detail: {}, target: '' },
  ];
  for (let i = 0; i < 4; i += 1) seeds.push(...round(i));
  const entries: Entry[] = seeds.map((seed, at) => ({
    actor: seed.actor,
    action: seed.action,
    detail: seed.detail,
    target: seed.target,
    createdAt: seed.noTime ? null : now - 2 * HOUR - at * (DAY / 2) - (at % 7) * 13 * MINUTE,
  }));
  page.history.unshift(...entries);
}
