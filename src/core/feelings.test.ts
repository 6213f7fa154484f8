/*
 * Covers reading a feeling from a service answer, equality by key, the built-in list and the
 * Bengali digits. Reading depends on the list, since texts missing from the answer are looked up
 * there by key.
 */
import { parse } from 'lossless-json';
import { describe, expect, test } from 'vitest';
import { banglaDigits, builtInFeelings, Feeling, feelingByKey } from './feelings';

/**
 * Passes null through, so a rejected value shows up as a failed comparison rather than an error on
 * reading a property.
 */
const field = (f: Feeling | null) =>
  f && { key: f.key, emoji: f.emoji, labelEn: f.labelEn, labelBn: f.labelBn };

describe('Feeling.fromJson', () => {
  // Each text falls back on its own: "sad" with the label "blue" keeps the built-in emoji and
  // Bengali label. For an unknown key the English label is the key with spaces for underscores,
  // and the Bengali label then copies the English one.
  test.each([
    [
      'only a built-in key',
      { key: 'happy' },
      { key: 'happy', emoji: '😊', labelEn: 'happy', labelBn: 'খুশি' },
    ],
    [
      'a key that is not built in',
      { key: 'over_the_moon' },
      { key: 'over_the_moon', emoji: '', labelEn: 'over the moon', labelBn: 'over the moon' },
    ],
    [
      'a padded built-in key with its own English label',
      { key: '  sad ', label_en: 'blue' },
      { key: 'sad', emoji: '😢', labelEn: 'blue', labelBn: 'মন খারাপ' },
    ],
    [
      'every text given',
      { key: 'x', emoji: ' 🌟 ', label_en: 'starry', label_bn: 'তারাময়' },
      { key: 'x', emoji: '🌟', labelEn: 'starry', labelBn: 'তারাময়' },
    ],
    ['a numeric key', { key: 7 }, { key: '7', emoji: '', labelEn: '7', labelBn: '7' }],
    ['blank labels', { key: 'tired', label_en: '  ', label_bn: null }, field(feelingByKey('tired'))],
  ])('%s', (_, json, expected) => {
    expect(field(Feeling.fromJson(json))).toEqual(expected);
  });

  test('an exact number read by lossless-json keeps its digits', () => {
    // JSON.parse would turn 7.0 into the number 7 and the key into "7"; the exact number still
    // holds the text "7.0".
    expect(Feeling.fromJson(parse('{"key": 7.0}'))?.key).toBe('7.0');
  });

  // An array also has the type "object", so ['happy'] is turned away by a check of its own.
  test.each([null, 'happy', ['happy'], {}, { key: '  ' }, { key: null }])('%j gives none', (json) => {
    expect(Feeling.fromJson(json)).toBeNull();
  });
});

describe('feelings', () => {
  test('equal keys make equal feelings, whatever the emoji', () => {
    expect(new Feeling('sad', '😢', 'sad', 'মন খারাপ').equals(new Feeling('sad', '😭', 'down', 'দুঃখ'))).toBe(
      true,
    );
    expect(
      new Feeling('sad', '😢', 'sad', 'মন খারাপ').equals(new Feeling('tired', '😢', 'sad', 'মন খারাপ')),
    ).toBe(false);
  });

  test('the composer list has 24 feelings, happy first and angry last; lookup is exact', () => {
    expect(builtInFeelings).toHaveLength(24);
    expect(builtInFeelings[0]?.key).toBe('happy');
    expect(builtInFeelings.at(-1)?.key).toBe('angry');
    expect(feelingByKey('in_love')?.labelEn).toBe('in love');
    // The lookup neither trims nor folds case. The padded key "  sad " is found above only because
    // fromJson trims it first.
    expect(feelingByKey('Happy')).toBeNull();
  });
});

// 1234567890 uses all ten digits, so a wrong or misplaced character in the digit string shows up
// here.
test.each([
  [2024, '২০২৪'],
  [-5, '-৫'],
  [0, '০'],
  [1234567890, '১২৩৪৫৬৭৮৯০'],
  [1e21, '১০০০০০০০০০০০০০০০০০০০০০'],
  [12n, '১২'],
])('banglaDigits(%s) is %s', (value, expected) => {
  expect(banglaDigits(value)).toBe(expected);
});
