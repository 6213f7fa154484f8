import { ApiException } from '../../core/network/api_exception';
import { keepUrl, MusicTrack, type MusicPage } from '../../core/music/music_records';
import type { MusicRepository } from '../../repositories/music/music_repository';

/** Unix seconds far beyond every test: a stream URL that needs no refresh. */
export const FAR_EXP = 4_102_444_800;

/** A ready song streamed from a signed URL of the test CDN. */
export function readySong(id: string, extra: Record<string, unknown> = {}): MusicTrack {
  return MusicTrack.fromJson(
    {
      id,
      title: `Song ${id}`,
      artist: 'Rahim',
      duration_ms: 180_000,
      state: 'ready',
      stream_path: `https://cdn.test/${id}.m4a?exp=${FAR_EXP}&sig=s`,
      ...extra,
    },
    keepUrl,
  );
}

/** A refusal or failure of the server with a status (0: never reached). */
export function apiFailure(status: number): ApiException {
  return new ApiException(status === 0 ? 'network_unavailable' : `http_${status}`, 'Refused.', status);
}

/** A music client without a network: answers and failures are set per song; every call is logged. */
export class FakeMusicRepository {
  readonly songs = new Map<string, MusicTrack>();
  readonly getFailures = new Map<string, Error>();
  readonly relatedSongs = new Map<string, MusicTrack[]>();
  /** What a play record answers, or the failure it raises. */
  playAnswer: (id: string) => { counted: boolean; playCount: number } | Error = () => ({
    counted: true,
    playCount: 1,
  });
  readonly calls: string[] = [];

  async get(id: string): Promise<MusicTrack> {
    this.calls.push(`get ${id}`);
    const failure = this.getFailures.get(id);
    if (failure !== undefined) throw failure;
    return this.songs.get(id) ?? MusicTrack.fromJson({}, keepUrl);
  }

  async related(id: string): Promise<MusicPage> {
    this.calls.push(`related ${id}`);
    return { tracks: this.relatedSongs.get(id) ?? [], nextCursor: null };
  }

  async recordPlay(id: string): Promise<{ counted: boolean; playCount: number }> {
    this.calls.push(`play ${id}`);
    const answer = this.playAnswer(id);
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async setLike(id: string, like: boolean): Promise<{ liked: boolean; likeCount: number }> {
    this.calls.push(`like ${id} ${like}`);
    throw apiFailure(0);
  }

  async setSaved(id: string, saved: boolean): Promise<void> {
    this.calls.push(`save ${id} ${saved}`);
  }

  /** The calls of one kind, e.g. "play". */
  callsOf(kind: string): string[] {
    return this.calls.filter((call) => call.startsWith(`${kind} `));
  }

  get asRepository(): MusicRepository {
    return this as unknown as MusicRepository;
  }
}
