/**
 * The seeded music catalogue: about thirty songs in both languages by the seeded people and the
 * Page, some still processing and one failed, with audio synthesised as PCM WAV of the song's exact
 * length and drawn PNG art. The catalogue of a world lives beside it (`musicOf`).
 */
import type { Rgb } from './media/png';
import type { DevState } from './state';
import { DAY, MINUTE } from './time';

/** One song of the catalogue. */
export interface Song {
  id: string;
  owner: string;
  title: string;
  artist: string;
  album: string;
  durationMs: number;
  state: 'ready' | 'pending' | 'running' | 'failed';
  error: string;
  lyrics: string;
  stats: Record<string, number | string> | null;
  audioId: string;
  artId: string;
  plays: number;
  likes: Set<string>;
  saves: Set<string>;
  protected: boolean;
  /** Ready, yet offered without a stream. */
  streamless?: boolean;
  createdAt: number;
}

/** The music of one world: songs in catalogue order and each listener's recent plays. */
export interface MusicCatalogue {
  songs: Song[];
  /** Handle → song ids, most recent first. */
  recent: Map<string, string[]>;
}

const catalogues = new WeakMap<DevState, MusicCatalogue>();

/** The catalogue of a world (empty for a world seeded without music). */
export function musicOf(state: DevState): MusicCatalogue {
  let catalogue = catalogues.get(state);
  if (catalogue === undefined) {
    catalogue = { songs: [], recent: new Map() };
    catalogues.set(state, catalogue);
  }
  return catalogue;
}

/** Sample rate of the synthesised audio: small files that every browser plays. */
const SAMPLE_RATE = 8000;
const audioCache = new Map<string, Buffer>();

/**
 * A mono 16-bit PCM WAV of exactly `durationMs`: a soft tone that changes pitch every second, so a
 * player's position can be told by ear and the file is never silent.
 */
export function synthWav(durationMs: number, baseHz: number): Buffer {
  const key = `${durationMs}:${baseHz}`;
  const cached = audioCache.get(key);
  if (cached !== undefined) return cached;
  const samples = Math.round((durationMs / 1000) * SAMPLE_RATE);
  const data = Buffer.alloc(44 + samples * 2);
  data.write('RIFF', 0, 'latin1');
  data.writeUInt32LE(36 + samples * 2, 4);
  data.write('WAVE', 8, 'latin1');
  data.write('fmt ', 12, 'latin1');
  data.writeUInt32LE(16, 16);
  data.writeUInt16LE(1, 20); // PCM
  data.writeUInt16LE(1, 22); // mono
  data.writeUInt32LE(SAMPLE_RATE, 24);
  data.writeUInt32LE(SAMPLE_RATE * 2, 28);
  data.writeUInt16LE(2, 32);
  data.writeUInt16LE(16, 34);
  data.write('data', 36, 'latin1');
  data.writeUInt32LE(samples * 2, 40);
  const steps = [1, 1.25, 1.5, 1.125];
  let phase = 0;
  for (let i = 0; i < samples; i++) {
    const hz = baseHz * steps[Math.floor(i / SAMPLE_RATE) % steps.length]!;
    phase += (2 * Math.PI * hz) / SAMPLE_RATE;
    data.writeInt16LE(Math.round(Math.sin(phase) * 6000), 44 + i * 2);
  }
  audioCache.set(key, data);
  return data;
}

type SongSeed = [
  owner: string,
  title: string,
  artist: string,
  album: string,
  seconds: number,
  extra?: Partial<Pick<Song, 'state' | 'error' | 'lyrics' | 'protected'>> & { stats?: boolean },
];

const songSeeds: SongSeed[] = [
  [
    'rahim',
    'নদীর গান',
    'Rahim Uddin',
    'ভোরের আলো',
    8,
    { lyrics: 'নদী বয়ে যায়…\nঢেউ ডাকে আমায়।', stats: true },
  ],
  ['rahim', 'Morning in Dhaka', 'Rahim Uddin', 'ভোরের আলো', 12],
  ['rahim', 'বৃষ্টি পড়ে', 'Rahim Uddin', 'ভোরের আলো', 95, { stats: true }],
  [
    'rahim',
    'City Lights',
    'Rahim Uddin',
    'Night Walks',
    180,
    { lyrics: 'Lights of the city\nkeep me awake.' },
  ],
  ['rahim', 'Rickshaw Ride', 'Rahim Uddin', 'Night Walks', 64],
  ['rahim', 'শেষ বিকেল', 'Rahim Uddin', '', 40],
  ['rahim', 'Unfinished Demo', 'Rahim Uddin', '', 30, { state: 'pending' }],
  ['karim', 'চট্টগ্রামের সুর', 'করিম হোসেন', 'Port City', 20, { lyrics: 'পাহাড় আর সাগর…', stats: true }],
  ['karim', 'Harbour Waves', 'করিম হোসেন', 'Port City', 150],
  ['karim', 'Code at Midnight', 'Karim Hossain', 'Night Shift', 75, { protected: true }],
  ['karim', 'Compile & Run', 'Karim Hossain', 'Night Shift', 10],
  ['karim', 'Patenga Breeze', 'করিম হোসেন', '', 120],
  [
    'karim',
    'Broken Upload',
    'Karim Hossain',
    '',
    15,
    { state: 'failed', error: 'The audio file could not be read.' },
  ],
  ['nadia', 'শ্রীমঙ্গলের চা', 'Nadia Islam', 'Tea Garden', 55, { lyrics: 'সবুজ পাতার ফাঁকে…', stats: true }],
  ['nadia', 'Rain on Tea Leaves', 'Nadia Islam', 'Tea Garden', 88],
  ['nadia', 'ক্লাসরুম', 'Nadia Islam', 'Tea Garden', 33],
  ['nadia', 'Letters Home', 'Nadia Islam', 'Letters', 140, { lyrics: 'Dear mother,\nthe hills are green.' }],
  ['nadia', 'চিঠি', 'Nadia Islam', 'Letters', 25],
  ['nadia', 'Draft Melody', 'Nadia Islam', 'Letters', 45, { state: 'running' }],
  ['sumaiya', 'নিজের ঘর', 'সুমাইয়া আক্তার', '', 70],
  ['sumaiya', 'Quiet Room', 'Sumaiya Akter', '', 18],
  ['sumaiya', 'জোছনা রাত', 'সুমাইয়া আক্তার', 'Moonlight', 160, { stats: true }],
  ['dhakafoodies', 'Fuchka Song', 'Dhaka Foodies', 'Street Food', 22, { stats: true }],
  ['dhakafoodies', 'বিরিয়ানির গান', 'Dhaka Foodies', 'Street Food', 48, { lyrics: 'হাঁড়ি ভরা বিরিয়ানি…' }],
  ['dhakafoodies', 'Cha Break', 'Dhaka Foodies', 'Street Food', 9],
  ['dhakafoodies', 'Old Dhaka Nights', 'Dhaka Foodies', '', 100],
  ['rahim', 'Monsoon Jam', 'Rahim Uddin & Karim', 'Night Walks', 130],
  ['karim', 'কর্ণফুলী', 'করিম হোসেন', 'Port City', 58],
  ['nadia', 'Sylhet Hills', 'Nadia Islam', '', 110],
  ['dhakafoodies', 'Mishti Doi', 'Dhaka Foodies', '', 36],
];

const palette: Array<[Rgb, Rgb]> = [
  [
    [40, 70, 160],
    [140, 200, 240],
  ],
  [
    [160, 50, 70],
    [250, 190, 120],
  ],
  [
    [30, 120, 80],
    [170, 230, 160],
  ],
  [
    [100, 50, 150],
    [220, 160, 230],
  ],
];

/** Seeds the catalogue of a fresh world. */
export function seedMusic(state: DevState, now: number): void {
  const catalogue = musicOf(state);
  songSeeds.forEach(([owner, title, artist, album, seconds, extra = {}], i) => {
    const id = `song_${String(i + 1).padStart(2, '0')}`;
    const durationMs = seconds * 1000;
    const createdAt = now - (songSeeds.length - i) * DAY - i * MINUTE;
    const audioId = `${id}_audio`;
    const artId = `${id}_art`;
    state.media.put({
      id: audioId,
      owner,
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
      load: () => synthWav(durationMs, 220 + (i % 8) * 30),
    });
    state.media.putImage(artId, owner, [256, 256], palette[i % palette.length]!, createdAt);
    catalogue.songs.push({
      id,
      owner,
      title,
      artist,
      album,
      durationMs,
      state: extra.state ?? 'ready',
      error: extra.error ?? '',
      lyrics: extra.lyrics ?? '',
      stats:
        extra.stats === true
          ? {
              plays_30d: 40 + i,
              listeners_30d: 12 + i,
              likes_30d: 3 + (i % 5),
              // What the audio pipeline measured of the upload.
              codec: 'PCM',
              container: 'WAV',
              bitrate_kbps: 128,
              sample_rate_hz: SAMPLE_RATE,
              channels: 1,
              loudness_lufs: -18.25 + (i % 4) * 1.5,
              loudness_target_lufs: -14,
              audio_bytes: 44 + Math.round((durationMs / 1000) * SAMPLE_RATE) * 2,
            }
          : null,
      audioId,
      artId,
      plays: (i * 37) % 500,
      likes: new Set(i % 3 === 0 ? ['karim'] : i % 4 === 0 ? ['rahim', 'nadia'] : []),
      saves: new Set(i % 5 === 0 ? ['rahim'] : []),
      protected: extra.protected ?? false,
      createdAt,
    });
  });
  catalogue.recent.set('rahim', ['song_08', 'song_14']);
}

/** One song added to the catalogue after the music seed, with its synthesised audio and two-colour art. */
export interface ExtraSong {
  id: string;
  owner: string;
  title: string;
  artist: string;
  album: string;
  durationMs: number;
  createdAt: number;
  /** Base pitch of the synthesised tone. */
  toneHz: number;
  /** The art's gradient, from and to. */
  art: [Rgb, Rgb];
  /** The server offers no stream for it. */
  streamless?: boolean;
}

/** Adds a ready song, its audio and its art to a world seeded with music. */
export function addExtraSong(state: DevState, song: ExtraSong): void {
  const { id, owner, durationMs, createdAt } = song;
  state.media.put({
    id: `${id}_audio`,
    owner,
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
    load: () => synthWav(durationMs, song.toneHz),
  });
  state.media.putImage(`${id}_art`, owner, [256, 256], song.art, createdAt);
  musicOf(state).songs.push({
    id,
    owner,
    title: song.title,
    artist: song.artist,
    album: song.album,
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
    ...(song.streamless === true ? { streamless: true } : {}),
    createdAt,
  });
}
