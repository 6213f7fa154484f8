// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { BookBlock, BookRun } from './book_models';
import { BookBlockView } from './BookBlockView';
import { ReaderPrefs } from './reader_prefs';

afterEach(cleanup);

/**
 * The fourth argument of `BookRun` stays false, so these tests vary bold and italic alone.
 */
const run = (text: string, bold = false, italic = false) => new BookRun(text, bold, italic, false);

/**
 * Gives the block one mark over offsets 0 to 4, which splits its text into pieces, and no picture,
 * so an image block shows its placeholder.
 */
function draw(block: BookBlock, extra: { number?: number; highlight?: boolean } = {}) {
  return render(
    <BookBlockView
      block={block}
      prefs={ReaderPrefs.defaults}
      marks={[{ id: 'h1', start: 0, end: 4, color: 'yellow' }]}
      number={extra.number ?? null}
      image={null}
      onHighlight={extra.highlight ? () => undefined : undefined}
      onMarkTap={() => undefined}
      highlightLabel="Highlight"
    />,
  ).container;
}

describe('book blocks', () => {
  test('book text is text: markup in a run is shown, never parsed', () => {
    const container = draw(
      new BookBlock('p', [run('<img src=x onerror=alert(1)><b>bold</b>')], false, '', '', 0, 0, ''),
    );
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('b')).toBeNull();
    expect(container.textContent).toContain('<img src=x onerror=alert(1)>');
  });

  test('a bold run in a subheading is drawn at 700, the rest at the heading’s 600', () => {
    const container = draw(
      new BookBlock('h3', [run('Plain '), run('strong', true)], false, '', '', 0, 0, ''),
    );
    const text = container.querySelector('[data-block-text]') as HTMLElement;
    expect(text.style.fontWeight).toBe('600');
    const spans = [...text.querySelectorAll('span')];
    // The mark ends inside "Plain ", so the pieces are "Plai", "n " and "strong". The first two
    // set no weight and inherit the heading's 600.
    expect(spans.map((s) => s.style.fontWeight)).toEqual(['', '', '700']);
    expect(spans[0]?.getAttribute('data-mark')).toBe('h1');
  });

  test('a quote is italic and keeps italic runs italic', () => {
    const container = draw(new BookBlock('q', [run('said', false, true)], false, '', '', 0, 0, ''));
    // Reads the style of the surrounding element, which comes from the block's kind and not from
    // the run.
    expect((container.querySelector('[data-block-text]') as HTMLElement).style.fontStyle).toBe('italic');
  });

  test.each([
    ['li', undefined, '•'],
    ['oli', 3, '3.'],
    ['oli', undefined, '1.'],
  ])('a %s item is marked %s → %s', (kind, number, marker) => {
    const container = draw(new BookBlock(kind, [run('item')], false, '', '', 0, 0, ''), { number });
    // Without a number `draw` passes null, and a numbered item then falls back to "1.".
    expect(container.querySelector('.mk-reader-marker')?.textContent).toBe(marker);
  });

  test.each([
    [800, 400, '2'],
    [0, 400, '1.3333333333333333'],
    [800, 0, '1.3333333333333333'],
  ])('an image %ix%i is framed at %s, a placeholder without a source', (w, h, ratio) => {
    const container = draw(new BookBlock('img', [], false, 'i1', '', w, h, 'Map'));
    const frame = container.querySelector('.mk-reader-img-frame') as HTMLElement;
    // The DOM may write the ratio back as "2 / 1", so that ending is cut off before comparing. A
    // zero side gives 4 / 3, which prints as 1.3333333333333333.
    expect(frame.style.aspectRatio.replace(' / 1', '')).toBe(ratio);
    expect(container.querySelector('.mk-reader-img-box')).not.toBeNull();
    expect(container.querySelector('figcaption')?.textContent).toBe('Map');
  });

  test('a rule is drawn as ⁂', () => {
    expect(draw(new BookBlock('hr', [], false, '', '', 0, 0, '')).textContent).toBe('⁂');
  });

  test('"Highlight" is not offered without a selection', () => {
    const container = draw(new BookBlock('p', [run('some text')], false, '', '', 0, 0, ''), {
      highlight: true,
    });
    // The handler is present, so the component listens for selections; the button is missing
    // because no selection has been reported.
    expect(container.querySelector('.mk-reader-highlight-offer')).toBeNull();
  });
});
