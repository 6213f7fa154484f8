/**
 * Profile songs and profile music. An account may have a profile song when it is a Page or a
 * verified person; own audio needs the verified badge. A clip is 15 to 60 seconds within its song.
 * A visitor's GET answers the song only while it is served; plays are counted per visit by the client.
 * Own audio is "pending" for three seconds after its upload, then "ready".
 */
import {
  bodyInt,
  bodyText,
  fieldError,
  forbidden,
  me,
  notFound,
  param,
  type Ctx,
  type Handler,
} from '../context';
import { HttpError, json, ok, type Answer, type JsonObject } from '../http_kit';
import { uploadContentType } from '../media/sniff';
import { parseMultipart } from '../multipart';
import type { Router } from '../router';
import { musicOf, type Song } from '../seed_music';
import { profileSongsOf, type OwnAudio, type ProfileSongRecord } from '../seed_profile_songs';
import { sectionOf, settingsWorld } from '../seed_settings';
import type { Person } from '../state';
import { playlistJson, playlistsOf } from './music_actions';
import { songJson } from './music';

const MIN_CLIP_MS = 15_000;
const MAX_CLIP_MS = 60_000;
const CONVERT_MS = 3000;
const SIGNED_SECONDS = 15 * 60;

/**
 * A Page qualifies without the badge, but for catalogue songs only; own audio also needs
 * canUseOwnAudio.
 */
function eligible(person: Person): boolean {
  return person.accountKind === 'page' || person.verified;
}

function canUseOwnAudio(person: Person): boolean {
  return person.verified;
}

/**
 * Turns the state's milliseconds into whole seconds and adds 900: a clock of 1,700,000,000,500
 * gives an expiry of 1,700,000,900. An id with no stored media gives an empty path instead of an
 * error.
 */
function signedAudio(ctx: Ctx, mediaId: string): string {
  const item = ctx.state.media.get(mediaId);
  if (item === undefined) return '';
  return ctx.state.media.signedPath(item, Math.floor(ctx.state.now() / 1000) + SIGNED_SECONDS);
}

/** The song behind a record: a ready catalogue song or an own audio of the owner. */
function trackOf(ctx: Ctx, owner: string, trackId: string): JsonObject | null {
  // The catalogue is searched first, so it wins if an id exists in both places. A song is returned
  // whatever its state; `served` later holds back one that is not ready.
  const song = musicOf(ctx.state).songs.find((candidate) => candidate.id === trackId);
  if (song !== undefined) {
    // Built for the signed-in caller, who may be a visitor and not the profile's owner.
    const base = songJson(ctx.state, song, me(ctx).person.handle);
    return {
      id: song.id,
      title: song.title,
      artist: song.artist,
      duration_ms: song.durationMs,
      stream_path: base.stream_path,
      art_thumb_path: base.art_thumb_path,
      link_path: `/music/t/${song.id}`,
      state: song.state,
      unlisted: false,
    };
  }
  // Matching the owner as well keeps one account from using another's upload by its id.
  const own = profileSongsOf(ctx.state).ownAudio.find(
    (audio) => audio.id === trackId && audio.owner === owner,
  );
  return own === undefined ? null : ownAudioJson(ctx, own);
}

/**
 * `unlisted: true` is what makes `served` ask for the badge. The stream path stays empty until the
 * audio is ready.
 */
function ownAudioJson(ctx: Ctx, own: OwnAudio): JsonObject {
  return {
    id: own.id,
    title: own.title,
    artist: '',
    duration_ms: own.durationMs,
    stream_path: own.state === 'ready' ? signedAudio(ctx, own.audioId) : '',
    link_path: '',
    state: own.state,
    unlisted: true,
  };
}

/**
 * Worked out on each read from the person's current standing. An account that loses its badge
 * stops serving own audio while its record stays, and serves it again once the badge is back.
 */
function served(person: Person, track: JsonObject): boolean {
  if (!eligible(person) || track.state !== 'ready') return false;
  return track.unlisted !== true || canUseOwnAudio(person);
}

/**
 * Null means the track behind the record can no longer be found. For visitors the last two fields
 * are undefined, which JSON.stringify leaves out.
 */
function songJsonOf(
  ctx: Ctx,
  person: Person,
  record: ProfileSongRecord,
  withOwnerFields: boolean,
): JsonObject | null {
  // Looks up by the profile owner's handle, not the caller's, so a visitor can get the owner's own
  // audio.
  const track = trackOf(ctx, person.handle, record.trackId);
  if (track === null) return null;
  return {
    track,
    start_ms: record.startMs,
    end_ms: record.endMs,
    loop: record.loop,
    volume: record.volume,
    served: withOwnerFields ? served(person, track) : undefined,
    play_count: withOwnerFields ? (profileSongsOf(ctx.state).plays.get(person.handle) ?? 0) : undefined,
  };
}

/**
 * The owner's view keeps a song that is not being served and marks it with `served: false`, where
 * a visitor would get null.
 */
function mineJson(ctx: Ctx): JsonObject {
  const person = me(ctx).person;
  const record = profileSongsOf(ctx.state).songs.get(person.handle);
  return {
    eligible: eligible(person),
    can_upload: canUseOwnAudio(person),
    song: record === undefined ? null : songJsonOf(ctx, person, record, true),
    min_clip_ms: MIN_CLIP_MS,
    max_clip_ms: MAX_CLIP_MS,
  };
}

/**
 * Every check comes before the first write, so a refused request leaves the earlier song and its
 * play count as they were.
 */
function save(ctx: Ctx): Answer {
  const person = me(ctx).person;
  if (!eligible(person)) throw forbidden('Only Pages and verified profiles can have a profile song.');
  const trackId = bodyText(ctx.body, 'track_id').trim();
  const world = profileSongsOf(ctx.state);
  const song: Song | undefined = musicOf(ctx.state).songs.find((candidate) => candidate.id === trackId);
  const own = world.ownAudio.find((audio) => audio.id === trackId && audio.owner === person.handle);
  // A catalogue song must be ready, but own audio may be chosen while still pending; visitors then
  // get no song until it turns ready.
  if ((song === undefined || song.state !== 'ready') && own === undefined) throw notFound('That song');
  if (own !== undefined && !canUseOwnAudio(person)) {
    throw forbidden('Only verified Pages and profiles can use their own audio.');
  }
  // 0 stands for an unknown length, which wavDurationMs gives for uploads that are not WAV. The
  // check against the song's end is then skipped and only the clip limits apply.
  const duration = song?.durationMs ?? own?.durationMs ?? 0;
  const start = bodyInt(ctx.body, 'start_ms', 0) ?? 0;
  const end = bodyInt(ctx.body, 'end_ms', 0) ?? 0;
  const volume = bodyInt(ctx.body, 'volume', 60) ?? 60;
  const length = end - start;
  // A song shorter than the minimum may play whole; the clip may then run past its end.
  const shortSong = duration > 0 && duration < MIN_CLIP_MS && start === 0;
  // In a 40-second song, 30,000 to 45,000 is long enough but ends past 40,000, so it is refused.
  // In a 10-second song, 0 to 15,000 passes as a short song, while 1,000 to 16,000 fails because
  // it does not start at 0.
  if (
    start < 0 ||
    length < MIN_CLIP_MS ||
    length > MAX_CLIP_MS ||
    (!shortSong && end > duration && duration > 0)
  ) {
    throw new HttpError(422, 'invalid_clip', 'Choose 15 to 60 seconds of the song.', [
      { field: 'end_ms', message: 'Choose 15 to 60 seconds of the song.' },
    ]);
  }
  if (volume < 0 || volume > 100) throw fieldError('volume', 'must be 0 to 100');
  const previous = world.songs.get(person.handle);
  // The count belongs to the track: changing the clip, loop or volume keeps it, while another
  // track or a first save starts it at 0.
  if (previous?.trackId !== trackId) world.plays.set(person.handle, 0);
  // Looping is on unless the body holds exactly false, so a missing value loops.
  world.songs.set(person.handle, {
    trackId,
    startMs: start,
    endMs: end,
    loop: ctx.body.loop !== false,
    volume,
  });
  return json(mineJson(ctx));
}

function remove(ctx: Ctx): Answer {
  const handle = me(ctx).person.handle;
  const world = profileSongsOf(ctx.state);
  // Deleting what is absent does nothing, so a repeated call also succeeds. Uploaded audio stays
  // available to choose again, but its count restarts because the plays go too.
  world.songs.delete(handle);
  world.plays.delete(handle);
  return ok();
}

function uploadAudio(ctx: Ctx): Answer {
  const person = me(ctx).person;
  if (!canUseOwnAudio(person)) throw forbidden('Only verified Pages and profiles can use their own audio.');
  const parts = parseMultipart(ctx.rawBody, ctx.request.headers['content-type'] ?? '');
  // A file name tells an uploaded file from a plain text field; the title below must have none.
  const audio = parts.find((part) => part.name === 'audio' && part.fileName !== null);
  if (audio === undefined || audio.data.length === 0) throw fieldError('audio', 'is required');
  const type = uploadContentType(audio.data, audio.fileName ?? 'audio', audio.contentType);
  if (!type.startsWith('audio/')) throw fieldError('audio', 'is not audio');
  const titlePart = parts.find((part) => part.name === 'title' && part.fileName === null);
  const title = titlePart?.data.toString('utf8').trim() ?? '';
  const state = ctx.state;
  // One id names both records: the track uses it as it is, the stored media adds "_audio".
  // signedAudio relies on `audioId` matching that media id.
  const id = state.nextId('psong');
  // Copies the bytes, so the stored audio does not share memory with the request body.
  const data = Buffer.from(audio.data);
  const durationMs = wavDurationMs(data);
  state.media.put({
    id: `${id}_audio`,
    owner: person.handle,
    kind: 'audio',
    contentType: type,
    originalName: audio.fileName ?? 'audio',
    widthPx: null,
    heightPx: null,
    durationMs,
    createdAt: state.now(),
    posterId: '',
    posterCustom: false,
    used: true,
    load: () => data,
  });
  const own: OwnAudio = {
    id,
    owner: person.handle,
    title: title === '' ? (audio.fileName ?? 'audio') : title,
    durationMs,
    audioId: `${id}_audio`,
    state: 'pending',
  };
  profileSongsOf(state).ownAudio.push(own);
  // Changes the same object that was pushed to the list, so later reads see it ready. The timer
  // runs on real time, not on the state's clock, and unref lets the process exit without waiting
  // for it.
  setTimeout(() => {
    own.state = 'ready';
  }, CONVERT_MS).unref();
  // Runs before the timer can fire, so this answer says pending and has an empty stream path.
  return json({ track: ownAudioJson(ctx, own) }, 201);
}

/** The length of a PCM WAV from its header; 0 for anything else. */
function wavDurationMs(data: Buffer): number {
  if (
    data.length < 44 ||
    data.toString('latin1', 0, 4) !== 'RIFF' ||
    data.toString('latin1', 8, 12) !== 'WAVE'
  ) {
    return 0;
  }
  // Bytes per second, stored little-endian at offset 28. All bytes after the 44-byte header count
  // as sound: 1,764,044 bytes at 176,400 per second give 10,000 ms. A rate of 0 would divide by
  // zero, so it gives 0.
  const byteRate = data.readUInt32LE(28);
  return byteRate > 0 ? Math.round(((data.length - 44) / byteRate) * 1000) : 0;
}

function ownerOf(ctx: Ctx): Person {
  const person = ctx.state.personByHandle(param(ctx, 'username'));
  if (person === undefined) throw notFound('That profile');
  return person;
}

function visitorSong(ctx: Ctx): Answer {
  const owner = ownerOf(ctx);
  const viewer = me(ctx).person.handle;
  const record = profileSongsOf(ctx.state).songs.get(owner.handle);
  // This is the visitor's own setting, not the owner's, and counts as on unless it is exactly
  // false. It is answered even when there is no song.
  const play = sectionOf(settingsWorld(ctx.state), viewer, 'content').play_profile_songs !== false;
  if (record === undefined) return json({ play, song: null });
  const song = songJsonOf(ctx, owner, record, false);
  // A missing track and one that may not be served give the same answer, so a visitor cannot tell
  // them apart.
  if (song === null || !served(owner, song.track as JsonObject)) return json({ play, song: null });
  return json({ play, song });
}

function countPlay(ctx: Ctx): Answer {
  const owner = ownerOf(ctx);
  const world = profileSongsOf(ctx.state);
  if (!world.songs.has(owner.handle)) throw notFound('That profile song');
  // Plays are kept apart from the song record, so a missing entry counts as 0 and the first play
  // gives 1.
  world.plays.set(owner.handle, (world.plays.get(owner.handle) ?? 0) + 1);
  return json({ play_count: world.plays.get(owner.handle) ?? 0 });
}

// ---- profile music

function profileMusic(ctx: Ctx): Answer {
  const owner = ownerOf(ctx);
  const viewer = me(ctx).person;
  const isSelf = viewer.handle === owner.handle;
  // The owner also gets songs that are not ready. They show up in `latest` only; the totals, top
  // list and albums use `ready`.
  const songs = musicOf(ctx.state).songs.filter(
    (song) => song.owner === owner.handle && (song.state === 'ready' || isSelf),
  );
  const ready = songs.filter((song) => song.state === 'ready');
  const asJson = (song: Song) => songJson(ctx.state, song, viewer.handle);
  // Sorts a copy, since sorting `ready` itself would change the order in which albums are grouped
  // below.
  const top = [...ready].sort((a, b) => b.plays - a.plays).slice(0, 5);
  const latest = [...songs].sort((a, b) => b.createdAt - a.createdAt).slice(0, 10);
  // Groups by album name in catalogue order. A group is created with its first song, so `list[0]`
  // exists below and supplies the artist and cover.
  const albums = new Map<string, Song[]>();
  for (const song of ready) {
    if (song.album === '') continue;
    albums.set(song.album, [...(albums.get(song.album) ?? []), song]);
  }
  const playlists = playlistsOf(ctx.state).filter(
    (playlist) => playlist.owner === owner.handle && (playlist.isPublic || isSelf),
  );
  const world = profileSongsOf(ctx.state);
  // Hidden from others until the owner has turned it on.
  const showLiked = world.showLiked.get(owner.handle) ?? false;
  const liked = musicOf(ctx.state).songs.filter(
    (song) => song.state === 'ready' && song.likes.has(owner.handle),
  );
  // `listeners_30d` is derived from the number of ready songs, not measured: 3 songs give 3 + 3 *
  // 7 = 24. The liked count covers all liked songs, though at most 10 are listed.
  return json({
    profile: { username: owner.handle, display_name: owner.displayName, is_self: isSelf },
    uploads: {
      song_count: ready.length,
      play_count: ready.reduce((sum, song) => sum + song.plays, 0),
      listeners_30d: ready.length === 0 ? 0 : 3 + ready.length * 7,
      top: top.map(asJson),
      latest: latest.map(asJson),
      albums: [...albums.entries()].map(([name, list]) => ({
        name,
        artist: list[0]!.artist,
        track_count: list.length,
        art_thumb_path: String(asJson(list[0]!).art_thumb_path ?? ''),
      })),
    },
    playlists: playlists.map((playlist) => playlistJson(ctx, playlist, null)),
    // The liked block shows to the owner always, to others only while the owner allows it.
    liked: isSelf || showLiked ? { count: liked.length, tracks: liked.slice(0, 10).map(asJson) } : undefined,
    settings: isSelf ? { show_liked: showLiked } : undefined,
    can_upload: isSelf ? viewer.verified : undefined,
  });
}

function musicSettings(ctx: Ctx): Answer {
  const value = ctx.body.show_liked;
  // Takes real booleans only; the text "true" is refused, not converted.
  if (typeof value !== 'boolean') throw fieldError('show_liked', 'must be true or false');
  profileSongsOf(ctx.state).showLiked.set(me(ctx).person.handle, value);
  return json({ show_liked: value });
}

/** Adds the profile-song and profile-music routes. */
export function profileSongRoutes(router: Router<Handler>): void {
  router
    .get('/v1/music/profile-song', (ctx) => json(mineJson(ctx)))
    .put('/v1/music/profile-song', save)
    .delete('/v1/music/profile-song', remove)
    .post('/v1/music/profile-song/audio', uploadAudio)
    .get('/v1/music/profiles/:username/song', visitorSong)
    .post('/v1/music/profiles/:username/song/plays', countPlay)
    .get('/v1/music/profiles/:username', profileMusic)
    .put('/v1/music/settings', musicSettings);
}
