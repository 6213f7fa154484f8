/**
 * The records books travel in between the books API, the sealed offline store and the books screens,
 * and their readers. Readers never report a missing key (defaults fill in); a number key holding
 * another kind of JSON value fails the whole read, so a broken answer reaches the caller instead of
 * showing as zeros.
 */
import { FormatError } from '../../base/errors';
import { isJsonObject, textOf } from '../../core/util/json_values';

/** Turns a path the server sent into a URL; called only for a non-empty value. */
export type UrlResolver = (path: string) => string;

type JsonRecord = Readonly<Record<string, unknown>>;

const empty: JsonRecord = {};

function objectOr(value: unknown): JsonRecord {
  return isJsonObject(value) ? value : empty;
}

function str(map: JsonRecord, key: string, fallback = ''): string {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  return textOf(value);
}

function int(map: JsonRecord, key: string, fallback = 0): number {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number') throw new FormatError(`${key}: expected a number`);
  return Math.trunc(value);
}

function real(map: JsonRecord, key: string): number {
  const value = map[key];
  return typeof value === 'number' ? value : 0;
}

function flag(map: JsonRecord, key: string): boolean {
  return map[key] === true;
}

function clamp01(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** An ISO-8601 time, or null for a missing, empty or unparsable value. */
export function parseTime(value: unknown): Date | null {
  const text = textOf(value);
  if (text === '') return null;
  const time = new Date(text);
  return Number.isNaN(time.getTime()) ? null : time;
}

function resolvedUrl(map: JsonRecord, key: string, resolve: UrlResolver): string {
  const value = map[key];
  return typeof value === 'string' && value !== '' ? resolve(value) : '';
}

function list(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A place in a book: a page (PDF books) or a block of a chapter (text books). */
export class ReaderPosition {
  private constructor(
    /** Page number from 1; null for a chapter position. */
    readonly page: number | null,
    /** The chapter; empty for a page position. */
    readonly chapterId: string,
    /** Chapter-wide block number. */
    readonly block: number,
    /** UTF-16 offset into the block's text. */
    readonly offset: number,
  ) {}

  /** A page position. */
  static atPage(page: number): ReaderPosition {
    return new ReaderPosition(page, '', 0, 0);
  }

  /** A chapter position. */
  static inChapter(chapterId: string, block: number, offset = 0): ReaderPosition {
    return new ReaderPosition(null, chapterId, block, offset);
  }

  /** A page position when "page" holds a number, else a chapter position with a non-empty "chapter_id", else null. */
  static fromJson(value: unknown): ReaderPosition | null {
    if (!isJsonObject(value)) return null;
    const page = value['page'];
    if (typeof page === 'number') return ReaderPosition.atPage(Math.trunc(page));
    const chapterId = value['chapter_id'];
    if (typeof chapterId === 'string' && chapterId !== '') {
      return ReaderPosition.inChapter(chapterId, int(value, 'block'), int(value, 'offset'));
    }
    return null;
  }

  /** The wire form. */
  toJson(): Record<string, string | number> {
    if (this.page !== null) return { page: this.page };
    return { chapter_id: this.chapterId, block: this.block, offset: this.offset };
  }

  /** Same page, or same chapter and block (the offset is not compared). */
  samePlace(other: ReaderPosition): boolean {
    if (this.page !== null || other.page !== null) return this.page !== null && this.page === other.page;
    return this.chapterId === other.chapterId && this.block === other.block;
  }

  /** "page 3" or "c1#12:40". */
  toString(): string {
    if (this.page !== null) return `page ${this.page}`;
    return `${this.chapterId}#${this.block}:${this.offset}`;
  }
}

/** The publisher of a book. */
export class BookOwner {
  constructor(
    readonly username: string,
    readonly displayName: string,
    /** As sent, not resolved. */
    readonly avatarPath: string,
    readonly accountKind: string,
    readonly verified: boolean,
    /** An approved author. */
    readonly author: boolean,
  ) {}

  static fromJson(value: unknown): BookOwner {
    const map = objectOr(value);
    const username = str(map, 'username');
    const displayName = str(map, 'display_name');
    return new BookOwner(
      username,
      displayName === '' ? username : displayName,
      str(map, 'avatar_path'),
      str(map, 'account_kind', 'person'),
      flag(map, 'verified'),
      flag(map, 'author'),
    );
  }
}

/** The signed-in reader's shelf state of a book. */
export class BookShelf {
  constructor(
    readonly onShelf: boolean,
    /** 0..1. */
    readonly progress: number,
    readonly position: ReaderPosition | null,
    readonly lastReadAt: Date | null,
  ) {}

  static fromJson(value: unknown): BookShelf {
    const map = objectOr(value);
    return new BookShelf(
      flag(map, 'on_shelf'),
      clamp01(real(map, 'progress')),
      ReaderPosition.fromJson(map['position']),
      parseTime(map['last_read_at']),
    );
  }
}

/** The fields of a book, in their order. */
export interface BookFields {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly authorName: string;
  readonly description: string;
  readonly language: string;
  readonly category: string;
  readonly format: string;
  readonly source: string;
  readonly state: string;
  readonly serial: boolean;
  readonly completed: boolean;
  readonly chapterCount: number;
  readonly pageCount: number;
  readonly charCount: number;
  readonly readerCount: number;
  readonly isOwn: boolean;
  readonly isFree: boolean;
  readonly priceBdt: number | null;
  readonly adultContent: boolean;
  readonly coverUrl: string;
  readonly coverThumbUrl: string;
  readonly createdAt: Date | null;
  readonly publishedAt: Date | null;
  readonly error: string;
  readonly reviewNote: string;
  readonly owner: BookOwner;
  readonly shelf: BookShelf | null;
}

/** One book of the catalogue. */
export class Book implements BookFields {
  readonly id!: string;
  readonly title!: string;
  readonly subtitle!: string;
  readonly authorName!: string;
  readonly description!: string;
  readonly language!: string;
  readonly category!: string;
  readonly format!: string;
  readonly source!: string;
  readonly state!: string;
  readonly serial!: boolean;
  readonly completed!: boolean;
  readonly chapterCount!: number;
  readonly pageCount!: number;
  readonly charCount!: number;
  readonly readerCount!: number;
  readonly isOwn!: boolean;
  readonly isFree!: boolean;
  readonly priceBdt!: number | null;
  readonly adultContent!: boolean;
  readonly coverUrl!: string;
  readonly coverThumbUrl!: string;
  readonly createdAt!: Date | null;
  readonly publishedAt!: Date | null;
  readonly error!: string;
  readonly reviewNote!: string;
  readonly owner!: BookOwner;
  readonly shelf!: BookShelf | null;

  constructor(fields: BookFields) {
    Object.assign(this, fields);
  }

  /** A book made from the few fields a post or an ad carries; everything else takes its default. */
  static of(fields: Partial<BookFields> & { readonly id: string }): Book {
    return new Book({ ...Book.fromJson({}, (p) => p), ...fields });
  }

  static fromJson(value: unknown, resolve: UrlResolver): Book {
    const map = objectOr(value);
    const coverUrl = resolvedUrl(map, 'cover_path', resolve);
    const thumb = resolvedUrl(map, 'cover_thumb_path', resolve);
    const price = map['price_bdt'];
    return new Book({
      id: str(map, 'id'),
      title: str(map, 'title'),
      subtitle: str(map, 'subtitle'),
      authorName: str(map, 'author_name'),
      description: str(map, 'description'),
      language: str(map, 'language', 'bn'),
      category: str(map, 'category', 'other'),
      format: str(map, 'format', 'text'),
      source: str(map, 'source'),
      state: str(map, 'state', 'public'),
      serial: flag(map, 'serial'),
      completed: flag(map, 'completed'),
      chapterCount: int(map, 'chapter_count'),
      pageCount: int(map, 'page_count'),
      charCount: int(map, 'char_count'),
      readerCount: int(map, 'reader_count'),
      isOwn: flag(map, 'is_own'),
      // Books are free unless the server says otherwise.
      isFree: map['is_free'] !== false,
      priceBdt: price === undefined || price === null ? null : int(map, 'price_bdt'),
      adultContent: flag(map, 'adult_content'),
      coverUrl,
      coverThumbUrl: thumb === '' ? coverUrl : thumb,
      createdAt: parseTime(map['created_at']),
      publishedAt: parseTime(map['published_at']),
      error: str(map, 'error'),
      reviewNote: str(map, 'review_note'),
      owner: BookOwner.fromJson(map['owner']),
      shelf: isJsonObject(map['shelf']) ? BookShelf.fromJson(map['shelf']) : null,
    });
  }

  get isPdf(): boolean {
    return this.format === 'pdf';
  }

  /** A copy with another shelf state. */
  withShelf(shelf: BookShelf | null): Book {
    return new Book({ ...this, shelf });
  }
}

/** A category of the catalogue. */
export class BookCategory {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly labelBn: string,
  ) {}

  static fromJson(value: unknown): BookCategory {
    const map = objectOr(value);
    return new BookCategory(str(map, 'key'), str(map, 'label'), str(map, 'label_bn'));
  }

  /** The Bengali label when wanted and known, else the label. */
  name(bangla: boolean): string {
    return bangla && this.labelBn !== '' ? this.labelBn : this.label;
  }
}

/** The books home answer. */
export interface BooksHome {
  readonly categories: readonly BookCategory[];
  readonly continueReading: readonly Book[];
  readonly newBooks: readonly Book[];
  readonly popular: readonly Book[];
  readonly isAuthor: boolean;
}

/** One page of a book list; no cursor means no further page. */
export interface BookList {
  readonly books: readonly Book[];
  readonly nextCursor: string | null;
}

/** A chapter of a text book. */
export class ChapterInfo {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly charCount: number,
    /** "draft" marks an unpublished chapter. */
    readonly state: string,
  ) {}

  static fromJson(value: unknown): ChapterInfo {
    const map = objectOr(value);
    const position = map['position'];
    if (position !== undefined && position !== null && typeof position !== 'number') {
      throw new FormatError('position: expected a number');
    }
    return new ChapterInfo(str(map, 'id'), str(map, 'title'), int(map, 'char_count'), str(map, 'state'));
  }
}

/** One styled run of a block's text. */
export class BookRun {
  constructor(
    readonly text: string,
    readonly bold: boolean,
    readonly italic: boolean,
    readonly underline: boolean,
  ) {}

  static fromJson(value: unknown): BookRun {
    const map = objectOr(value);
    return new BookRun(str(map, 'x'), flag(map, 'b'), flag(map, 'i'), flag(map, 'u'));
  }
}

/** One block of a chapter: a paragraph, heading, quotation, list item, rule or image. */
export class BookBlock {
  constructor(
    readonly kind: string,
    readonly runs: readonly BookRun[],
    readonly centered: boolean,
    readonly id: string,
    readonly url: string,
    readonly width: number,
    readonly height: number,
    readonly caption: string,
  ) {}

  static fromJson(value: unknown, resolve: UrlResolver): BookBlock {
    const map = objectOr(value);
    const url = str(map, 'url');
    return new BookBlock(
      str(map, 't', 'p'),
      list(map['r']).map((run) => BookRun.fromJson(run)),
      map['al'] === 'c',
      str(map, 'id'),
      url === '' ? '' : resolve(url),
      int(map, 'w'),
      int(map, 'h'),
      str(map, 'cap'),
    );
  }

  get isHeading(): boolean {
    return this.kind === 'h2' || this.kind === 'h3';
  }

  /** The plain text: every run's text joined. */
  get text(): string {
    return this.runs.map((run) => run.text).join('');
  }
}

/** One served section of a chapter, with chapter-wide block numbers. */
export class BookSection {
  constructor(
    readonly chapter: ChapterInfo,
    readonly section: number,
    readonly sectionCount: number,
    readonly blockStart: number,
    /** Blocks of the whole chapter. */
    readonly blockCount: number,
    readonly blocks: readonly BookBlock[],
  ) {}

  static fromJson(value: unknown, resolve: UrlResolver): BookSection {
    const map = objectOr(value);
    return new BookSection(
      ChapterInfo.fromJson(map['chapter']),
      int(map, 'section'),
      int(map, 'section_count', 1),
      int(map, 'block_start'),
      int(map, 'block_count'),
      list(map['blocks']).map((block) => BookBlock.fromJson(block, resolve)),
    );
  }

  get isLast(): boolean {
    return this.section + 1 >= this.sectionCount;
  }

  /** Whether this section's list holds the chapter-wide block number. */
  holds(block: number): boolean {
    return this.blockStart <= block && block < this.blockStart + this.blocks.length;
  }
}

const highlightColours = ['yellow', 'green', 'blue', 'pink'] as const;

/** A highlighted range of a text book. */
export class BookHighlight {
  constructor(
    readonly id: string,
    readonly chapterId: string,
    readonly startBlock: number,
    readonly startOffset: number,
    readonly endBlock: number,
    readonly endOffset: number,
    readonly color: string,
    readonly note: string,
    readonly quote: string,
  ) {}

  static fromJson(value: unknown): BookHighlight | null {
    if (!isJsonObject(value)) return null;
    const id = str(value, 'id');
    if (id === '') return null;
    const color = str(value, 'color');
    return new BookHighlight(
      id,
      str(value, 'chapter_id'),
      int(value, 'start_block'),
      int(value, 'start_offset'),
      int(value, 'end_block'),
      int(value, 'end_offset'),
      (highlightColours as readonly string[]).includes(color) ? color : 'yellow',
      str(value, 'note'),
      str(value, 'quote'),
    );
  }

  /** The part of this highlight inside one block as [start, end), or null. */
  spanIn(chapterId: string, block: number, length: number): readonly [number, number] | null {
    if (chapterId !== this.chapterId || block < this.startBlock || block > this.endBlock) return null;
    const clampTo = (n: number) => Math.min(length, Math.max(0, n));
    const start = clampTo(block === this.startBlock ? this.startOffset : 0);
    const end = clampTo(block === this.endBlock ? this.endOffset : length);
    return start < end ? [start, end] : null;
  }
}

/** A bookmark of a place in a book. */
export class BookBookmark {
  constructor(
    readonly id: string,
    readonly position: ReaderPosition,
    readonly label: string,
    readonly createdAt: Date | null,
  ) {}

  static fromJson(value: unknown): BookBookmark | null {
    if (!isJsonObject(value)) return null;
    const position = ReaderPosition.fromJson(value['position']);
    const id = str(value, 'id');
    if (position === null || id === '') return null;
    return new BookBookmark(id, position, str(value, 'label'), parseTime(value['created_at']));
  }
}

/** How much of the book the free sample covers. */
export class BookSample {
  constructor(
    readonly chapters: number,
    readonly pages: number,
  ) {}

  static fromJson(value: unknown): BookSample | null {
    if (!isJsonObject(value)) return null;
    const percent = value['percent'];
    if (percent !== undefined && percent !== null && typeof percent !== 'number') {
      throw new FormatError('percent: expected a number');
    }
    return new BookSample(int(value, 'chapters'), int(value, 'pages'));
  }
}

/** A book answer: the book, whether the reader may read it, its chapters and its sample. */
export class BookDetail {
  constructor(
    readonly book: Book,
    readonly canRead: boolean,
    readonly chapters: readonly ChapterInfo[],
    readonly sample: BookSample | null,
  ) {}

  get readable(): boolean {
    return this.canRead && (this.book.isPdf ? this.book.pageCount >= 1 : this.chapters.length > 0);
  }

  get sampleOnly(): boolean {
    if (this.canRead || this.sample === null) return false;
    return this.book.isPdf ? this.sample.pages >= 1 : this.chapters.length > 0;
  }
}

/** A reading position as the server keeps it. */
export class SavedPosition {
  constructor(
    readonly position: ReaderPosition | null,
    /** 0..1 as read from the server; as queued for a queued one. */
    readonly progress: number,
    readonly updatedAt: Date | null,
  ) {}

  static fromJson(value: unknown): SavedPosition {
    const map = objectOr(value);
    return new SavedPosition(
      ReaderPosition.fromJson(map['position']),
      clamp01(real(map, 'progress')),
      parseTime(map['updated_at']),
    );
  }
}

/** One page image of a PDF book. */
export class BookPageImage {
  constructor(
    /** From 1. */
    readonly number: number,
    readonly width: number,
    readonly height: number,
    readonly url: string,
  ) {}

  static fromJson(value: unknown, resolve: UrlResolver): BookPageImage {
    const map = objectOr(value);
    const url = str(map, 'url');
    return new BookPageImage(int(map, 'no'), int(map, 'w'), int(map, 'h'), url === '' ? '' : resolve(url));
  }
}

/** A run of page images of a PDF book. */
export interface BookPages {
  readonly pageCount: number;
  readonly pages: readonly BookPageImage[];
}

/** The book of a post; without a book it stands for one that is no longer available. */
export class BookCard {
  constructor(readonly book: Book | null) {}

  static fromPost(value: unknown, resolve: UrlResolver): BookCard | null {
    if (!isJsonObject(value)) return null;
    if (value['available'] !== true || str(value, 'id') === '') return new BookCard(null);
    return new BookCard(Book.fromJson(value, resolve));
  }
}
