/*
 * Exercises the rules as plain functions, without rendering the form. The interest tests follow a
 * list up to its limit and back, and also check that a refused change returns the very same array.
 * The remaining tests feed the user name, password and gender rules values on both sides of their
 * limits.
 */
import { describe, expect, test } from 'vitest';
import {
  addOwnInterest,
  builtInInterests,
  genderToSend,
  interestChips,
  maxInterests,
  profilePasswordCheck,
  toggleInterest,
  usernameCheck,
} from './complete_profile_rules';

/**
 * The rules use just the text method, so a test picks its language by picking one of these two
 * objects.
 */
const english = { text: (en: string) => en };
const bangla = { text: (_en: string, bn: string) => bn };

/**
 * Names such as "own-0" match no built-in interest, so they count as own selections.
 */
const many = (count: number) => Array.from({ length: count }, (_, index) => `own-${index}`);

describe('interests', () => {
  test('a tap selects up to the 30th; a 31st is ignored and deselecting makes room again', () => {
    // 29 held plus Cricket makes exactly 30.
    const nearlyFull = many(maxInterests - 1);
    const full = toggleInterest(nearlyFull, 'Cricket');
    expect(full).toHaveLength(30);
    // toBe compares identity: React can skip an update when the state is the same array.
    expect(toggleInterest(full, 'Football')).toBe(full);
    // Removing one leaves 29, so Football fits again.
    const freed = toggleInterest(full, 'own-0');
    expect(toggleInterest(freed, 'Football')).toContain('Football');
  });

  test.each([
    ['a blank text', [], '   ', []],
    ['a new text, trimmed', ['Cricket'], '  Kabaddi ', ['Cricket', 'Kabaddi']],
    ['a text already selected', ['Kabaddi'], 'Kabaddi', ['Kabaddi']],
    ['a built-in text selects that chip', [], 'Cricket', ['Cricket']],
  ])('adding %s', (_name, selected, typed, expected) => {
    expect(addOwnInterest(selected, typed)).toEqual(expected);
  });

  test('adding to a full list changes nothing', () => {
    const full = many(maxInterests);
    expect(addOwnInterest(full, 'Kabaddi')).toBe(full);
  });

  test('the chips are the built-ins of the language, then the own selections in the order chosen', () => {
    const selected = ['Kabaddi', 'ক্রিকেট', 'Cricket', 'Chess'];
    const chips = interestChips(english, selected);
    expect(chips.slice(0, builtInInterests.length)).toEqual(builtInInterests.map(([en]) => en));
    // A built-in text of the other language is still selected (and sent) but has no chip here.
    expect(chips.slice(builtInInterests.length)).toEqual(['Kabaddi', 'Chess']);
    expect(interestChips(bangla, [])[0]).toBe('ক্রিকেট');
  });
});

describe('checks', () => {
  test.each([
    ['ab', false],
    ['abc', true],
    ['  user_01  ', true],
    ['a'.repeat(30), true],
    ['a'.repeat(31), false],
    ['tania.rahman', false],
    ['তানিয়া', false],
    ['two words', false],
  ])('the username %j passes: %s', (username, passes) => {
    expect(usernameCheck(english, username)).toBe(passes ? null : '3–30 letters, numbers or underscores.');
  });

  // Six spaces pass because the length is taken untrimmed.
  test.each([
    ['12345', 'Use at least 6 characters.'],
    ['      ', null],
    ['secret', null],
  ])('the password %j', (password, expected) => {
    expect(profilePasswordCheck(english, password)).toBe(expected);
  });

  test.each([
    ['female', 'female'],
    ['male', 'male'],
    ['prefer_not_to_say', ''],
    ['', ''],
  ])('the gender %j is sent as %j', (key, sent) => {
    expect(genderToSend(key)).toBe(sent);
  });
});
