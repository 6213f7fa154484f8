/*
 * Covers reading, changing and storing the reader's settings, using an in-memory store in place of
 * the platform's. Loading must give usable settings whatever the store holds: damaged text falls
 * back to the defaults, and numbers out of range are brought within bounds. Changes through
 * copyWith obey the same size and spacing limits, and a failed write must not reach the caller.
 * The colour lookups derived from the settings are checked last.
 */
import { describe, expect, test } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences.memory';
import type { Preferences } from '../../platform/preferences';
import { highlightSwatch, ReaderPrefs, readerPrefsKey } from './reader_prefs';

/**
 * Written out by hand instead of read from ReaderPrefs.defaults, so an accidental change of a
 * default makes the tests fail.
 */
const defaults = { size: 19, font: 'hind', leading: 1.8, theme: 'light', zoom: 100, turn: 'slide' };

/**
 * A null leaves the key out of the store altogether, which is a different case from a stored empty
 * string. Comparing the toJson form covers all six fields at once.
 */
async function loaded(stored: string | null): Promise<ReturnType<ReaderPrefs['toJson']>> {
  const store = new MemoryPreferences(stored === null ? {} : { [readerPrefsKey]: stored });
  return (await ReaderPrefs.load(store)).toJson();
}

describe('ReaderPrefs.load', () => {
  // A field of the wrong type discards the whole object: with a text size, the valid dark theme is
  // lost too. Numbers of the right type are repaired one by one: size 8 becomes 14, leading 1.84
  // becomes 1.8, and zoom 99.9 is cut to 99, not rounded to 100. A null number counts as missing.
  test.each([
    ['nothing stored', null, defaults],
    ['an empty string', '', defaults],
    ['JSON null', 'null', defaults],
    ['an empty list', '[]', defaults],
    ['text that is not JSON', '{size', defaults],
    ['a number field holding text', '{"size":"big","theme":"dark"}', defaults],
    [
      'numbers below their bounds',
      '{"size":8,"leading":3,"zoom":10}',
      { ...defaults, size: 14, leading: 2.4, zoom: 60 },
    ],
    [
      'numbers above their bounds',
      '{"size":40,"leading":1.84,"zoom":500}',
      { ...defaults, size: 32, leading: 1.8, zoom: 220 },
    ],
    ['a name in another case', '{"font":"Serif"}', defaults],
    ['a fractional zoom', '{"zoom":99.9}', { ...defaults, zoom: 99 }],
    ['null numbers', '{"size":null,"zoom":null}', defaults],
    [
      'every field',
      '{"size":19.5,"font":"serif","leading":2.1,"theme":"sepia","zoom":140,"turn":"scroll"}',
      { size: 19.5, font: 'serif', leading: 2.1, theme: 'sepia', zoom: 140, turn: 'scroll' },
    ],
  ])('%s', async (_name, stored, expected) => {
    expect(await loaded(stored)).toEqual(expected);
  });

  test('an unavailable store gives the defaults', async () => {
    const broken = { getString: () => Promise.reject(new Error('closed')) } as unknown as Preferences;
    // Compared by identity, so both a failing store and no store must return the shared defaults
    // object itself and not an equal copy.
    expect(await ReaderPrefs.load(broken)).toBe(ReaderPrefs.defaults);
    expect(await ReaderPrefs.load(null)).toBe(ReaderPrefs.defaults);
  });
});

describe('ReaderPrefs', () => {
  test('stores its fields in order and reads them back', async () => {
    const store = new MemoryPreferences();
    await ReaderPrefs.defaults.copyWith({ size: 19.5, theme: 'dark' }).save(store);
    // The comparison is on the exact text, so it also fixes the order of the keys; reordering the
    // fields in toJson would fail here.
    expect(store.snapshot()[readerPrefsKey]).toBe(
      '{"size":19.5,"font":"hind","leading":1.8,"theme":"dark","zoom":100,"turn":"slide"}',
    );
    expect((await ReaderPrefs.load(store)).size).toBe(19.5);
  });

  // The stub has nothing but a rejecting set, and save must still resolve, so callers can leave it
  // unawaited without an unhandled rejection.
  test('a failed write is swallowed', async () => {
    const broken = { set: () => Promise.reject(new Error('full')) } as unknown as Preferences;
    await expect(ReaderPrefs.defaults.save(broken)).resolves.toBeUndefined();
  });

  // Plain addition of 0.1 gathers floating-point error, so toBe would fail if copyWith did not
  // round to tenths. After 1.9, six more steps would reach 2.5, and the bound stops them at 2.4.
  test('steps of the line spacing land on exact tenths and stop at the bounds', () => {
    let prefs = ReaderPrefs.defaults;
    prefs = prefs.copyWith({ leading: prefs.leading + 0.1 });
    expect(prefs.leading).toBe(1.9);
    for (let i = 0; i < 6; i += 1) prefs = prefs.copyWith({ leading: prefs.leading + 0.1 });
    expect(prefs.leading).toBe(2.4);
    expect(ReaderPrefs.defaults.copyWith({ leading: 1.3 }).copyWith({ leading: 1.2 }).leading).toBe(1.3);
    expect(ReaderPrefs.defaults.copyWith({ size: 33 }).size).toBe(32);
  });

  test('derived family and colours', () => {
    expect(ReaderPrefs.defaults.fontFamily).toBe('HindSiliguri');
    expect(ReaderPrefs.defaults.copyWith({ font: 'serif' }).fontFamily).toBe('serif');
    expect(ReaderPrefs.defaults.copyWith({ theme: 'sepia' }).colors.background).toBe(0xfff5ecd9);
  });

  // An unknown name such as purple gets yellow's colour. The toString row guards against a plain
  // property lookup, which would find the method inherited from Object.prototype and return a
  // function instead of a colour.
  test.each([
    ['yellow', 0xf2facc15],
    ['pink', 0xf2f472b6],
    ['purple', 0xf2facc15],
    ['toString', 0xf2facc15],
  ])('the swatch of %s', (name, colour) => {
    expect(highlightSwatch(name)).toBe(colour);
  });
});
