/**
 * The streams behind the seeded live posts of the feed: one live now (no host in its room, so a
 * watcher waits for the video) and one ended with its replay ready.
 */
import { addStream } from './routes/live';
import type { DevState } from './state';

export function seedLive(state: DevState): void {
  for (const post of state.posts) {
    const live = post.live;
    if (live === null || typeof live['id'] !== 'string') continue;
    const status = live['status'] === 'live' ? 'live' : 'ended';
    const started = Date.parse(String(live['started_at'] ?? ''));
    const ended = Date.parse(String(live['ended_at'] ?? ''));
    const peak = typeof live['peak_viewers'] === 'number' ? live['peak_viewers'] : 0;
    addStream(state, {
      id: live['id'],
      postId: post.id,
      host: post.author,
      title: post.body,
      audience: post.audience,
      status,
      saveReplay: live['replay_state'] !== 'none',
      replayState: typeof live['replay_state'] === 'string' ? live['replay_state'] : 'none',
      startedAt: Number.isNaN(started) ? post.createdAt : started,
      endedAt: Number.isNaN(ended) ? null : ended,
      viewers: new Set(),
      peakViewers: peak,
    });
    // The seeded counts stay as they were written until someone joins.
    post.live = live;
  }
}
