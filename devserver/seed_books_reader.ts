/**
 * Books for reading: a long bilingual text book (a chapter of three sections with every block kind and
 * an image, its opening heading equal to its title), a paid book whose free sample is its first chapter,
 * and a PDF book. Kept apart from the catalogue seed so the two can grow on their own.
 */
import type { JsonObject } from './http_kit';

/** One run of text: "x" and its flags. */
export type SeedRun = { x: string; b?: boolean; i?: boolean; u?: boolean };

/** One block on the wire. */
export type SeedBlock = JsonObject;

/** One chapter: its id, title and sections of blocks. */
export interface SeedChapter {
  readonly id: string;
  readonly title: string;
  readonly sections: readonly (readonly SeedBlock[])[];
}

/** One readable book. */
export interface SeedBook {
  readonly id: string;
  readonly title: string;
  readonly authorName: string;
  readonly format: 'text' | 'pdf';
  readonly isFree: boolean;
  readonly priceBdt: number | null;
  readonly pageCount: number;
  /** Chapters readable without buying; 0 for a free book. */
  readonly sampleChapters: number;
  readonly chapters: readonly SeedChapter[];
  readonly tint: readonly [number, number, number];
}

const p = (...runs: SeedRun[]): SeedBlock => ({ t: 'p', r: runs });
const text = (x: string): SeedRun => ({ x });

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

function paragraph(seed: number, count: number): SeedBlock {
  const runs: SeedRun[] = [];
  for (let k = 0; k < count; k += 1) {
    const bn = bnSentences[(seed + k) % bnSentences.length] ?? '';
    const en = enSentences[(seed + k) % enSentences.length] ?? '';
    runs.push(text(`${bn} ${en} `));
  }
  return { t: 'p', r: runs };
}

const riverTitle = 'নদীর গল্প';

/** Plain paragraphs that make a section long enough to turn through for a while. */
function filler(seed: number, count: number): SeedBlock[] {
  return Array.from({ length: count }, (_, k) => paragraph(seed + k, 4 + ((seed + k) % 3)));
}

/** The first chapter: three long sections and every kind of block. */
const riverOne: SeedChapter = {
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
        url: '/media/books/river-map.png',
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

function plainChapter(id: string, title: string, seed: number): SeedChapter {
  return {
    id,
    title,
    sections: [
      [{ t: 'h2', r: [text(title)] }, paragraph(seed, 5), paragraph(seed + 1, 6), paragraph(seed + 2, 5)],
    ],
  };
}

/** The books of the reader, in catalogue order. */
export function seedReaderBooks(): SeedBook[] {
  return [
    {
      id: 'book-river',
      title: riverTitle,
      authorName: 'সুমাইয়া হক',
      format: 'text',
      isFree: true,
      priceBdt: null,
      pageCount: 0,
      sampleChapters: 0,
      chapters: [riverOne, plainChapter('river-2', 'দুপুরের ঘাট', 1), plainChapter('river-3', '', 2)],
      tint: [46, 122, 113],
    },
    {
      id: 'book-salt',
      title: 'Salt and Monsoon',
      authorName: 'Arif Rahman',
      format: 'text',
      isFree: false,
      priceBdt: 120,
      pageCount: 0,
      sampleChapters: 1,
      chapters: [
        plainChapter('salt-1', 'The first rain', 0),
        plainChapter('salt-2', 'The harbour', 1),
        plainChapter('salt-3', 'Homecoming', 2),
      ],
      tint: [120, 53, 15],
    },
    {
      id: 'book-atlas',
      title: 'Delta Atlas',
      authorName: 'Mirelkon Press',
      format: 'pdf',
      isFree: true,
      priceBdt: null,
      pageCount: 24,
      sampleChapters: 0,
      chapters: [],
      tint: [30, 89, 83],
    },
  ];
}

/** The number of characters a chapter weighs. */
export function chapterChars(chapter: SeedChapter): number {
  let count = 0;
  for (const section of chapter.sections) {
    for (const block of section) {
      const runs = block['r'];
      if (Array.isArray(runs)) {
        for (const run of runs) {
          if (run !== null && typeof run === 'object' && !Array.isArray(run)) {
            const x = run['x'];
            if (typeof x === 'string') count += x.length;
          }
        }
      }
    }
  }
  return count;
}
