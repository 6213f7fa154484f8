/*
 * Drives FrameGestures with hand-made pointer events against a fake host that logs what it is
 * asked to do. Each test builds a fresh tracker through frame(), feeds it down, move and up calls
 * in the order a browser would, and compares the log. Times and positions are plain numbers, so
 * the limits on tap length, movement and side zones can be hit exactly. The last table checks
 * roundHalf, the rounding the pinch relies on.
 */
import { describe, expect, test } from 'vitest';
import { FrameGestures, roundHalf, type FrameGestureHost } from './reader_gestures';

/**
 * The host keeps a live size, starting at 19, because move() compares its result with host.size()
 * and skips resize when they are equal. If resize did not write the size back, repeated moves
 * would log the same size again.
 */
function frame(options: { anyTap?: boolean; pinch?: boolean } = {}) {
  const events: string[] = [];
  let size = 19;
  const host: FrameGestureHost = {
    width: () => 400,
    anyTapToggles: () => options.anyTap ?? false,
    canPinch: () => options.pinch ?? true,
    size: () => size,
    toggleBars: () => events.push('toggle'),
    resize: (next) => {
      size = next;
      events.push(`size ${next}`);
    },
    storePrefs: () => events.push('store'),
  };
  return { gestures: new FrameGestures(host), events };
}

const at = (id: number, x: number, y: number, time: number) => ({ id, x, y, time });

describe('a tap on the reading area', () => {
  // Columns are start x, dx, dy, milliseconds, cancelled, anyTap and the expected toggle. The
  // width is 400, so the middle lies strictly between 120 and 280; x = 120 is therefore still a
  // side. The limits of 12 px and 300 ms are themselves allowed.
  test.each([
    ['a tap in the middle toggles', 200, 0, 0, 100, false, false, true],
    ['a move of 12 px still taps', 200, 12, 0, 100, false, false, true],
    ['a move of 13 px does not', 200, 13, 0, 100, false, false, false],
    ['300 ms still taps', 200, 0, 0, 300, false, false, true],
    ['301 ms does not', 200, 0, 0, 301, false, false, false],
    ['a cancel does not', 200, 0, 0, 100, true, false, false],
    ['a side tap in slide mode belongs to turning', 100, 0, 0, 100, false, false, false],
    ['a side tap toggles in scroll mode and on PDFs', 100, 0, 0, 100, false, true, true],
    ['exactly 0.3 of the width is a side', 120, 0, 0, 100, false, false, false],
  ])('%s', (_name, x, dx, dy, ms, cancelled, anyTap, toggles) => {
    const { gestures, events } = frame({ anyTap });
    gestures.down(at(1, x, 300, 1000));
    gestures.up(at(1, x + dx, 300 + dy, 1000 + ms), cancelled);
    expect(events.includes('toggle')).toBe(toggles);
  });

  // The second down marks the touch as multi, and that mark lasts until a first finger goes down
  // again, so the final lift cannot count as a tap. The lift still stores once, although no move
  // changed the size.
  test('a two-finger touch on a text book never toggles; the next tap does', () => {
    const { gestures, events } = frame();
    gestures.down(at(1, 200, 300, 0));
    gestures.down(at(2, 210, 320, 10));
    gestures.up(at(2, 210, 320, 50), false);
    gestures.up(at(1, 200, 300, 60), false);
    expect(events).toEqual(['store']);
    gestures.down(at(1, 200, 300, 100));
    gestures.up(at(1, 200, 300, 150), false);
    expect(events).toEqual(['store', 'toggle']);
  });
});

describe('pinching the text', () => {
  // The fingers start 100 px apart at size 19. A distance of 200 gives 38, held to 32; 50 gives
  // 9.5, raised to 14; 105.3 gives 20.007, rounded to 20.
  test.each([
    ['doubling the distance clamps at 32', 200, 'size 32'],
    ['halving it clamps at 14', 50, 'size 14'],
    ['a little wider rounds to a half', 105.3, 'size 20'],
  ])('%s', (_name, distance, last) => {
    const { gestures, events } = frame();
    gestures.down(at(1, 100, 300, 0));
    gestures.down(at(2, 200, 300, 0));
    gestures.move(at(2, 100 + distance, 300, 20));
    expect(events.at(-1)).toBe(last);
    // Storing waits for the last finger: up() returns early while a pointer is still down, so
    // lifting the first of two writes nothing.
    expect(events).not.toContain('store');
    gestures.up(at(2, 100 + distance, 300, 30), false);
    expect(events).not.toContain('store');
    gestures.up(at(1, 100, 300, 40), false);
    expect(events.at(-1)).toBe('store');
  });

  // Pointer 9 never went down, so its move is dropped. With a third finger down, the move of
  // pointer 2 is recorded but sizes nothing, since a pinch needs exactly two pointers.
  test('moves of unknown pointers and three fingers change nothing', () => {
    const { gestures, events } = frame();
    gestures.down(at(1, 100, 300, 0));
    gestures.down(at(2, 200, 300, 0));
    gestures.move(at(9, 500, 300, 10));
    gestures.down(at(3, 300, 300, 0));
    gestures.move(at(2, 400, 300, 20));
    expect(events).toEqual([]);
  });

  test('a PDF is not pinched by the frame', () => {
    const { gestures, events } = frame({ pinch: false });
    gestures.down(at(1, 100, 300, 0));
    gestures.down(at(2, 200, 300, 0));
    gestures.move(at(2, 300, 300, 20));
    expect(events).toEqual([]);
  });

  // Ties go away from zero: 19.25 doubles to 38.5, rounds to 39 and halves to 19.5. The negative
  // row matters because Math.round alone takes -0.5 to zero; rounding the absolute value gives
  // -0.5 instead.
  test.each([
    [19.24, 19],
    [19.25, 19.5],
    [19.75, 20],
    [-0.25, -0.5],
  ])('roundHalf(%d) is %d', (value, expected) => {
    expect(roundHalf(value)).toBe(expected);
  });
});
