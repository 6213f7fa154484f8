/*
 * Checks the English and Bengali wording of counts, percentages, lengths, chapter numbers and
 * labels. The number tables dwell on the edges where a unit or a rounding changes, and the label
 * test on the fallbacks for missing names and unknown keys.
 */
import { describe, expect, test } from 'vitest';
import { Book, BookCategory } from './book_models';
import {
  bnDigits,
  bookStateLabel,
  categoryLabel,
  chapterLabel,
  formatBookCount,
  lengthText,
  percentText,
  readersText,
} from './book_texts';

describe('book texts', () => {
  // The unit is chosen before rounding: 999,950 is below a million, so it is divided to 999.95 and
  // rounds up to 1000K instead of becoming 1M.
  test.each([
    [999, '999'],
    [1000, '1K'],
    [1500, '1.5K'],
    [12_345, '12.3K'],
    [999_949, '999.9K'],
    [999_950, '1000K'],
    [999_999, '1000K'],
    [1_000_000, '1M'],
    [2_345_678, '2.3M'],
  ])('formatBookCount(%i) is %s', (count, text) => {
    expect(formatBookCount(count, false)).toBe(text);
  });

  // Each row wraps its call in a function, so one table can cover helpers with different
  // parameters. The 0.005 row scales to 0.5 and rounds up to 1%.
  test.each([
    [() => formatBookCount(1500, true), '১.৫K'],
    [() => readersText(1, false), '1 reader'],
    [() => readersText(1500, false), '1.5K readers'],
    [() => readersText(20, true), '২০ জন পাঠক'],
    [() => percentText(0.456, false), '46%'],
    [() => percentText(0.456, true), '৪৬%'],
    [() => percentText(0.005, false), '1%'],
    [() => chapterLabel(0, false), 'Chapter 1'],
    [() => chapterLabel(9, true), 'অধ্যায় ১০'],
    [() => bnDigits('a1-9'), 'a১-৯'],
  ])('%#: %s', (make, text) => {
    expect(make()).toBe(text);
  });

  // Rows without a format are measured in chapters, so a missing format must read as a text book.
  test.each([
    [{ format: 'pdf', page_count: 1 }, false, '1 pages'],
    [{ format: 'pdf', page_count: 24 }, true, '২৪ পৃষ্ঠা'],
    [{ chapter_count: 1 }, false, '1 chapter'],
    [{ chapter_count: 3 }, false, '3 chapters'],
    [{ chapter_count: 3 }, true, '৩ অধ্যায়'],
  ])('lengthText of %j (Bengali %s) is %s', (json, bangla, text) => {
    expect(
      lengthText(
        Book.fromJson(json, (p) => p),
        bangla,
      ),
    ).toBe(text);
  });

  test('category and state labels', () => {
    const categories = [
      new BookCategory('poetry', 'Poetry', 'কবিতা'),
      new BookCategory('novel', 'Novel', ''),
    ];
    expect(categoryLabel(categories, 'poetry', true)).toBe('কবিতা');
    // An empty Bengali name falls back to the English one.
    expect(categoryLabel(categories, 'novel', true)).toBe('Novel');
    expect(categoryLabel(categories, 'essay', false)).toBe('essay');
    expect(bookStateLabel('review', false)).toBe('In review');
    expect(bookStateLabel('removed', true)).toBe('সরিয়ে নেওয়া হয়েছে');
    // Every plain object inherits `toString`, so a bare lookup would find a function. The label
    // code must accept only the table's own keys.
    expect(bookStateLabel('toString', false)).toBe('toString');
  });
});
