/**
 * Cost of reading a feed page through the contract, against plain `JSON.parse` of the same text.
 * Run by hand: `npx tsx bench/contract_decode.bench.ts`. Prints the median time per page of each
 * and their ratio for three pages: whole numbers only (the usual answer); one fraction (12.5) in a
 * raw music object, which `JSON.parse` reads exactly; and one whole number written "12.0" there,
 * which sends the page down the number-by-number road.
 */
import { decodeContractJson, PostsPageDto } from '../src/generated/mobile_api_contract.g';
import type { JsonMap } from '../src/generated/mobile_api_contract.g';

/** A small deterministic random source, so every run reads the same page. */
function seeded(seed: number): () => number {
  // `>>> 0` turns the seed into an unsigned 32-bit integer, the range each later step also keeps.
  let state = seed >>> 0;
  return () => {
    // The product stays below 2^53 (at most about 7.1e15), so a double holds it exactly before
    // `>>> 0` wraps it to 32 bits. A much larger multiplier would lose low bits here.
    state = (state * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so `pick` and `int` never
    // reach their upper bound.
    return state / 0x100000000;
  };
}

/**
 * All the fixture helpers draw from this one stream, so adding, removing or reordering a draw
 * changes everything generated after it.
 */
const random = seeded(20240501);
/**
 * The list must not be empty: the `!` only quiets the type checker, and an empty list would yield
 * undefined.
 */
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
const int = (below: number): number => Math.floor(random() * below);
const hex = (length: number): string => Array.from({ length }, () => '0123456789abcdef'[int(16)]).join('');
const uuid = (): string => `${hex(8)}-${hex(4)}-4${hex(3)}-a${hex(3)}-${hex(12)}`;

const words = [
  'আজ',
  'ঢাকায়',
  'বৃষ্টি',
  'হচ্ছে',
  'বন্ধুদের',
  'সাথে',
  'চা',
  'খেলাম',
  'the',
  'river',
  'was',
  'calm',
  'tonight',
  'family',
  'dinner',
  'at',
  'Dhanmondi',
  'নতুন',
  'গান',
  'শুনুন',
  'ছবি',
  'সুন্দর',
  'photo',
  'walk',
];
const sentence = (count: number): string => Array.from({ length: count }, () => pick(words)).join(' ');
/**
 * The day wraps after 28 so that the date exists in the month: 27 gives 28, 28 gives 01 again.
 */
const time = (day: number): string =>
  `2024-05-${String(1 + (day % 28)).padStart(2, '0')}T${String(int(24)).padStart(2, '0')}:${String(int(60)).padStart(2, '0')}:${String(int(60)).padStart(2, '0')}.${String(int(1000000)).padStart(6, '0')}Z`;

function author(): Record<string, unknown> {
  const handle = `${pick(['rahim', 'karim', 'nusrat', 'tania', 'sabbir', 'mitu'])}_${int(1000)}`;
  return {
    username: handle,
    display_name: sentence(2),
    verified: random() < 0.1,
    avatar_path: `/media/avatars/${uuid()}.jpg`,
    bio: sentence(8),
    viewer_follows: random() < 0.5,
  };
}

function medium(): Record<string, unknown> {
  // Drawn once and reused, so that the paths, kind and transcode state of one medium agree.
  const video = random() < 0.3;
  const id = uuid();
  return {
    stream_path: video ? `/media/streams/${id}/master.m3u8` : null,
    storage_path: `posts/${id}/${video ? 'video.mp4' : 'photo.jpg'}`,
    kind: video ? 'video' : 'image',
    content_id: uuid(),
    transcode_state: video ? 'ready' : 'none',
    width_px: 1080,
    height_px: pick([1080, 1350, 1920]),
    poster_path: video ? `posts/${id}/poster.jpg` : '',
    poster_custom: false,
  };
}

function post(index: number): Record<string, unknown> {
  const media = Array.from({ length: 1 + int(4) }, medium);
  // Built ahead of the post so that `total_reactions` can be their actual sum.
  const reactions = {
    like: int(500),
    love: int(200),
    laugh: int(50),
    care: int(20),
    sad: int(5),
    angry: int(3),
    shabaash: int(40),
  };
  return {
    id: uuid(),
    content_id: uuid(),
    author: author(),
    body: sentence(30 + int(60)),
    place_label: random() < 0.3 ? 'Dhanmondi, Dhaka' : '',
    collage_layout: pick(['grid', 'row', 'single']),
    audience: pick(['public', 'friends']),
    media,
    media_ids: media.map(() => uuid()),
    tags: random() < 0.3 ? ['dhaka', 'rain'] : [],
    reactions,
    total_reactions: Object.values(reactions).reduce((a, b) => a + b, 0),
    reaction_counts_hidden: false,
    comments_count: int(300),
    shares_count: int(50),
    saves_count: int(30),
    view_count: int(100000),
    is_saved: random() < 0.1,
    created_at: time(index),
    revision: 1 + int(3),
    is_own: false,
    viewer_reaction: random() < 0.3 ? 'love' : null,
    edited_at: random() < 0.2 ? time(index + 1) : null,
    is_repost: false,
    repost_of: null,
    place: random() < 0.3 ? { slug: 'dhanmondi-dhaka', name: 'Dhanmondi, Dhaka' } : null,
    live: null,
    music: random() < 0.2 ? { id: uuid(), title: sentence(3), artist: sentence(2), start_ms: 15000 } : null,
    link_preview: null,
    feeling: random() < 0.2 ? { key: 'happy', label: 'happy' } : null,
  };
}

const page = { posts: Array.from({ length: 50 }, (_, i) => post(i)), next_cursor: 'eyJvZmZzZXQiOjUwfQ' };
/**
 * Written without spaces, which the search for `"live":null` relies on.
 */
const wholeText = JSON.stringify(page);
/**
 * Drawn once, so the two altered texts differ in nothing but the number.
 */
const musicId = uuid();
// The odd number goes into the last post, so the exact road walks the whole page to find it.
const lastLive = wholeText.lastIndexOf('"live":null');
/**
 * The number comes as text because `JSON.stringify` would write 12.0 as 12 and lose the very
 * spelling under test.
 */
const withMusic = (startSeconds: string): string =>
  `${wholeText.slice(0, lastLive)}"music_clip":{"id":"${musicId}","start_seconds":${startSeconds}},${wholeText.slice(lastLive)}`;
const fractionText = withMusic('12.5');
const wholeFractionText = withMusic('12.0');

/**
 * Each sample is the mean of one round, which evens out the clock's resolution: 40 calls in 20 ms
 * make 500 µs per call.
 */
function medianMicros(run: () => void, rounds: number, perRound: number): number {
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    for (let i = 0; i < perRound; i++) run();
    samples.push(((performance.now() - start) * 1000) / perRound);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)]!;
}

/**
 * Every timed call adds its post count here and the last line reads the sum, so the engine cannot
 * drop the parsing as unused work.
 */
let sink = 0;
const plain = (text: string) => () => {
  sink += (JSON.parse(text) as { posts: unknown[] }).posts.length;
};
/**
 * Covers both steps, decoding the text and building the DTO, while `plain` stops at the parsed
 * object.
 */
const contract = (text: string) => () => {
  sink += PostsPageDto.fromJson(decodeContractJson(text) as JsonMap).posts.length;
};

function measure(label: string, text: string): void {
  // Untimed warm-up, so that the engine has had the chance to optimise both paths before the first
  // sample.
  for (let i = 0; i < 300; i++) {
    plain(text)();
    contract(text)();
  }
  // Interleaved rounds so that both see the same machine state.
  const plainTimes: number[] = [];
  const contractTimes: number[] = [];
  for (let block = 0; block < 5; block++) {
    plainTimes.push(medianMicros(plain(text), 15, 40));
    contractTimes.push(medianMicros(contract(text), 15, 40));
  }
  // Sorts in place, which is fine for these local arrays; of the five block medians it takes the
  // third.
  const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  const base = median(plainTimes);
  const ours = median(contractTimes);
  console.log(
    `${label}: ${(text.length / 1024).toFixed(1)} KiB, JSON.parse ${base.toFixed(0)} µs, ` +
      `decodeContractJson + PostsPageDto.fromJson ${ours.toFixed(0)} µs, ratio ${(ours / base).toFixed(2)}`,
  );
}

console.log(`node ${process.version}`);
measure('whole numbers only', wholeText);
measure('one fraction (12.5) in a raw object', fractionText);
measure('one whole number written 12.0 in a raw object', wholeFractionText);
if (sink === 0) console.log('');
