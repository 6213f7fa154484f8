/**
 * What a song's actions need of music: the viewer's playlists (with "contains" for one song), adding
 * and removing a song, creating a playlist that starts with one, editing and deleting an own song, its
 * copyright protection, and the "music" map that posts and messages carrying a song are answered with.
 */
import { bodyText, forbidden, me, notFound, param, requiredText, type Ctx, type Handler } from '../context';
import { HttpError, json, ok, type Answer, type JsonObject } from '../http_kit';
import type { Router } from '../router';
import { musicOf, type Song } from '../seed_music';
import type { DevState } from '../state';
import { iso } from '../time';
import { songJson } from './music';

/** One playlist of a listener. */
export interface Playlist {
  id: string;
  owner: string;
  name: string;
  /**
   * Song ids in the order they were added, each at most once, because `placeTrack` checks before
   * it appends.
   */
  trackIds: string[];
  isPublic: boolean;
  createdAt: number;
}

/**
 * Keyed by the state object, so each world has its own playlists and they can be collected
 * together with it.
 */
const playlistsByWorld = new WeakMap<DevState, Playlist[]>();

/** The playlists of a world, seeded on first use: two of rahim's, one holding a seeded song. */
export function playlistsOf(state: DevState): Playlist[] {
  let playlists = playlistsByWorld.get(state);
  if (playlists === undefined) {
    const now = state.now();
    playlists = [
      {
        id: 'playlist_1',
        owner: 'rahim',
        name: 'Evening walk',
        trackIds: ['song_08', 'song_09', 'song_14', 'song_15', 'song_22'],
        isPublic: true,
        createdAt: now,
      },
      {
        id: 'playlist_2',
        owner: 'rahim',
        name: 'Focus',
        trackIds: ['song_10'],
        isPublic: false,
        createdAt: now,
      },
      { id: 'playlist_3', owner: 'rahim', name: 'New finds', trackIds: [], isPublic: false, createdAt: now },
    ];
    // Stored before returning, so the seeds are made once per world and later changes to them
    // last.
    playlistsByWorld.set(state, playlists);
  }
  // This is the stored array itself, not a copy. `createPlaylist` pushes to it and
  // `deletePlaylist` splices it, so handing out a copy would lose their changes.
  return playlists;
}

function songById(state: DevState, id: string): Song | undefined {
  return musicOf(state).songs.find((song) => song.id === id);
}

/**
 * `track` is the song a client asks about. With null, `contains` is undefined, which differs from
 * false: nothing was asked.
 */
export function playlistJson(ctx: Ctx, playlist: Playlist, track: string | null): JsonObject {
  const owner = ctx.state.personByHandle(playlist.owner);
  const viewer = me(ctx).person.handle;
  // Covers come from the first four songs that still exist, while `track_count` counts the ids.
  // Five ids of which the second has no song give the covers of the first, third, fourth and
  // fifth, and a count of 5.
  const covers = playlist.trackIds
    .map((id) => songById(ctx.state, id))
    .filter((song): song is Song => song !== undefined)
    .slice(0, 4)
    .map((song) => String(songJson(ctx.state, song, viewer).art_thumb_path ?? ''));
  return {
    id: playlist.id,
    name: playlist.name,
    track_count: playlist.trackIds.length,
    cover_paths: covers,
    contains: track === null ? undefined : playlist.trackIds.includes(track),
    public: playlist.isPublic,
    is_own: playlist.owner === viewer,
    owner: { username: playlist.owner, display_name: owner?.displayName ?? playlist.owner },
    created_at: iso(playlist.createdAt),
  };
}

/**
 * Another person's playlist is answered like a missing one, even when it is public, so callers may
 * change whatever this returns.
 */
function ownPlaylist(ctx: Ctx): Playlist {
  const playlist = playlistsOf(ctx.state).find((candidate) => candidate.id === param(ctx, 'id'));
  if (playlist === undefined || playlist.owner !== me(ctx).person.handle) throw notFound('That playlist');
  return playlist;
}

/**
 * Stricter than `visibleSong`: the uploader's own pending or failed song is refused too, so it
 * cannot be put in a playlist before it is ready.
 */
function playableSong(ctx: Ctx, id: string): Song {
  const song = songById(ctx.state, id);
  if (song === undefined || song.state !== 'ready') throw notFound('That song');
  return song;
}

function listPlaylists(ctx: Ctx): Answer {
  const viewer = me(ctx).person.handle;
  const track = ctx.url.searchParams.get('track');
  const mine = playlistsOf(ctx.state).filter((playlist) => playlist.owner === viewer);
  return json({ playlists: mine.map((playlist) => playlistJson(ctx, playlist, track)) });
}

function createPlaylist(ctx: Ctx): Answer {
  const name = requiredText(ctx.body, 'name');
  // Spreading the text counts code points, so a simple emoji counts as one character where
  // `length` would count two.
  if ([...name].length > 100)
    throw new HttpError(422, 'validation_failed', 'The name is too long.', [
      { field: 'name', message: 'Use at most 100 characters.' },
    ]);
  const trackId = bodyText(ctx.body, 'track_id');
  // The starting song is checked before an id is taken or anything is pushed, so a refused request
  // creates no playlist.
  if (trackId !== '') playableSong(ctx, trackId);
  const playlists = playlistsOf(ctx.state);
  const playlist: Playlist = {
    id: ctx.state.nextId('playlist'),
    owner: me(ctx).person.handle,
    name,
    trackIds: trackId === '' ? [] : [trackId],
    isPublic: false,
    createdAt: ctx.state.now(),
  };
  playlists.push(playlist);
  // With a starting song the answer has `contains` true; without one the key is undefined.
  return json({ playlist: playlistJson(ctx, playlist, trackId === '' ? null : trackId) });
}

/**
 * Builds the handler for adding and removing. Both can be repeated with the same result: a song
 * already there is not added twice, and removing an absent one still answers ok.
 */
function placeTrack(add: boolean): Handler {
  return (ctx) => {
    const playlist = ownPlaylist(ctx);
    const trackId = param(ctx, 'track');
    if (add) {
      playableSong(ctx, trackId);
      if (!playlist.trackIds.includes(trackId)) playlist.trackIds.push(trackId);
    } else {
      // No check that the song is playable here, so one that is no longer ready can still be taken
      // out.
      playlist.trackIds = playlist.trackIds.filter((id) => id !== trackId);
    }
    return ok();
  };
}

/**
 * The shared gate of editing, deleting and protecting. Unlike `ownPlaylist` it tells a missing
 * song (not found) from someone else's (forbidden).
 */
function ownSong(ctx: Ctx): Song {
  const song = songById(ctx.state, param(ctx, 'id'));
  if (song === undefined) throw notFound('That song');
  if (song.owner !== me(ctx).person.handle) throw forbidden('Only the uploader can change this song.');
  return song;
}

function updateSong(ctx: Ctx): Answer {
  const song = ownSong(ctx);
  // Both required texts are read before the first assignment, so a missing artist cannot leave a
  // changed title behind.
  const title = requiredText(ctx.body, 'title');
  const artist = requiredText(ctx.body, 'artist');
  song.title = title;
  song.artist = artist;
  // Album and lyrics are written on each call, not only when the body has them, so a client should
  // send the full set of details. Lyrics keep their outer spaces and line breaks.
  song.album = bodyText(ctx.body, 'album').trim();
  song.lyrics = bodyText(ctx.body, 'lyrics');
  return json({ track: songJson(ctx.state, song, me(ctx).person.handle) });
}

/**
 * Likes and saves live on the song and go with it. Playlists hold ids, so the id is taken out of
 * everyone's playlists, not just the uploader's; otherwise `track_count` would still include the
 * song.
 */
function deleteSong(ctx: Ctx): Answer {
  const song = ownSong(ctx);
  const catalogue = musicOf(ctx.state);
  catalogue.songs = catalogue.songs.filter((other) => other !== song);
  for (const playlist of playlistsOf(ctx.state)) {
    playlist.trackIds = playlist.trackIds.filter((id) => id !== song.id);
  }
  return ok();
}

function setProtection(ctx: Ctx): Answer {
  const song = ownSong(ctx);
  const value = ctx.body.protected;
  // Only a real boolean passes; the text "true" or the number 1 is refused and the stored flag
  // stays as it was.
  if (typeof value !== 'boolean') {
    throw new HttpError(422, 'validation_failed', 'protected must be true or false.', [
      { field: 'protected', message: 'protected must be true or false.' },
    ]);
  }
  song.protected = value;
  return json({ track: { id: song.id, protected: song.protected } });
}

/**
 * The "music" map of a post or message that carries a song: the song as the viewer sees it, or only
 * its id with "available" false once the song is gone or no longer playable.
 */
export function carriedMusic(
  state: DevState,
  music: JsonObject | null,
  viewer: string,
): JsonObject | undefined {
  if (music === null) return undefined;
  const id = typeof music.id === 'string' ? music.id : '';
  const song = id === '' ? undefined : songById(state, id);
  // A stored `available` of false is final: the song stays unavailable in that post or message
  // even if the id finds a ready one.
  if (song === undefined || song.state !== 'ready' || music.available === false)
    return { id, available: false };
  // `available` is set after the song's own fields are spread, so it holds whatever they contain.
  return { ...songJson(state, song, viewer), available: true };
}

/** Whether a song exists and plays: only such a song can be shared. */
export function isPlayableSong(state: DevState, id: string): boolean {
  // An unknown id gives undefined, which is not 'ready', so the answer is false rather than an
  // error.
  return songById(state, id)?.state === 'ready';
}

/** Adds the routes of a song's actions. */
export function musicActionRoutes(router: Router<Handler>): void {
  router
    .get('/v1/music/playlists', listPlaylists)
    .post('/v1/music/playlists', createPlaylist)
    .put('/v1/music/playlists/:id/tracks/:track', placeTrack(true))
    .delete('/v1/music/playlists/:id/tracks/:track', placeTrack(false))
    .patch('/v1/music/tracks/:id', updateSong)
    .delete('/v1/music/tracks/:id', deleteSong)
    .put('/v1/music/tracks/:id/protection', setProtection);
}
