/**
 * Music: songs (list, one song, related, plays, likes, library saves), search, the viewer's
 * library, liked songs, uploads and recent plays. Audio and art are served from signed `/media/`
 * paths valid for 15 minutes of the server's clock (moved on by the control clock).
 */
import { limitOf, me, notFound, param, type Ctx, type Handler } from '../context';
import { json, ok, type Answer, type JsonObject } from '../http_kit';
import { pageOf } from '../paging';
import type { Router } from '../router';
import { musicOf, type Song } from '../seed_music';
import type { DevState } from '../state';
import { iso } from '../time';

/** How long a signed stream or art path works. */
const SIGNED_SECONDS = 15 * 60;
/**
 * Used by the lists that go through `page`; `search` takes its own limit and answers no cursor.
 */
const PAGE_SIZE = 20;
/** A listener's recent plays kept. */
const RECENT_LIMIT = 50;

/**
 * Turns a media id into a path that expires. The clock is in milliseconds and the expiry in whole
 * seconds, so 1,700,000,000,500 ms becomes 1,700,000,000 + 900 = 1,700,000,900.
 */
function signed(state: DevState, mediaId: string): string {
  const item = state.media.get(mediaId);
  // An id without a media item gives an empty path, so one lost cover cannot fail a whole list.
  if (item === undefined) return '';
  return state.media.signedPath(item, Math.floor(state.now() / 1000) + SIGNED_SECONDS);
}

/** The song as the API answers it to a viewer. */
export function songJson(state: DevState, song: Song, viewer: string): JsonObject {
  const owner = state.personByHandle(song.owner);
  // Only a ready song gets a stream path, and one marked `streamless` gets none even then. Art is
  // signed in every state, so an owner sees the cover of a pending upload.
  const ready = song.state === 'ready';
  const art = signed(state, song.artId);
  return {
    id: song.id,
    title: song.title,
    artist: song.artist,
    album: song.album,
    duration_ms: song.durationMs,
    state: song.state,
    like_count: song.likes.size,
    play_count: song.plays,
    liked: song.likes.has(viewer),
    is_own: song.owner === viewer,
    art_path: art,
    art_thumb_path: art,
    stream_path: ready && song.streamless !== true ? signed(state, song.audioId) : '',
    owner: {
      display_name: owner?.displayName ?? song.owner,
      username: song.owner,
      verified: owner?.verified ?? false,
      account_kind: owner?.accountKind ?? 'person',
    },
    error: song.state === 'failed' ? song.error : undefined,
    saved: song.saves.has(viewer),
    has_lyrics: song.lyrics !== '',
    created_at: iso(song.createdAt),
  };
}

/** A song the viewer may see: a ready one, or any of their own. */
function visibleSong(ctx: Ctx): Song {
  const viewer = me(ctx).person.handle;
  const song = musicOf(ctx.state).songs.find((candidate) => candidate.id === param(ctx, 'id'));
  // A missing song and another person's unfinished one get the same answer, so the reply does not
  // reveal that the second exists.
  if (song === undefined || (song.state !== 'ready' && song.owner !== viewer)) throw notFound('That song');
  return song;
}

/**
 * `filter` builds a new array, so `list` may sort the result in place without reordering the
 * shared catalogue.
 */
function readySongs(state: DevState): Song[] {
  return musicOf(state).songs.filter((song) => song.state === 'ready');
}

function page(ctx: Ctx, songs: readonly Song[]): Answer {
  const viewer = me(ctx).person.handle;
  const { items, nextCursor } = pageOf(ctx, songs, PAGE_SIZE);
  // Only the songs of this page are turned into JSON, so paths are signed for those alone.
  return json({ tracks: items.map((song) => songJson(ctx.state, song, viewer)), next_cursor: nextCursor });
}

function list(ctx: Ctx): Answer {
  const artist = ctx.url.searchParams.get('artist');
  const album = ctx.url.searchParams.get('album');
  let songs = readySongs(ctx.state)
    .filter((song) => artist === null || song.artist === artist)
    .filter((song) => album === null || song.album === album)
    .sort((a, b) => b.createdAt - a.createdAt);
  // The sort is stable: songs with equal plays keep the newest-first order of the sort before.
  if (ctx.url.searchParams.get('sort') === 'popular') songs = [...songs].sort((a, b) => b.plays - a.plays);
  return page(ctx, songs);
}

/**
 * Adds to `songJson` what the lists leave out: lyrics, stats and, for the owner alone, the
 * protection flag. For other viewers `protected` is undefined.
 */
function getSong(ctx: Ctx): Answer {
  const song = visibleSong(ctx);
  return json({
    track: {
      ...songJson(ctx.state, song, me(ctx).person.handle),
      lyrics: song.lyrics,
      stats: song.stats ?? {},
      protected: song.owner === me(ctx).person.handle ? song.protected : undefined,
    },
  });
}

function related(ctx: Ctx): Answer {
  const song = visibleSong(ctx);
  const songs = readySongs(ctx.state).filter(
    (other) => other.id !== song.id && (other.owner === song.owner || other.album === song.album),
  );
  return page(ctx, songs);
}

/**
 * Counts each call as a play, repeats by the same listener included, while the recent list holds a
 * song once.
 */
function recordPlay(ctx: Ctx): Answer {
  const song = visibleSong(ctx);
  const viewer = me(ctx).person.handle;
  song.plays += 1;
  const recent = musicOf(ctx.state).recent;
  // The song moves to the front and its older entry goes: with [a, b, c] stored, playing c gives
  // [c, a, b]. Cutting to the limit afterwards drops the oldest.
  const mine = [song.id, ...(recent.get(viewer) ?? []).filter((id) => id !== song.id)];
  recent.set(viewer, mine.slice(0, RECENT_LIMIT));
  return json({ counted: true, play_count: song.plays });
}

/**
 * Builds the handler for both liking and unliking. Likes are a set of handles, so repeating a
 * request changes nothing and the count stays right.
 */
function like(add: boolean): Handler {
  return (ctx) => {
    const song = visibleSong(ctx);
    const viewer = me(ctx).person.handle;
    if (add) song.likes.add(viewer);
    else song.likes.delete(viewer);
    return json({ liked: add, like_count: song.likes.size });
  };
}

/**
 * Same pattern as `like`, on the set that `/v1/music/library` reads.
 */
function save(add: boolean): Handler {
  return (ctx) => {
    const song = visibleSong(ctx);
    const viewer = me(ctx).person.handle;
    if (add) song.saves.add(viewer);
    else song.saves.delete(viewer);
    return ok();
  };
}

function search(ctx: Ctx): Answer {
  const q = (ctx.url.searchParams.get('q') ?? '').trim().toLowerCase();
  const limit = limitOf(ctx, 50, 50);
  const viewer = me(ctx).person.handle;
  // The empty query needs its own case: each text contains the empty string, so without it a blank
  // search would match all ready songs.
  const songs =
    q === ''
      ? []
      : readySongs(ctx.state).filter((song) =>
          [song.title, song.artist, song.album].some((text) => text.toLowerCase().includes(q)),
        );
  return json({
    tracks: songs.slice(0, limit).map((song) => songJson(ctx.state, song, viewer)),
    next_cursor: null,
  });
}

/**
 * Builds the handlers for library, liked and mine. `pick` decides which songs belong to the
 * viewer's list, and `all` also lets in songs that are not ready, which only `mine` asks for so
 * that uploaders see their pending and failed ones.
 */
function viewerList(pick: (song: Song, viewer: string) => boolean, all = false): Handler {
  return (ctx) => {
    const viewer = me(ctx).person.handle;
    const songs = (all ? musicOf(ctx.state).songs : readySongs(ctx.state)).filter((song) =>
      pick(song, viewer),
    );
    return page(
      ctx,
      [...songs].sort((a, b) => b.createdAt - a.createdAt),
    );
  };
}

function recent(ctx: Ctx): Answer {
  const viewer = me(ctx).person.handle;
  const songs = musicOf(ctx.state).songs;
  const ids = musicOf(ctx.state).recent.get(viewer) ?? [];
  // Starts from the ids rather than the catalogue to keep the order of play, latest first. An id
  // can outlast its song, since `deleteSong` does not touch recent plays, so unmatched and unready
  // ones are dropped here.
  const played = ids
    .map((id) => songs.find((song) => song.id === id))
    .filter((song): song is Song => song !== undefined && song.state === 'ready');
  return page(ctx, played);
}

/** Adds the music routes. */
export function musicRoutes(router: Router<Handler>): void {
  router
    .get('/v1/music/tracks', list)
    .get('/v1/music/tracks/:id', getSong)
    .get('/v1/music/tracks/:id/related', related)
    .post('/v1/music/tracks/:id/plays', recordPlay)
    .put('/v1/music/tracks/:id/like', like(true))
    .delete('/v1/music/tracks/:id/like', like(false))
    .put('/v1/music/tracks/:id/save', save(true))
    .delete('/v1/music/tracks/:id/save', save(false))
    .get('/v1/music/search', search)
    .get(
      '/v1/music/library',
      viewerList((song, viewer) => song.saves.has(viewer)),
    )
    .get(
      '/v1/music/liked',
      viewerList((song, viewer) => song.likes.has(viewer)),
    )
    .get(
      '/v1/music/mine',
      viewerList((song, viewer) => song.owner === viewer, true),
    )
    .get('/v1/music/recent', recent);
}
