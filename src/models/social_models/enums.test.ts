/*
 * Pins how reactions are written to and read from the service, and how names are looked up in the
 * enumeration arrays. Reading accepts more than writing produces: a kind's own name works as well
 * as its wire name.
 */
import { describe, expect, test } from 'vitest';
import {
  appDestinations,
  enumByName,
  enumText,
  reactionKinds,
  reactionWireName,
  readReactionKind,
} from './enums';

describe('reaction kinds', () => {
  test.each([
    ['like', 'like'],
    ['haha', 'laugh'],
    ['wow', 'care'],
    ['shabaash', 'shabaash'],
  ] as const)('%s is written %s', (kind, wire) => {
    expect(reactionWireName(kind)).toBe(wire);
  });

  // Nothing is trimmed or case-folded, so " like" and "Like" give null.
  test.each([
    ['laugh', 'haha'],
    ['haha', 'haha'],
    ['care', 'wow'],
    ['wow', 'wow'],
    ['angry', 'angry'],
    ['Like', null],
    [' like', null],
    ['', null],
    ['none', null],
  ])('reading %j gives %s', (text, kind) => {
    expect(readReactionKind(text)).toBe(kind);
  });

  // Fails if two kinds ever share a wire name, because reading returns the first match in declared
  // order.
  test('every kind reads back from its wire name', () => {
    expect(reactionKinds.map((kind) => readReactionKind(reactionWireName(kind)))).toEqual([...reactionKinds]);
  });
});

describe('enumerations', () => {
  test('the shell has 19 destinations in their declared order', () => {
    expect(appDestinations).toHaveLength(19);
    // Indexes start at zero, so 13 is the fourteenth of the 19 destinations; inserting one earlier
    // shifts it.
    expect(appDestinations.indexOf('mediaGallery')).toBe(13);
    expect(appDestinations[0]).toBe('home');
    expect(appDestinations.at(-1)).toBe('menu');
  });

  test('names look up exactly and text forms carry the enumeration', () => {
    expect(enumByName(appDestinations, 'safety')).toBe('safety');
    expect(enumByName(appDestinations, 'Safety')).toBeNull();
    expect(enumText('AppLanguage', 'bangla')).toBe('AppLanguage.bangla');
  });
});
