/** A feeling that a post can carry ("feeling happy"). Two feelings are equal when their keys are. */
export class Feeling {
  constructor(
    /** The identifier sent to the service. */
    readonly key: string,
    /** The emoji shown before the label. */
    readonly emoji: string,
    /** The English label. */
    readonly labelEn: string,
    /** The Bengali label. */
    readonly labelBn: string,
  ) {}

  /** Equality by key alone: the service may send its own emoji or labels for a built-in key. */
  equals(other: Feeling | null | undefined): boolean {
    return other != null && other.key === this.key;
  }

  /**
   * Reads the "feeling" value of a post answer: none unless it is an object with a non-empty key;
   * missing emoji and labels come from the built-in feeling of that key, or from the key itself.
   */
  static fromJson(value: unknown): Feeling | null {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const map = value as Record<string, unknown>;
    const key = textForm(map['key']).trim();
    if (key === '') return null;
    const builtIn = feelingByKey(key);
    const emoji = textForm(map['emoji']).trim() || (builtIn?.emoji ?? '');
    const labelEn = textForm(map['label_en']).trim() || (builtIn?.labelEn ?? key.replaceAll('_', ' '));
    const labelBn = textForm(map['label_bn']).trim() || (builtIn?.labelBn ?? labelEn);
    return new Feeling(key, emoji, labelEn, labelBn);
  }
}

/**
 * lossless-json marks its exact numbers with this shared symbol (so that copies of the library know
 * each other's numbers); reading the mark keeps the library's parser out of the start's code.
 */
const exactNumberMark = Symbol.for('lossless-json.LosslessNumber');

/** True for an exact number of lossless-json, which holds its digits as written in `value`. */
function isExactNumber(value: unknown): value is { readonly value: string } {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Record<symbol, unknown>)[exactNumberMark] === true
  );
}

/** The text form of a JSON value: "" for absent or null, numbers in decimal, objects as JSON. */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  // Exact numbers read by lossless-json keep the digits as written.
  if (isExactNumber(value)) return value.value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The feelings that the post composer offers, in the order it shows them. */
export const builtInFeelings: readonly Feeling[] = [
  new Feeling('happy', '😊', 'happy', 'খুশি'),
  new Feeling('loved', '🥰', 'loved', 'ভালোবাসায় ভরা'),
  new Feeling('blessed', '😇', 'blessed', 'ধন্য'),
  new Feeling('thankful', '🙏', 'thankful', 'কৃতজ্ঞ'),
  new Feeling('grateful', '🤗', 'grateful', 'কৃতার্থ'),
  new Feeling('excited', '🤩', 'excited', 'উচ্ছ্বসিত'),
  new Feeling('wonderful', '😀', 'wonderful', 'দারুণ'),
  new Feeling('in_love', '😍', 'in love', 'প্রেমে মগ্ন'),
  new Feeling('proud', '🏅', 'proud', 'গর্বিত'),
  new Feeling('motivated', '💪', 'motivated', 'অনুপ্রাণিত'),
  new Feeling('relaxed', '😌', 'relaxed', 'নিশ্চিন্ত'),
  new Feeling('hopeful', '🌈', 'hopeful', 'আশাবাদী'),
  new Feeling('festive', '🎉', 'festive', 'উৎসবমুখর'),
  new Feeling('nostalgic', '🥹', 'nostalgic', 'স্মৃতিকাতর'),
  new Feeling('crazy', '🤪', 'crazy', 'পাগলাটে'),
  new Feeling('hungry', '😋', 'hungry', 'ক্ষুধার্ত'),
  new Feeling('sleepy', '😴', 'sleepy', 'ঘুমঘুম'),
  new Feeling('tired', '😩', 'tired', 'ক্লান্ত'),
  new Feeling('bored', '😑', 'bored', 'বিরক্ত'),
  new Feeling('confused', '😕', 'confused', 'বিভ্রান্ত'),
  new Feeling('sad', '😢', 'sad', 'মন খারাপ'),
  new Feeling('lonely', '😔', 'lonely', 'একা'),
  new Feeling('sick', '🤒', 'sick', 'অসুস্থ'),
  new Feeling('angry', '😠', 'angry', 'রাগান্বিত'),
];

/** The built-in feeling whose key equals the text exactly, or null. */
export function feelingByKey(key: string): Feeling | null {
  return builtInFeelings.find((feeling) => feeling.key === key) ?? null;
}

const bengaliDigits = '০১২৩৪৫৬৭৮৯';

/** An integer in decimal with Bengali digits; a minus sign stays as it is. Only digits are swapped. */
export function banglaDigits(value: number | bigint): string {
  // BigInt keeps large integers in plain decimal where String(1e21) would give "1e+21".
  const decimal =
    typeof value === 'bigint' || Number.isInteger(value) ? BigInt(value).toString() : String(value);
  return decimal.replace(/[0-9]/g, (digit) => bengaliDigits[Number(digit)] ?? digit);
}
