import { describe, expect, test } from 'vitest';
import { firstGrapheme, graphemeClusters } from './graphemes';

const segmented = (text: string) =>
  Array.from(
    new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text),
    (part) => part.segment,
  );

describe('grapheme clusters', () => {
  // ASCII text is split without the segmenter: the answers must be the segmenter's own.
  test.each([
    ['plain ASCII', 'Morning by the Buriganga.'],
    ['a CR LF pair is one cluster', 'one\r\ntwo\rthree\n'],
    ['a lone CR before the end', 'end\r'],
    ['empty', ''],
    ['Bengali conjuncts', 'ক্ষমা আর স্বপ্ন'],
    ['combining marks and emoji', 'Cafe\u0301 👍🏽 🇧🇩 👨‍👩‍👧'],
    ['ASCII then Bengali', 'Rahim রহিম'],
  ])('%s', (_, text) => {
    expect(graphemeClusters(text)).toEqual(segmented(text));
    expect(firstGrapheme(text)).toBe(segmented(text)[0]);
  });

  test('the first cluster of a name whose second character combines with the first is the pair', () => {
    expect(firstGrapheme('e\u0301clair')).toBe('e\u0301');
    expect(firstGrapheme('\r\nx')).toBe('\r\n');
    expect(firstGrapheme('R')).toBe('R');
  });
});
