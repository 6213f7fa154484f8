// A song the editors' music picker must leave out: ready, but the server offers no stream for it
// (its audio was withdrawn). The catalogue's own seeds already hold songs that are not ready.
import { musicOf, synthWav } from './seed_music';
import type { DevState } from './state';
import { DAY } from './time';

/** Adds the streamless song to a world seeded with music. */
export function seedVideoMusic(state: DevState, now: number): void {
  const catalogue = musicOf(state);
  const id = 'song_nostream';
  const durationMs = 42_000;
  const createdAt = now - 2 * DAY;
  state.media.put({
    id: `${id}_audio`,
    owner: 'nadia',
    kind: 'audio',
    contentType: 'audio/wav',
    originalName: `${id}.wav`,
    widthPx: null,
    heightPx: null,
    durationMs,
    createdAt,
    posterId: '',
    posterCustom: false,
    used: true,
    load: () => synthWav(durationMs, 330),
  });
  state.media.putImage(
    `${id}_art`,
    'nadia',
    [256, 256],
    [
      [20, 20, 20],
      [120, 120, 120],
    ],
    createdAt,
  );
  catalogue.songs.push({
    id,
    owner: 'nadia',
    title: 'Rain Without Sound',
    artist: 'Nadia Islam',
    album: '',
    durationMs,
    state: 'ready',
    error: '',
    lyrics: '',
    stats: null,
    audioId: `${id}_audio`,
    artId: `${id}_art`,
    plays: 0,
    likes: new Set(),
    saves: new Set(),
    protected: false,
    streamless: true,
    createdAt,
  });
}
