/** Posts that carry songs: one shared song that plays, and one whose song the server has withdrawn. */
import { newPost } from './seed_social';
import type { DevState } from './state';
import { DAY, HOUR } from './time';

/** Seeds the song posts of a fresh world (after the feed and the music catalogue). */
export function seedMusicPosts(state: DevState, now: number): void {
  state.posts.push(
    newPost(state, {
      author: 'karim',
      body: 'চট্টগ্রামের সুর — my new song from the port city',
      createdAt: now - 2 * DAY - 2 * HOUR,
      music: { id: 'song_08' },
    }),
    newPost(state, {
      author: 'nadia',
      body: 'A song I shared last year.',
      createdAt: now - 2 * DAY - 6 * HOUR,
      music: { id: 'song_withdrawn', available: false },
    }),
  );
}
