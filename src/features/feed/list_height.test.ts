import { describe, expect, it } from 'vitest';
import { ListHeight, listRoom } from './list_height';

/** The list's written heights after each total the virtualizer gives, in order. */
function heightsAfter(totals: number[], exactAt = -1): string[] {
  const list = { style: { height: '' } } as unknown as HTMLElement;
  const height = new ListHeight();
  height.attach(list);
  return totals.map((total, index) => {
    if (index === exactAt) height.setExact(true);
    height.sizer.style.height = `${total}px`;
    return list.style.height;
  });
}

describe('ListHeight', () => {
  it('keeps room below the rows and changes only when they outgrow it or leave twice the room', () => {
    // Grows past its room, stays while the rows come back within twice the room, shrinks past it.
    expect(heightsAfter([1000, 1100, 1800, 1801, 1100, 100])).toEqual([
      '1800px',
      '1800px',
      '1800px',
      `${1801 + listRoom}px`,
      `${1801 + listRoom}px`,
      `${100 + listRoom}px`,
    ]);
  });

  it('is the rows own height once the end is in view, and tells the virtualizer its total', () => {
    expect(heightsAfter([1000, 1200, 1150], 1)).toEqual([`${1000 + listRoom}px`, '1200px', '1150px']);
    const height = new ListHeight();
    height.sizer.style.height = '640px';
    expect(height.sizer.style.height).toBe('640px');
  });
});
