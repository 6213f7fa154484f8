/** Fakes of the live paths for the screens' tests. */
import { vi } from 'vitest';
import { LiveInfo, LiveJoin, type LiveApi, type LiveJoined } from './live_api';

export function info(fields: Record<string, unknown> = {}): LiveInfo {
  return LiveInfo.fromJson(
    {
      id: 's1',
      post_id: 'p1',
      status: 'live',
      started_at: '2026-01-01T00:00:00Z',
      save_replay: true,
      ...fields,
    },
    new Date('2026-01-01T00:00:00Z'),
  );
}

/** A scripted live client: each operation answers its `vi.fn`, which tests may change. */
export function fakeLiveApi() {
  const join = new LiveJoin('ws://room', 'tok');
  const fake = {
    start: vi.fn(async (): Promise<LiveJoined> => [info(), join]),
    get: vi.fn(async () => info()),
    join: vi.fn(async (): Promise<LiveJoined> => [info({ viewer_count: 1 }), join]),
    end: vi.fn(async () => info({ status: 'ended', replay_state: 'processing', peak_viewers: 3 })),
    deleteReplay: vi.fn(async () => info({ status: 'ended', replay_state: 'deleted' })),
  };
  return { fake, api: fake as unknown as LiveApi };
}

/** Lets every pending promise callback run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}
