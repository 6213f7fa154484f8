/**
 * Profile data: enough own posts for rahim to page his profile ("Load older posts" after 30), three posts
 * he saved, covers with a focus away from the centre, and followers generated on request for the long
 * follow lists. Runs last, so the ids the other seeds hand out stay as they were.
 */
import { personFrom } from './seed';
import { newPost, seedPhoto } from './seed_social';
import type { DevState } from './state';
import { DAY, HOUR } from './time';

/** rahim has at least this many own posts after seeding. */
export const RAHIM_OWN_POSTS = 42;

/** Adds rahim's older posts and saved posts and the cover focuses. */
export function seedProfiles(state: DevState, now: number): void {
  const own = state.posts.filter((post) => post.author === 'rahim').length;
  const oldest = state.posts.reduce((min, post) => Math.min(min, post.createdAt), now);
  for (let i = 1; i <= RAHIM_OWN_POSTS - own; i++) {
    const createdAt = oldest - i * 6 * HOUR - DAY;
    state.posts.push(
      newPost(state, {
        author: 'rahim',
        body:
          i % 2 === 0
            ? `পুরনো ছবির খাতা ${i}: ঢাকার রাস্তায় এক বিকেল।`
            : `From the archive ${i}: an afternoon on the streets of Dhaka.`,
        createdAt,
        mediaIds: i % 3 === 0 ? [seedPhoto(state, 'rahim', [320, 320], createdAt)] : [],
      }),
    );
  }
  const others = state.posts.filter((post) => post.author !== 'rahim' && post.audience === 'public');
  for (const post of others.slice(0, 3)) post.saves.add('rahim');
  const rahim = state.personByHandle('rahim');
  if (rahim) rahim.coverFocus = { x: 0.3, y: 0.7 };
  const nadia = state.personByHandle('nadia');
  if (nadia) nadia.coverFocus = { x: 0.5, y: 0.2 };
}

/** Gives an account `count` generated followers ("fan0001", ...); answers how many follow it now. */
export function addGeneratedFollowers(state: DevState, handle: string, count: number): number {
  const createdAt = state.now() - 100 * DAY;
  let made = 0;
  for (let n = 1; made < count; n++) {
    const fan = `fan${String(n).padStart(4, '0')}`;
    if (state.personByHandle(fan)) {
      if (!state.isFollowing(fan, handle)) {
        state.follows.add(`${fan}>${handle}`);
        made++;
      }
      continue;
    }
    state.people.set(
      fan,
      personFrom(
        {
          handle: fan,
          displayName: `Fan ${n}`,
          bio: '',
          phone: '',
          colours: [
            [40 + (n % 150), 90, 140],
            [200, 160 + (n % 90), 120],
          ],
          division: 'Dhaka',
        },
        state,
        createdAt,
      ),
    );
    state.follows.add(`${fan}>${handle}`);
    made++;
  }
  return [...state.follows].filter((edge) => edge.endsWith(`>${handle}`)).length;
}
