/**
 * The seeded books: categories, 30-odd published books in both languages, shelves and reading
 * positions, and the special cases the books screens need: a library with progress and an own draft
 * for rahim, nadia as an approved author, an adult book, a paid book with a free sample, a text book
 * whose chapters come in sections, and a 24-page PDF book whose pages the server draws itself. The
 * three books written for reading through (seed_books_reader.ts) join the same catalogue.
 */
import { bookPagePng, figurePng } from './media/page_png';
import { seedReaderBooks } from './seed_books_reader';
import type { Rgb } from './media/png';
import type { DevState } from './state';
import { DAY, HOUR } from './time';

/** One block of a chapter, in the wire form. */
export type DevBlock = {
  t?: string;
  r?: Array<{ x: string; b?: boolean; i?: boolean; u?: boolean }>;
  al?: string;
  id?: string;
  url?: string;
  w?: number;
  h?: number;
  cap?: string;
};

/** A chapter of a text book. */
export interface DevChapter {
  id: string;
  title: string;
  state: 'public' | 'draft';
  blocks: DevBlock[];
  /** The first block of each section, from 0; without it a section is every `blocksPerSection` blocks. */
  sectionStarts?: number[];
  publishedAt: number;
}

/** A book as the server keeps it. */
export interface DevBook {
  id: string;
  title: string;
  subtitle: string;
  authorName: string;
  description: string;
  language: string;
  category: string;
  format: 'text' | 'pdf';
  state: string;
  serial: boolean;
  completed: boolean;
  owner: string;
  readerCount: number;
  isFree: boolean;
  priceBdt: number | null;
  adult: boolean;
  /** The media id of the cover, "" for a book drawn by the app. */
  coverId: string;
  thumb: boolean;
  createdAt: number;
  publishedAt: number | null;
  chapters: DevChapter[];
  pageCount: number;
  /** What a reader without access may read: chapters of a text book, pages of a PDF book. */
  sample: { chapters: number; pages: number; percent: number } | null;
  accent: Rgb;
}

/** A reader's shelf entry of a book. */
export interface DevShelf {
  onShelf: boolean;
  progress: number;
  position: Record<string, unknown> | null;
  updatedAt: number;
}

/** A highlight or bookmark kept for a reader. */
export interface DevMark {
  id: string;
  book: string;
  reader: string;
  body: Record<string, unknown>;
  createdAt: number;
}

/** The books part of the world. */
export interface BooksWorld {
  categories: Array<{ key: string; label: string; label_bn: string }>;
  books: DevBook[];
  /** "reader>book". */
  shelves: Map<string, DevShelf>;
  authors: Set<string>;
  highlights: DevMark[];
  bookmarks: DevMark[];
}

const worlds = new WeakMap<DevState, BooksWorld>();

/** The books of a world (an empty one before seeding). */
export function booksOf(state: DevState): BooksWorld {
  let world = worlds.get(state);
  if (!world) {
    world = {
      categories: [],
      books: [],
      shelves: new Map(),
      authors: new Set(),
      highlights: [],
      bookmarks: [],
    };
    worlds.set(state, world);
  }
  return world;
}

/** Blocks of a chapter's section, where the chapter does not set its own sections. */
export const blocksPerSection = 12;

/** The first block of each section of a chapter; a chapter without blocks still has its one section. */
export function sectionStartsOf(chapter: DevChapter): number[] {
  if (chapter.sectionStarts !== undefined && chapter.sectionStarts.length > 0) return chapter.sectionStarts;
  const count = Math.max(1, Math.ceil(chapter.blocks.length / blocksPerSection));
  return Array.from({ length: count }, (_, s) => s * blocksPerSection);
}

/** The characters of a chapter's text, which the reader weighs its progress by. */
export function chapterChars(chapter: DevChapter): number {
  let count = 0;
  for (const block of chapter.blocks) for (const run of block.r ?? []) count += run.x.length;
  return count;
}

const palette: Rgb[] = [
  [124, 58, 237],
  [15, 118, 110],
  [180, 83, 9],
  [190, 18, 60],
  [29, 78, 216],
  [77, 124, 15],
  [157, 23, 77],
  [51, 65, 85],
];

function para(text: string): DevBlock {
  return { t: 'p', r: [{ x: text }] };
}

const bengaliLines = [
  'নদীর ধারে ছোট একটি গ্রাম, যেখানে সকাল আসে পাখির ডাকে।',
  'বর্ষার দিনে মাঠ ভরে ওঠে সবুজে, আর ছেলেমেয়েরা কাদায় খেলে।',
  'দাদির গল্পে ছিল রাজা, রানি আর এক সাহসী মাঝির কথা।',
  'শহরের আলো দূর থেকে দেখা যায়, তবু গ্রামের রাত অনেক শান্ত।',
];
const englishLines = [
  'The river bends twice before it reaches the old market town.',
  'Every monsoon the fields turn a green so bright it seems to hum.',
  'She kept the letters in a tin box under the loose floorboard.',
  'By evening the ferry was full, and nobody spoke above a whisper.',
];

function chapterBlocks(language: string, count: number, seed: number): DevBlock[] {
  const lines = language === 'bn' ? bengaliLines : englishLines;
  return Array.from({ length: count }, (_, i) =>
    para(`${lines[(i + seed) % lines.length] ?? ''} (${i + 1})`),
  );
}

interface BookSeed {
  id: string;
  title: string;
  author: string;
  owner: string;
  language: 'bn' | 'en';
  category: string;
  readers: number;
  ageDays: number;
  cover: boolean;
}

const catalogue: BookSeed[] = [
  ['padma', 'পদ্মার পাড়ে', 'নাদিয়া ইসলাম', 'nadia', 'bn', 'novel', 15200],
  ['monsoon', 'Monsoon Letters', 'Nadia Islam', 'nadia', 'en', 'novel', 980],
  ['kobita', 'সন্ধ্যার কবিতা', 'করিম হোসেন', 'karim', 'bn', 'poetry', 420],
  ['rickshaw', 'The Rickshaw Painter', 'Karim Hossain', 'karim', 'en', 'story', 2450],
  ['tea', 'চায়ের দোকানের গল্প', 'নাদিয়া ইসলাম', 'nadia', 'bn', 'story', 1],
  ['stars', 'Stars over Sylhet', 'Nadia Islam', 'nadia', 'en', 'science', 999950],
  ['itihas', 'বাংলার ইতিহাস', 'করিম হোসেন', 'karim', 'bn', 'history', 12345],
  ['delta', 'Life in the Delta', 'Karim Hossain', 'karim', 'en', 'science', 300],
  ['pakhi', 'পাখির বাসা', 'নাদিয়া ইসলাম', 'nadia', 'bn', 'children', 75],
  ['kite', 'The Blue Kite', 'Nadia Islam', 'nadia', 'en', 'children', 0],
  ['nouka', 'নৌকাবাইচ', 'করিম হোসেন', 'karim', 'bn', 'story', 5400],
  ['harbour', 'Chattogram Harbour', 'Karim Hossain', 'karim', 'en', 'history', 1200],
  ['brishti', 'বৃষ্টির দিন', 'নাদিয়া ইসলাম', 'nadia', 'bn', 'poetry', 640],
  ['ferry', 'Night Ferry', 'Nadia Islam', 'nadia', 'en', 'novel', 2345678],
  ['mela', 'বৈশাখী মেলা', 'করিম হোসেন', 'karim', 'bn', 'children', 88],
  ['code', 'Code in Bangla', 'Karim Hossain', 'karim', 'en', 'science', 7600],
  ['shapla', 'শাপলার দেশ', 'নাদিয়া ইসলাম', 'nadia', 'bn', 'history', 230],
  ['tigers', 'Tigers of the Sundarbans', 'Nadia Islam', 'nadia', 'en', 'science', 18900],
  ['gan', 'গানের খাতা', 'করিম হোসেন', 'karim', 'bn', 'poetry', 45],
  ['lantern', 'The Lantern Maker', 'Karim Hossain', 'karim', 'en', 'story', 310],
  ['megh', 'মেঘের বাড়ি', 'নাদিয়া ইসলাম', 'nadia', 'bn', 'children', 150],
  ['rivers', 'Seven Rivers', 'Nadia Islam', 'nadia', 'en', 'novel', 4100],
  ['shohor', 'শহরের রাত', 'করিম হোসেন', 'karim', 'bn', 'novel', 2900],
  ['spice', 'The Spice Road', 'Karim Hossain', 'karim', 'en', 'history', 1700],
  ['golpo', 'ছোটদের গল্প', 'নাদিয়া ইসলাম', 'nadia', 'bn', 'children', 530],
  ['island', 'Island of Salt', 'Nadia Islam', 'nadia', 'en', 'novel', 860],
  ['jonaki', 'জোনাকি', 'করিম হোসেন', 'karim', 'bn', 'poetry', 92],
  ['weaver', 'The Weaver of Tangail', 'Karim Hossain', 'karim', 'en', 'story', 3300],
  ['sagor', 'সাগরের ডাক', 'নাদিয়া ইসলাম', 'nadia', 'bn', 'novel', 610],
  ['clouds', 'A Book of Clouds', 'Nadia Islam', 'nadia', 'en', 'science', 270],
].map(([id, title, author, owner, language, category, readers], index) => ({
  id: `b-${String(id)}`,
  title: String(title),
  author: String(author),
  owner: String(owner),
  language: language as 'bn' | 'en',
  category: String(category),
  readers: Number(readers),
  ageDays: 2 + index * 3,
  // Every fourth book has no cover image and is drawn by the app.
  cover: index % 4 !== 3,
}));

function coverOf(state: DevState, id: string, owner: string, accent: Rgb, now: number): string {
  const mediaId = `bookcover_${id}`;
  state.media.putImage(mediaId, owner, [240, 360], [accent, [250, 240, 220]], now);
  return mediaId;
}

function plainBook(state: DevState, seed: BookSeed, index: number, now: number): DevBook {
  const accent = palette[index % palette.length] ?? [51, 65, 85];
  const chapters: DevChapter[] = [0, 1].map((n) => ({
    id: `${seed.id}-c${n + 1}`,
    title: seed.language === 'bn' ? `অধ্যায় ${n + 1}` : `Chapter ${n + 1}`,
    state: 'public',
    blocks: chapterBlocks(seed.language, 6, n + index),
    publishedAt: now - seed.ageDays * DAY,
  }));
  return {
    id: seed.id,
    title: seed.title,
    subtitle: '',
    authorName: seed.author,
    description:
      seed.language === 'bn'
        ? 'একটি ছোট বই, উন্নয়ন সার্ভারের জন্য লেখা।'
        : 'A short book written for the development server.',
    language: seed.language,
    category: seed.category,
    format: 'text',
    state: 'public',
    serial: index % 5 === 0,
    completed: index % 10 === 0,
    owner: seed.owner,
    readerCount: seed.readers,
    isFree: true,
    priceBdt: null,
    adult: false,
    coverId: seed.cover ? coverOf(state, seed.id, seed.owner, accent, now) : '',
    thumb: index % 2 === 0,
    createdAt: now - (seed.ageDays + 10) * DAY,
    publishedAt: now - seed.ageDays * DAY,
    chapters,
    pageCount: 0,
    sample: null,
    accent,
  };
}

/** The text book whose first chapter comes in three sections, with headings, quotes, lists and a figure. */
function riverBook(state: DevState, now: number): DevBook {
  const accent: Rgb = [15, 118, 110];
  const figure = 'bookfig_river_1';
  state.media.put({
    id: figure,
    owner: 'nadia',
    kind: 'image',
    contentType: 'image/png',
    originalName: `${figure}.png`,
    widthPx: 480,
    heightPx: 300,
    durationMs: null,
    createdAt: now,
    posterId: '',
    posterCustom: false,
    used: true,
    load: () => figurePng(1, accent),
  });
  const first: DevBlock[] = [
    { t: 'h2', r: [{ x: 'নদীর কথা · The River Speaks' }] },
    para('নদী কথা বলে তার নিজের ভাষায়। The river speaks in a language of its own.'),
    { t: 'q', r: [{ x: 'জল যেখানে, জীবন সেখানে।', i: true }] },
    ...chapterBlocks('bn', 8, 0),
    { t: 'img', id: 'fig-1', url: `/media/${figure}`, w: 480, h: 300, cap: 'চিত্র ১ · Figure 1' },
    { t: 'h3', r: [{ x: 'Boats · নৌকা' }] },
    { t: 'li', r: [{ x: 'Sampan' }] },
    { t: 'li', r: [{ x: 'Balam' }] },
    { t: 'oli', r: [{ x: 'First light' }] },
    { t: 'oli', r: [{ x: 'Second tide' }] },
    { t: 'hr' },
    ...chapterBlocks('en', 14, 1),
    { r: [{ x: 'শেষ', b: true }], al: 'c' },
  ];
  return {
    ...plainBook(state, catalogue[0]!, 1, now),
    id: 'b-river',
    title: 'নদীর কথা',
    subtitle: 'The River Speaks',
    authorName: 'নাদিয়া ইসলাম',
    description: 'নদী, নৌকা আর মানুষের গল্প। Stories of rivers, boats and people.',
    category: 'story',
    owner: 'nadia',
    readerCount: 1500,
    coverId: coverOf(state, 'b-river', 'nadia', accent, now),
    publishedAt: now - 1 * DAY,
    chapters: [
      { id: 'river-1', title: 'নদীর কথা', state: 'public', blocks: first, publishedAt: now - DAY },
      {
        id: 'river-2',
        title: 'The Ferry',
        state: 'public',
        blocks: chapterBlocks('en', 10, 2),
        publishedAt: now - DAY,
      },
      {
        id: 'river-3',
        title: 'খসড়া অধ্যায়',
        state: 'draft',
        blocks: chapterBlocks('bn', 4, 3),
        publishedAt: now,
      },
    ],
    accent,
  };
}

/** The 24-page PDF book; its page images are drawn on first read. */
function atlasBook(state: DevState, now: number): DevBook {
  const accent: Rgb = [29, 78, 216];
  const id = 'b-atlas';
  const pageCount = 24;
  for (let n = 1; n <= pageCount; n++) {
    state.media.put({
      id: `bookpage_${id}_${n}`,
      owner: 'karim',
      kind: 'image',
      contentType: 'image/png',
      originalName: `page-${n}.png`,
      widthPx: 600,
      heightPx: 800,
      durationMs: null,
      createdAt: now,
      posterId: '',
      posterCustom: false,
      used: true,
      load: () => bookPagePng('RIVER ATLAS', n, pageCount, accent),
    });
  }
  return {
    ...plainBook(state, catalogue[1]!, 4, now),
    id,
    title: 'River Atlas of Bengal',
    subtitle: 'নদীর মানচিত্র',
    authorName: 'Karim Hossain',
    description: 'Maps and figures of the rivers of Bengal, as a PDF book.',
    category: 'science',
    format: 'pdf',
    owner: 'karim',
    readerCount: 640,
    coverId: coverOf(state, id, 'karim', accent, now),
    publishedAt: now - 2 * HOUR,
    chapters: [],
    pageCount,
    accent,
  };
}

/** Seeds the books of a fresh world. */
export function seedBooks(state: DevState, now: number): void {
  const world = booksOf(state);
  world.categories = [
    { key: 'novel', label: 'Novels', label_bn: 'উপন্যাস' },
    { key: 'story', label: 'Stories', label_bn: 'গল্প' },
    { key: 'poetry', label: 'Poetry', label_bn: 'কবিতা' },
    { key: 'science', label: 'Science', label_bn: 'বিজ্ঞান' },
    { key: 'history', label: 'History', label_bn: 'ইতিহাস' },
    { key: 'children', label: 'Children', label_bn: '' },
  ];
  world.authors = new Set(['nadia', 'karim']);
  const books = catalogue.map((seed, index) => plainBook(state, seed, index, now));
  const river = riverBook(state, now);
  const atlas = atlasBook(state, now);
  const adult: DevBook = {
    ...plainBook(state, { ...catalogue[2]!, id: 'b-night' }, 9, now),
    title: 'রাতের শহর',
    subtitle: 'Only for adult readers',
    adult: true,
    category: 'novel',
    publishedAt: now - 3 * HOUR,
  };
  const paid: DevBook = {
    ...plainBook(state, { ...catalogue[3]!, id: 'b-paid' }, 5, now),
    title: 'The Tea Garden',
    authorName: 'Nadia Islam',
    owner: 'nadia',
    isFree: false,
    priceBdt: 120,
    sample: { chapters: 1, pages: 0, percent: 10 },
    category: 'novel',
    publishedAt: now - 5 * HOUR,
  };
  const draft: DevBook = {
    ...plainBook(state, { ...catalogue[4]!, id: 'b-rahim-draft' }, 7, now),
    title: 'আমার প্রথম বই',
    authorName: 'Rahim Uddin',
    owner: 'rahim',
    state: 'draft',
    publishedAt: null,
    readerCount: 0,
  };
  world.books = [...seedReaderBooks(state, now), river, atlas, adult, paid, draft, ...books];
  const shelf = (
    reader: string,
    book: string,
    progress: number,
    position: Record<string, unknown> | null,
    ago: number,
  ) => world.shelves.set(`${reader}>${book}`, { onShelf: true, progress, position, updatedAt: now - ago });
  shelf('rahim', 'b-river', 0.35, { chapter_id: 'river-1', block: 14, offset: 0 }, HOUR);
  shelf('rahim', 'b-atlas', 0.25, { page: 6 }, 2 * HOUR);
  shelf('rahim', 'b-monsoon', 0.8, { chapter_id: 'b-monsoon-c2', block: 2, offset: 0 }, DAY);
  shelf('rahim', 'b-itihas', 0, null, 3 * DAY);
  shelf('nadia', 'b-atlas', 0.5, { page: 12 }, HOUR);
}
