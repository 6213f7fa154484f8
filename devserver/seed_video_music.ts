// A song the editors' music picker must leave out: ready, but the server offers no stream for it
// (its audio was withdrawn). The catalogue's own seeds already hold songs that are not ready.
import { addExtraSong } from './seed_music';
import type { DevState } from './state';
import { DAY } from './time';

/** Adds the streamless song to a world seeded with music. */
export function seedVideoMusic(state: DevState, now: number): void {
  addExtraSong(state, {
    id: 'song_nostream',
    owner: 'nadia',
    title: 'Rain Without Sound',
    artist: 'Nadia Islam',
    album: '',
    durationMs: 42_000,
    createdAt: now - 2 * DAY,
    toneHz: 330,
    art: [
      [20, 20, 20],
      [120, 120, 120],
    ],
    streamless: true,
  });
}
