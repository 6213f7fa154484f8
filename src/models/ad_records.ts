/**
 * The records of the ads endpoints and the sentences the ad views build from them. Ads are read
 * leniently: a missing or mistyped key takes its default and nothing raises a format error; only an ad
 * without a token, or a book without an id, is left out.
 */

/** Text to text: makes a server path absolute (the client's `absoluteUrl`). */
export type AbsoluteUrl = (value: string) => string;

type JsonObject = Readonly<Record<string, unknown>>;

/** The plain text of a value: "" for absent or null, the written form of a number or flag. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return value.map(textOf).join(',');
  return JSON.stringify(value);
}

/** The integer part of a number (toward zero), else null. */
function intOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/** A JSON object as itself, anything else as an empty one. */
function mapOf(value: unknown): JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : {};
}

const flagOf = (value: unknown): boolean => value === true;

const listOf = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/** The advertiser of an ad. */
export class AdAdvertiser {
  constructor(
    readonly name: string,
    readonly username: string,
    /** Only whether it is empty matters: the avatar itself comes from the user's avatar path. */
    readonly avatarPath: string,
    readonly verified: boolean,
  ) {}

  static fromJson(value: unknown): AdAdvertiser {
    const map = mapOf(value);
    return new AdAdvertiser(
      textOf(map['name']),
      textOf(map['username']),
      textOf(map['avatar_path']),
      flagOf(map['verified']),
    );
  }

  /** Two ads share an advertiser exactly when their keys are equal. */
  get key(): string {
    return `${this.username}|${this.name}`;
  }
}

/** The book a book ad promotes. */
export class AdBook {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly authorName: string,
    /** Absolute, or "". */
    readonly coverUrl: string,
  ) {}

  /** The book, or null without an id. */
  static fromJson(value: unknown, absolute: AbsoluteUrl): AdBook | null {
    const map = mapOf(value);
    const id = textOf(map['id']);
    if (id === '') return null;
    const cover = textOf(map['cover_url']);
    return new AdBook(
      id,
      textOf(map['title']),
      textOf(map['author_name']),
      cover === '' ? '' : absolute(cover),
    );
  }
}

/** The marking of an ad that names none: the same word in both languages. */
export const defaultAdLabel = 'বিজ্ঞাপন';

/** One delivery of an ad. Its token identifies it everywhere on the client. */
export class ServedAd {
  constructor(
    readonly token: string,
    readonly format: string,
    readonly label: string,
    readonly headline: string,
    readonly body: string,
    readonly cta: string,
    readonly destinationUrl: string,
    readonly imageUrl: string,
    readonly postId: string,
    readonly advertiser: AdAdvertiser,
    readonly imageWidth: number | null,
    readonly imageHeight: number | null,
    readonly book: AdBook | null,
  ) {}

  /** The ad, or null when it is no object or has no token. "ad_id", "placement" and "house" are not read. */
  static fromJson(value: unknown, absolute: AbsoluteUrl): ServedAd | null {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const map = value as JsonObject;
    const token = textOf(map['token']);
    if (token === '') return null;
    const image = textOf(map['image_url']);
    const or = (text: string, fallback: string) => (text === '' ? fallback : text);
    return new ServedAd(
      token,
      or(textOf(map['format']), 'image'),
      or(textOf(map['label']), defaultAdLabel),
      textOf(map['headline']),
      textOf(map['body']),
      or(textOf(map['cta']), 'learn_more'),
      textOf(map['destination_url']),
      image === '' ? '' : absolute(image),
      textOf(map['post_id']),
      AdAdvertiser.fromJson(map['advertiser']),
      intOf(map['image_width']),
      intOf(map['image_height']),
      map['book'] === undefined ? null : AdBook.fromJson(map['book'], absolute),
    );
  }

  /** Width over height, 1.91 when unknown, kept within 0.8..1.91. */
  get imageAspect(): number {
    const w = this.imageWidth;
    const h = this.imageHeight;
    if (w === null || h === null || w <= 0 || h <= 0) return 1.91;
    return Math.min(1.91, Math.max(0.8, w / h));
  }

  /** A book ad needs its book: a "book" format without one shows as an ordinary ad. */
  get isBook(): boolean {
    return this.format === 'book' && this.book !== null;
  }
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The feed density: how many posts before the first ad and between two ads. */
export class AdLoad {
  private readonly _values: ReadonlyMap<string, number>;

  constructor(values: Readonly<Record<string, number>> | ReadonlyMap<string, number>) {
    this._values = values instanceof Map ? values : new Map(Object.entries(values));
  }

  /** The density of the "ad_load" value: its numeric entries; the default when it is no object. */
  static fromJson(value: unknown): AdLoad {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return defaultAdLoad;
    const values = new Map<string, number>();
    for (const [key, entry] of Object.entries(value as JsonObject)) {
      const int = intOf(entry);
      if (int !== null) values.set(key, int);
    }
    return new AdLoad(values);
  }

  /** The stored value when it is zero or more, else the fallback. */
  of(key: string, fallback: number): number {
    const value = this._values.get(key);
    return value !== undefined && value >= 0 ? value : fallback;
  }

  /** Posts before the first feed ad, 1..1000. */
  get feedFirst(): number {
    return clamp(this.of('feed_first', 4), 1, 1000);
  }

  /** Posts between two feed ads, 2..1000. */
  get feedEvery(): number {
    return clamp(this.of('feed', 8), 2, 1000);
  }
}

/** The density before the server has said otherwise, and after serving fails. */
export const defaultAdLoad = new AdLoad({ feed: 8, feed_first: 4 });

/** One reason an ad was shown. */
export class AdReason {
  constructor(
    readonly kind: string,
    readonly value: string,
    readonly label: string,
    readonly labelBn: string,
  ) {}

  static fromJson(value: unknown): AdReason {
    const map = mapOf(value);
    return new AdReason(
      textOf(map['kind']),
      textOf(map['value']),
      textOf(map['label']),
      textOf(map['label_bn']),
    );
  }
}

/** Why an ad was shown. */
export class AdWhy {
  constructor(
    readonly advertiserName: string,
    readonly house: boolean,
    readonly reasons: readonly AdReason[],
  ) {}

  static fromJson(value: unknown): AdWhy {
    const map = mapOf(value);
    const advertiser = map['advertiser'];
    const isObject = typeof advertiser === 'object' && advertiser !== null && !Array.isArray(advertiser);
    return new AdWhy(
      isObject ? textOf(mapOf(advertiser)['name']) : textOf(advertiser),
      flagOf(map['house']),
      listOf(map['reasons'])
        .map((entry) => AdReason.fromJson(entry))
        .filter((reason) => reason.kind !== ''),
    );
  }
}

/** An interest topic of the ad preferences. */
export class AdTopic {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly labelBn: string,
    readonly removed: boolean,
  ) {}
}

/** An advertiser the user hid. */
export class HiddenAdvertiser {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
}

/** The user's ad preferences. */
export class AdPrefs {
  constructor(
    readonly useActivity: boolean,
    readonly topics: readonly AdTopic[],
    readonly hiddenAdvertisers: readonly HiddenAdvertiser[],
    readonly district: string,
    readonly division: string,
    /** "profile", "ip" or "". */
    readonly source: string,
  ) {}

  static fromJson(value: unknown): AdPrefs {
    const map = mapOf(value);
    const location = mapOf(map['location']);
    const topics: AdTopic[] = [];
    for (const entry of listOf(map['topics'])) {
      const topic = mapOf(entry);
      const key = textOf(topic['key']);
      if (key === '') continue;
      topics.push(
        new AdTopic(key, textOf(topic['label']), textOf(topic['label_bn']), flagOf(topic['removed'])),
      );
    }
    const hidden: HiddenAdvertiser[] = [];
    for (const entry of listOf(map['hidden_advertisers'])) {
      const advertiser = mapOf(entry);
      const id = textOf(advertiser['id']);
      if (id !== '') hidden.push(new HiddenAdvertiser(id, textOf(advertiser['name'])));
    }
    return new AdPrefs(
      map['use_activity'] !== false,
      topics,
      hidden,
      textOf(location['district']),
      textOf(location['division']),
      textOf(location['source']),
    );
  }
}

const bengaliDigits = '০১২৩৪৫৬৭৮৯';

/** The text with every ASCII digit written as a Bengali one. */
export function bnDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) => bengaliDigits[Number(digit)] ?? digit);
}

const ctaLabels: Readonly<Record<string, readonly [en: string, bn: string]>> = {
  read: ['Read', 'পড়ুন'],
  buy: ['Buy', 'কিনুন'],
  listen: ['Listen', 'শুনুন'],
  follow: ['Follow', 'ফলো করুন'],
  message: ['Send message', 'মেসেজ পাঠান'],
  shop_now: ['Shop now', 'এখনই কিনুন'],
  sign_up: ['Sign up', 'সাইন আপ করুন'],
  watch: ['Watch', 'দেখুন'],
};

/** The label of a call-to-action code; "Learn more" for any code it does not know. */
export function adCtaLabel(code: string, bangla: boolean): string {
  const pair = Object.hasOwn(ctaLabels, code) ? ctaLabels[code] : undefined;
  const [en, bn] = pair ?? ['Learn more', 'আরও জানুন'];
  return bangla ? bn : en;
}

/** A decimal integer of a trimmed piece, or null. */
function boundOf(piece: string | undefined): number | null {
  const text = piece?.trim() ?? '';
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** The sentence that explains one targeting reason, in Bangla when `bangla`. */
export function adReasonSentence(reason: AdReason, bangla: boolean): string {
  const t = (en: string, bn: string) => (bangla ? bn : en);
  const n = (value: number) => (bangla ? bnDigits(String(value)) : String(value));
  const { kind, value } = reason;
  switch (kind) {
    case 'age': {
      const pieces = value.split('-');
      const lower = boundOf(pieces[0]);
      const upper = pieces.length > 1 ? boundOf(pieces[1]) : null;
      if (lower === null) {
        return t(
          'The advertiser wants to reach people in your age group.',
          'বিজ্ঞাপনদাতা আপনার বয়সী মানুষের কাছে পৌঁছাতে চান।',
        );
      }
      if (upper === null || upper >= 100) {
        return t(
          `The advertiser wants to reach people aged ${n(lower)} and over.`,
          `বিজ্ঞাপনদাতা ${n(lower)} বছর বা তার বেশি বয়সী মানুষের কাছে পৌঁছাতে চান।`,
        );
      }
      return t(
        `The advertiser wants to reach people aged ${n(lower)}–${n(upper)}.`,
        `বিজ্ঞাপনদাতা ${n(lower)}–${n(upper)} বছর বয়সী মানুষের কাছে পৌঁছাতে চান।`,
      );
    }
    case 'gender':
      if (value === 'male')
        return t('The advertiser wants to reach men.', 'বিজ্ঞাপনদাতা পুরুষদের কাছে পৌঁছাতে চান।');
      if (value === 'female')
        return t('The advertiser wants to reach women.', 'বিজ্ঞাপনদাতা নারীদের কাছে পৌঁছাতে চান।');
      return t('The advertiser chose who to reach by gender.', 'বিজ্ঞাপনদাতা লিঙ্গ অনুযায়ী দর্শক বেছে নিয়েছেন।');
    case 'location':
      if (value.startsWith('dist:')) {
        const name = value.slice(5);
        return t(
          `The advertiser wants to reach people in ${name} District.`,
          `বিজ্ঞাপনদাতা ${name} জেলার মানুষের কাছে পৌঁছাতে চান।`,
        );
      }
      if (value.startsWith('div:')) {
        const name = value.slice(4);
        return t(
          `The advertiser wants to reach people in ${name} Division.`,
          `বিজ্ঞাপনদাতা ${name} বিভাগের মানুষের কাছে পৌঁছাতে চান।`,
        );
      }
      return t(
        'The advertiser wants to reach people in your area.',
        'বিজ্ঞাপনদাতা আপনার এলাকার মানুষের কাছে পৌঁছাতে চান।',
      );
    case 'language':
      if (value === 'bn')
        return t(
          'The advertiser wants to reach people who use Mirelkon in Bangla.',
          'বিজ্ঞাপনদাতা বাংলায় মিরেলকন ব্যবহারকারীদের কাছে পৌঁছাতে চান।',
        );
      if (value === 'en')
        return t(
          'The advertiser wants to reach people who use Mirelkon in English.',
          'বিজ্ঞাপনদাতা ইংরেজিতে মিরেলকন ব্যবহারকারীদের কাছে পৌঁছাতে চান।',
        );
      return t(
        'The advertiser wants to reach people who use your language.',
        'বিজ্ঞাপনদাতা আপনার ভাষার মানুষের কাছে পৌঁছাতে চান।',
      );
    case 'topic':
    case 'topic_id': {
      const topic = bangla ? reason.labelBn || reason.label : reason.label;
      if (topic === '')
        return t('It matches one of your interest topics.', 'এটি আপনার আগ্রহের একটি বিষয়ের সঙ্গে মেলে।');
      return t(
        `The advertiser wants to reach people interested in ${topic}, one of your interest topics.`,
        `বিজ্ঞাপনদাতা "${topic}" বিষয়ে আগ্রহী মানুষের কাছে পৌঁছাতে চান — এটি আপনার আগ্রহের বিষয়ের মধ্যে আছে।`,
      );
    }
    default:
      return t(
        'The advertiser wants to reach a broad audience on Mirelkon.',
        'বিজ্ঞাপনদাতা মিরেলকনের সবার কাছে পৌঁছাতে চান।',
      );
  }
}
