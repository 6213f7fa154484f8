/**
 * Profile songs and profile music of the seeded world: rahim (a verified person) and the Page
 * dhakafoodies play a clip to their visitors; each account's liked-songs switch, with rahim's on and
 * nadia's off. Own audio uploaded for a profile song lives here too: it is never listed in Music.
 */
import type { DevState } from './state';

/** The saved profile song of one account. */
export interface ProfileSongRecord {
  /** A catalogue song id, or the id of an own audio. */
  trackId: string;
  startMs: number;
  endMs: number;
  loop: boolean;
  volume: number;
}

/** Audio an account uploaded for its profile song only. */
export interface OwnAudio {
  id: string;
  owner: string;
  title: string;
  durationMs: number;
  audioId: string;
  state: 'pending' | 'ready';
}

/** What the profile songs of one world hold. */
export interface ProfileSongWorld {
  /** Handle → saved song. */
  songs: Map<string, ProfileSongRecord>;
  /** Handle → counted visitor plays of the current song. */
  plays: Map<string, number>;
  ownAudio: OwnAudio[];
  /** Handle → whether liked songs show on the profile. */
  showLiked: Map<string, boolean>;
}

const worlds = new WeakMap<DevState, ProfileSongWorld>();

/** The profile songs of a world, seeded on first use. */
export function profileSongsOf(state: DevState): ProfileSongWorld {
  let world = worlds.get(state);
  if (world === undefined) {
    world = {
      songs: new Map([
        // "City Lights", three minutes: the part from 0:20 to 0:50.
        ['rahim', { trackId: 'song_04', startMs: 20_000, endMs: 50_000, loop: true, volume: 60 }],
        ['dhakafoodies', { trackId: 'song_26', startMs: 0, endMs: 20_000, loop: true, volume: 70 }],
      ]),
      plays: new Map([
        ['rahim', 12],
        ['dhakafoodies', 3],
      ]),
      ownAudio: [],
      showLiked: new Map([
        ['rahim', true],
        ['nadia', false],
      ]),
    };
    worlds.set(state, world);
  }
  return world;
}
