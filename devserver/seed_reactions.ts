/**
 * A post with many reactions and a conversation under it: more reactors than one page of 30 (so the
 * reactors list has a next cursor), counts of every wire name including "laugh" and "care", and comments
 * by nadia and rahim with a reply, which karim can react to and report.
 */
import { personFrom } from './seed';
import type { PersonSeed } from './seed';
import { newPost } from './seed_social';
import type { Comment, DevState } from './state';
import { DAY, MINUTE } from './time';

/** The body the post starts with, for tests that look for it. */
export const MONSOON_POST_BODY =
  'বর্ষার প্রথম দিনে হাওরে নৌকা ভ্রমণ। A boat trip on the haor on the first day of the monsoon.';

const firstNames = ['Tanvir', 'Farhana', 'Arif', 'Nusrat', 'Sabbir', 'Mitu', 'Rakib', 'Shirin', 'Imran'];
const lastNames = ['Ahmed', 'Begum', 'Chowdhury', 'Sarkar'];
const divisions = ['Dhaka', 'Khulna', 'Barishal', 'Rangpur'];

/** The kinds the reactors give, by wire name, in the order they are handed out. */
const kindsGiven: [string, number][] = [
  ['laugh', 14],
  ['like', 10],
  ['love', 8],
  ['care', 2],
  ['sad', 1],
  ['shabaash', 1],
];

function reactorSeeds(): PersonSeed[] {
  const seeds: PersonSeed[] = [];
  for (const last of lastNames) {
    for (const first of firstNames) {
      const n = seeds.length;
      seeds.push({
        handle: `${first}${last}`.toLowerCase(),
        displayName: `${first} ${last}`,
        bio: 'হাওর ভালোবাসি · Loves the haor',
        phone: '',
        colours: [
          [40 + ((n * 37) % 160), 70 + ((n * 53) % 150), 90 + ((n * 29) % 140)],
          [200, 220 - (n % 5) * 20, 180],
        ],
        division: divisions[n % divisions.length] ?? 'Dhaka',
      });
    }
  }
  return seeds;
}

/** Seeds the reactor accounts, the monsoon post with their reactions, and its comments. */
export function seedReactions(state: DevState, now: number): void {
  const seeds = reactorSeeds();
  for (const seed of seeds) state.people.set(seed.handle, personFrom(seed, state, now - 300 * DAY));
  // rahim first, so his row is on the first page; then the reactors, kind by kind.
  const reactions = new Map<string, string>([['rahim', 'like']]);
  let next = 0;
  for (const [kind, count] of kindsGiven) {
    for (let i = 0; i < count; i++) {
      const seed = seeds[next++];
      if (seed) reactions.set(seed.handle, kind);
    }
  }
  const post = newPost(state, {
    author: 'nadia',
    body: MONSOON_POST_BODY,
    createdAt: now - 21 * MINUTE,
    reactions,
    shares: 3,
  });
  state.posts.push(post);

  const comment = (fields: Pick<Comment, 'author' | 'body' | 'createdAt'> & Partial<Comment>): Comment => ({
    id: state.nextId('comment'),
    postId: post.id,
    parentId: null,
    reactions: new Map(),
    clientToken: '',
    ...fields,
  });
  const question = comment({
    author: 'rahim',
    body: 'কোন হাওর? Which haor was this?',
    createdAt: now - 18 * MINUTE,
    reactions: new Map([
      ['nadia', 'like'],
      ['farhanabegum', 'laugh'],
    ]),
  });
  const answer = comment({
    author: 'nadia',
    body: 'Tanguar Haor, near Sunamganj.',
    createdAt: now - 16 * MINUTE,
    parentId: question.id,
  });
  const praise = comment({
    author: 'sumaiya',
    body: 'অসাধারণ! The water looks endless.',
    createdAt: now - 12 * MINUTE,
  });
  state.comments.push(question, answer, praise);
}
