/**
 * Three books written for reading through: a long bilingual text book (a first chapter of three
 * sections with every block kind and a figure, its opening heading equal to its title), a paid book
 * whose free sample is its first chapter, and a 24-page PDF book. They join the catalogue as ordinary
 * books; their longer text lives here so the catalogue seed stays short.
 */
import { bookPagePng } from './media/page_png';
import { gradientPng, type Rgb } from './media/png';
import type { DevBlock, DevBook, DevChapter } from './seed_books';
import type { DevState } from './state';
import { DAY, MINUTE } from './time';

/**
 * One stretch of text inside a block, with optional bold, italic and underline marks. It repeats
 * the shape of an entry in `r` of `DevBlock`, so a mark added there has to be added here too.
 */
type SeedRun = { x: string; b?: boolean; i?: boolean; u?: boolean };
type SeedBlock = DevBlock;

/** A chapter as written: its sections of blocks. */
interface WrittenChapter {
  readonly id: string;
  readonly title: string;
  /**
   * The outer array is the order of reading. `chapterOf` flattens it, and the lengths of the inner
   * arrays decide where each section begins.
   */
  readonly sections: readonly (readonly SeedBlock[])[];
}

const p = (...runs: SeedRun[]): SeedBlock => ({ t: 'p', r: runs });
const text = (x: string): SeedRun => ({ x });

/**
 * Paired by index with `enSentences`: `paragraph` puts the two lines of the same index side by
 * side. Both lists hold four lines, and with unequal lengths the pairs would drift apart as the
 * index wraps.
 */
const bnSentences = [
  'নদীর ধারে ছোট্ট গ্রামটিতে ভোর নামে ধীরে ধীরে, কুয়াশার চাদর সরিয়ে।',
  'মাঝিরা নৌকা নিয়ে বেরিয়ে পড়ে, আর পাখিরা গান গায় বাঁশঝাড়ের মাথায়।',
  'বৃদ্ধ হারুন মিয়া প্রতিদিন সকালে ঘাটে বসে নদীর দিকে তাকিয়ে থাকেন।',
  'তাঁর মনে পড়ে যায় ছেলেবেলার কথা, যখন এই নদী আরও চওড়া ছিল।',
];
const enSentences = [
  'The river had its own way of keeping time, and the village kept time with it.',
  'Every morning the ferry crossed twice before the school bell rang across the fields.',
  'Rina counted the boats from her window and wrote their names in a blue notebook.',
  'Her grandmother said that a river remembers everyone who has ever crossed it.',
];

/**
 * Builds one paragraph of `count` runs, each a Bengali sentence followed by its English partner.
 * The index wraps round the lists, so `paragraph(3, 6)` takes pairs 3, 0, 1, 2, 3, 0. The output
 * depends only on the arguments, so each seeding gives the same text.
 */
function paragraph(seed: number, count: number): SeedBlock {
  const runs: SeedRun[] = [];
  for (let k = 0; k < count; k += 1) {
    const bn = bnSentences[(seed + k) % bnSentences.length] ?? '';
    const en = enSentences[(seed + k) % enSentences.length] ?? '';
    // The closing space keeps this run's last sentence apart from the first one of the next run.
    runs.push(text(`${bn} ${en} `));
  }
  return { t: 'p', r: runs };
}

const riverTitle = 'নদীর গল্প';
/**
 * Shared by the figure block in `riverOne`, which builds its url from it, and by
 * `seedReaderBooks`, which stores the image under it. Both must use the same id for the figure to
 * resolve.
 */
const riverMapId = 'bookfig_book-river_map';

/** Plain paragraphs that make a section long enough to turn through for a while. */
function filler(seed: number, count: number): SeedBlock[] {
  // Each paragraph starts one sentence pair later than the one before, and its length cycles
  // through 4, 5 and 6 runs. `filler(1, 14)` begins with 5, 6, then 4.
  return Array.from({ length: count }, (_, k) => paragraph(seed + k, 4 + ((seed + k) % 3)));
}

/** The first chapter: three long sections and every kind of block. */
const riverOne: WrittenChapter = {
  id: 'river-1',
  title: 'প্রথম ভোর',
  sections: [
    [
      { t: 'h2', r: [text('প্রথম ভোর')] },
      p(text('এই গল্পটি একটি নদীর। '), { x: 'This story belongs to a river.', b: true }, text(' '), {
        x: 'It is told slowly.',
        i: true,
      }),
      paragraph(0, 5),
      paragraph(1, 6),
      {
        t: 'q',
        r: [text('“নদী সবাইকে মনে রাখে।” — '), { x: 'a saying of the ferrymen', i: false, b: true }],
      },
      paragraph(2, 5),
      { t: 'h3', r: [text('ঘাটের কথা '), { x: 'At the landing', b: true }] },
      paragraph(3, 6),
      { t: 'li', r: [text('মাছ ধরার জাল — fishing nets')] },
      { t: 'li', r: [text('বাঁশের ভেলা — bamboo rafts')] },
      paragraph(0, 4),
      ...filler(1, 14),
    ],
    [
      paragraph(1, 5),
      {
        t: 'img',
        id: 'river-map',
        url: `/media/${riverMapId}`,
        w: 800,
        h: 450,
        cap: 'নদীর মানচিত্র — The river, drawn',
      },
      paragraph(2, 6),
      { t: 'oli', r: [text('ভোরে ঘুম থেকে ওঠা')] },
      { t: 'oli', r: [text('নৌকা ঘাটে বাঁধা')] },
      { t: 'li', r: [text('(a bulleted aside)')] },
      { t: 'oli', r: [text('জাল শুকাতে দেওয়া')] },
      paragraph(3, 5),
      { t: 'hr', r: [] },
      { t: 'p', al: 'c', r: [{ x: 'মাঝখানে লেখা একটি লাইন — a centred line', u: true }] },
      paragraph(0, 6),
      ...filler(2, 14),
    ],
    [
      paragraph(1, 6),
      paragraph(2, 5),
      { t: 'q', r: [text('Rivers do not hurry, yet they always arrive.')] },
      paragraph(3, 6),
      paragraph(0, 5),
      paragraph(1, 6),
      ...filler(3, 14),
    ],
  ],
};

/**
 * A chapter of a single section: its title as the opening heading, then three paragraphs of 5, 6
 * and 5 runs from consecutive seeds.
 */
function plainChapter(id: string, title: string, seed: number): WrittenChapter {
  return {
    id,
    title,
    sections: [
      [{ t: 'h2', r: [text(title)] }, paragraph(seed, 5), paragraph(seed + 1, 6), paragraph(seed + 2, 5)],
    ],
  };
}

/** One chapter in the catalogue's form: its blocks in a row, and where each section starts. */
function chapterOf(written: WrittenChapter, publishedAt: number): DevChapter {
  const blocks: DevBlock[] = [];
  const sectionStarts: number[] = [];
  for (const section of written.sections) {
    // The start is taken before the section's blocks are added, so it is the index of its first
    // block. The sections of `riverOne` hold 25, 25 and 20 blocks, which gives starts of 0, 25 and
    // 50.
    sectionStarts.push(blocks.length);
    // Copies each block so that a chapter does not share block objects with the module-level
    // `riverOne`, which every seeded world reuses. The copy is shallow: the `r` arrays are still
    // shared.
    blocks.push(...section.map((block) => ({ ...block })));
  }
  return { id: written.id, title: written.title, state: 'public', blocks, sectionStarts, publishedAt };
}

/**
 * Registers a generated PNG. `size` is only the declared width and height, so it has to agree with
 * what `load` draws.
 */
function image(
  state: DevState,
  id: string,
  owner: string,
  size: [number, number],
  load: () => Buffer,
  now: number,
) {
  state.media.put({
    id,
    owner,
    kind: 'image',
    contentType: 'image/png',
    originalName: `${id}.png`,
    widthPx: size[0],
    heightPx: size[1],
    durationMs: null,
    createdAt: now,
    posterId: '',
    posterCustom: false,
    used: true,
    load,
  });
}

/**
 * The picked fields have no default here and must be given; the others may be left out. `fields`
 * is spread last, so it wins over every default, including a `publishedAt` worked out from
 * `ageMinutes`.
 */
function readerBook(
  fields: Pick<DevBook, 'id' | 'title' | 'authorName' | 'language' | 'category' | 'owner' | 'accent'> &
    Partial<DevBook>,
  now: number,
  ageMinutes: number,
): DevBook {
  return {
    subtitle: '',
    description: '',
    format: 'text',
    state: 'public',
    serial: false,
    completed: true,
    readerCount: 12,
    isFree: true,
    priceBdt: null,
    adult: false,
    // The app draws these covers itself.
    coverId: '',
    thumb: false,
    createdAt: now - 30 * DAY,
    publishedAt: now - ageMinutes * MINUTE,
    chapters: [],
    pageCount: 0,
    sample: null,
    ...fields,
  };
}

/** The three books, newest first; their figure and page images are drawn on first read. */
export function seedReaderBooks(state: DevState, now: number): DevBook[] {
  const riverTint: Rgb = [46, 122, 113];
  image(state, riverMapId, 'nadia', [800, 450], () => gradientPng(800, 450, riverTint, [245, 236, 217]), now);
  const atlasTint: Rgb = [30, 89, 83];
  const atlasPages = 24;
  // Pages are numbered from 1, and the id joins the book's id and the page number, the same
  // pattern `atlasBook` uses. `let` gives each `load` callback its own `n`, so a page drawn later
  // still gets its own number.
  for (let n = 1; n <= atlasPages; n++) {
    image(
      state,
      `bookpage_book-atlas_${n}`,
      'karim',
      [600, 800],
      () => bookPagePng('DELTA ATLAS', n, atlasPages, atlasTint),
      now,
    );
  }
  // Shared by all text chapters below. At 40 minutes old they are slightly older than their books,
  // which are 30 and 35 minutes old.
  const published = now - 40 * MINUTE;
  // The ages of 30, 35 and 40 minutes keep the array newest first, and `seedBooks` puts it at the
  // head of the catalogue. The ids `river-1` to `river-3` also occur in `b-river`, so a chapter id
  // identifies a chapter only together with its book.
  return [
    readerBook(
      {
        id: 'book-river',
        title: riverTitle,
        authorName: 'সুমাইয়া হক',
        description: 'একটি নদী আর তার গ্রামের গল্প। A river and the village that keeps time with it.',
        language: 'bn',
        category: 'story',
        owner: 'nadia',
        readerCount: 820,
        chapters: [riverOne, plainChapter('river-2', 'দুপুরের ঘাট', 1), plainChapter('river-3', '', 2)].map(
          (chapter) => chapterOf(chapter, published),
        ),
        accent: riverTint,
      },
      now,
      30,
    ),
    readerBook(
      {
        id: 'book-salt',
        title: 'Salt and Monsoon',
        authorName: 'Arif Rahman',
        description: 'A coastal town between two seasons.',
        language: 'en',
        category: 'novel',
        owner: 'karim',
        readerCount: 410,
        isFree: false,
        priceBdt: 120,
        sample: { chapters: 1, pages: 0, percent: 10 },
        chapters: [
          plainChapter('salt-1', 'The first rain', 0),
          plainChapter('salt-2', 'The harbour', 1),
          plainChapter('salt-3', 'Homecoming', 2),
        ].map((chapter) => chapterOf(chapter, published)),
        accent: [120, 53, 15],
      },
      now,
      35,
    ),
    readerBook(
      {
        id: 'book-atlas',
        title: 'Delta Atlas',
        authorName: 'Mirelkon Press',
        description: 'Maps of the delta, as a PDF book.',
        language: 'en',
        category: 'science',
        owner: 'karim',
        readerCount: 95,
        format: 'pdf',
        pageCount: atlasPages,
        accent: atlasTint,
      },
      now,
      40,
    ),
  ];
}
