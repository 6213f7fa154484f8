/** The small English and Bengali texts every books screen uses for counts, lengths and states. */
import type { Book, BookCategory } from './book_models';

const bengaliDigits = '০১২৩৪৫৬৭৮৯';

/** Every ASCII digit swapped for the Bengali digit of the same value. */
export function bnDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) => bengaliDigits[digit.charCodeAt(0) - 48] ?? digit);
}

/** A whole number in decimal, in Bengali digits when Bengali. */
export function bookNumber(value: number, bangla: boolean): string {
  const text = String(Math.trunc(value));
  return bangla ? bnDigits(text) : text;
}

function oneDecimal(value: number): string {
  const text = value.toFixed(1);
  return text.endsWith('.0') ? text.slice(0, -2) : text;
}

/**
 * 999, 1.5K, 12.3M. The one-decimal rounding is applied after choosing the unit, so 999,950 reads
 * "1000K"; the letters stay Latin in Bengali.
 */
export function formatBookCount(count: number, bangla: boolean): string {
  let text: string;
  if (count >= 1_000_000) text = `${oneDecimal(count / 1_000_000)}M`;
  else if (count >= 1_000) text = `${oneDecimal(count / 1_000)}K`;
  else text = String(count);
  return bangla ? bnDigits(text) : text;
}

/** "1 reader", "1.5K readers"; Bengali "১.৫K জন পাঠক". */
export function readersText(count: number, bangla: boolean): string {
  const number = formatBookCount(count, bangla);
  if (bangla) return `${number} জন পাঠক`;
  return `${number} ${count === 1 ? 'reader' : 'readers'}`;
}

/** Pages of a PDF book ("1 pages" too), chapters of a text book. */
export function lengthText(book: Book, bangla: boolean): string {
  if (book.isPdf) {
    return bangla ? `${bookNumber(book.pageCount, true)} পৃষ্ঠা` : `${book.pageCount} pages`;
  }
  if (bangla) return `${bookNumber(book.chapterCount, true)} অধ্যায়`;
  return `${book.chapterCount} ${book.chapterCount === 1 ? 'chapter' : 'chapters'}`;
}

/** A fraction as a whole percentage, halves away from zero. */
export function percentText(fraction: number, bangla: boolean): string {
  const scaled = fraction * 100;
  const rounded = Math.sign(scaled) * Math.round(Math.abs(scaled));
  const text = `${rounded === 0 ? 0 : rounded}%`;
  return bangla ? bnDigits(text) : text;
}

/** "Chapter 1" for index 0. */
export function chapterLabel(index: number, bangla: boolean): string {
  return bangla ? `অধ্যায় ${bookNumber(index + 1, true)}` : `Chapter ${index + 1}`;
}

/** The name of a category key from the server's list; the key itself when the list lacks it. */
export function categoryLabel(categories: readonly BookCategory[], key: string, bangla: boolean): string {
  const category = categories.find((c) => c.key === key);
  return category === undefined ? key : category.name(bangla);
}

const stateLabels: Readonly<Record<string, readonly [en: string, bn: string]>> = {
  draft: ['Draft', 'খসড়া'],
  processing: ['Processing', 'প্রস্তুত হচ্ছে'],
  review: ['In review', 'রিভিউতে আছে'],
  public: ['Published', 'প্রকাশিত'],
  rejected: ['Not approved', 'অনুমোদিত হয়নি'],
  failed: ['File could not be read', 'ফাইল পড়া যায়নি'],
  removed: ['Taken down', 'সরিয়ে নেওয়া হয়েছে'],
};

/** The label of a book state; an unknown state is shown as it is. */
export function bookStateLabel(state: string, bangla: boolean): string {
  const labels = Object.hasOwn(stateLabels, state) ? stateLabels[state] : undefined;
  if (labels === undefined) return state;
  return bangla ? labels[1] : labels[0];
}
