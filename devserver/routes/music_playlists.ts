/**
 * One playlist as a collection: its songs (anyone's public playlist, or any of the viewer's own),
 * renaming it, making it public or private, and deleting it (owner only).
 */
import { fieldError, me, notFound, param, type Ctx, type Handler } from '../context';
import { HttpError, json, ok, type Answer } from '../http_kit';
import type { Router } from '../router';
import { musicOf } from '../seed_music';
import { songJson } from './music';
import { playlistJson, playlistsOf, type Playlist } from './music_actions';

/**
 * The gate for reading. A private playlist of someone else is answered exactly like a missing one,
 * so its existence stays hidden.
 */
function visiblePlaylist(ctx: Ctx): Playlist {
  const viewer = me(ctx).person.handle;
  const playlist = playlistsOf(ctx.state).find((candidate) => candidate.id === param(ctx, 'id'));
  if (playlist === undefined || (playlist.owner !== viewer && !playlist.isPublic))
    throw notFound('That playlist');
  return playlist;
}

/**
 * The gate for changes: being public lets others read a playlist, not edit or delete it.
 */
function ownPlaylist(ctx: Ctx): Playlist {
  const playlist = visiblePlaylist(ctx);
  if (playlist.owner !== me(ctx).person.handle) throw notFound('That playlist');
  return playlist;
}

function getPlaylist(ctx: Ctx): Answer {
  const viewer = me(ctx).person.handle;
  const playlist = visiblePlaylist(ctx);
  const songs = musicOf(ctx.state).songs;
  // Keeps the playlist's own order. Songs that are gone or, for anyone but their uploader, not
  // ready are left out, so `tracks` can be shorter than `track_count`. The filter has already
  // removed undefined, which is what the `song!` below relies on.
  const tracks = playlist.trackIds
    .map((id) => songs.find((song) => song.id === id))
    .filter((song) => song !== undefined && (song.state === 'ready' || song.owner === viewer))
    .map((song) => songJson(ctx.state, song!, viewer));
  return json({ playlist: playlistJson(ctx, playlist, null), tracks });
}

function updatePlaylist(ctx: Ctx): Answer {
  const playlist = ownPlaylist(ctx);
  const body = ctx.body;
  // Presence of the key decides, not its value: without `name` the old one stays, while null or
  // blank text is refused.
  if ('name' in body) {
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '') throw fieldError('name', 'Give the playlist a name.');
    if ([...name].length > 100)
      throw new HttpError(422, 'validation_failed', 'The name is too long.', [
        { field: 'name', message: 'Use at most 100 characters.' },
      ]);
    playlist.name = name;
  }
  // Tested by key as well, because false is a real value here and means making the playlist
  // private.
  if ('public' in body) {
    if (typeof body.public !== 'boolean') throw fieldError('public', 'must be true or false');
    playlist.isPublic = body.public;
  }
  return json({ playlist: playlistJson(ctx, playlist, null) });
}

function deletePlaylist(ctx: Ctx): Answer {
  const playlist = ownPlaylist(ctx);
  const playlists = playlistsOf(ctx.state);
  // Removes the entry in place from the array `playlistsOf` keeps. `ownPlaylist` found the object
  // in that same array, so `indexOf` cannot give -1, which would cut off the last playlist
  // instead. The songs themselves stay.
  playlists.splice(playlists.indexOf(playlist), 1);
  return ok();
}

/** Adds the routes of one playlist. */
export function musicPlaylistRoutes(router: Router<Handler>): void {
  router
    .get('/v1/music/playlists/:id', getPlaylist)
    .patch('/v1/music/playlists/:id', updatePlaylist)
    .delete('/v1/music/playlists/:id', deletePlaylist);
}
