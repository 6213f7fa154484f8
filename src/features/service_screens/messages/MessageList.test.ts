// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { holdPlace, readPlace } from './MessageList';

/**
 * A scroller 800 px tall at the top of the window with rows of `heights` stacked from the top of its
 * content; layout is faked by placing each row from its height, the rows above it and the scroll offset.
 */
function thread(heights: number[]) {
  const scroller = document.createElement('div');
  const content = document.createElement('div');
  scroller.append(content);
  document.body.append(scroller);
  const rows = heights.map((_, n) => {
    const row = document.createElement('div');
    row.dataset.itemIndex = String(1000 + n);
    content.append(row);
    return row;
  });
  const place = () => {
    let top = -scroller.scrollTop;
    rows.forEach((row, n) => {
      const at = top;
      row.getBoundingClientRect = () => new DOMRect(0, at, 390, heights[n]);
      top += heights[n]!;
    });
  };
  Object.defineProperty(scroller, 'clientHeight', { value: 800 });
  scroller.getBoundingClientRect = () => new DOMRect(0, 0, 390, 800);
  let offset = 0;
  Object.defineProperty(scroller, 'scrollTop', {
    get: () => offset,
    set: (value: number) => {
      offset = value;
      place();
    },
  });
  place();
  return { scroller, heights, place, rowTop: (n: number) => rows[n]!.getBoundingClientRect().top };
}

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('holding the row being read while an older page settles', () => {
  test('the row at the middle is held through rows above it growing', async () => {
    const { scroller, heights, place, rowTop } = thread(Array.from({ length: 20 }, () => 76));
    scroller.scrollTop = 300;
    const held = readPlace(scroller);
    // 700 px down the content (300 scrolled): row 9 spans 684–760, the first one reaching the middle.
    expect(held).toEqual({ index: '1009', top: 384 });
    const release = holdPlace(scroller, held!);
    // Rows above it are measured taller than guessed, as a page's new rows are, in two frames.
    heights[2] = 172;
    place();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(rowTop(9)).toBe(384);
    heights[4] = 120;
    place();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(rowTop(9)).toBe(384);
    expect(scroller.scrollTop).toBe(300 + 96 + 44);
    release();
  });

  test.each([
    ['a turn of the wheel', (scroller: HTMLElement) => scroller.dispatchEvent(new Event('wheel'))],
    ['a key', (scroller: HTMLElement) => scroller.dispatchEvent(new Event('keydown', { bubbles: true }))],
    ['a jump of more than a viewport', (scroller: HTMLElement) => (scroller.scrollTop -= 900)],
  ])('%s lets the row go: what the person scrolls to stays', async (_, scroll) => {
    const { scroller, heights, place } = thread(Array.from({ length: 40 }, () => 76));
    scroller.scrollTop = 1200;
    const release = holdPlace(scroller, readPlace(scroller)!);
    scroll(scroller);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const now = scroller.scrollTop;
    heights[0] = 300;
    place();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(scroller.scrollTop).toBe(now);
    release();
  });
});
