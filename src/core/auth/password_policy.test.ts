/*
 * Checks the shared password policy at both edges of its length range and with passwords made only
 * of white space. Each row pairs a password with the exact message expected, or null when it is
 * accepted.
 */
import { describe, expect, test } from 'vitest';
import { passwordPolicy } from './password_policy';

describe('passwordPolicy', () => {
  // Five emoji have a string length of 10 but only 5 code points, so they fall short of 6. The row
  // of tabs and line ends has exactly 6 code points, so it passes the length check and reaches the
  // white-space rule.
  test.each([
    ['five emoji outside the basic plane', '😀'.repeat(5), 'Use at least 6 characters.'],
    ['six emoji outside the basic plane', '😀'.repeat(6), null],
    ['six spaces', '      ', 'Password cannot be only spaces.'],
    ['tabs and line ends only', '\t\n \u00a0\u3000\t', 'Password cannot be only spaces.'],
    ['256 code points', '😀'.repeat(256), null],
    ['257 code points', 'a'.repeat(257), 'Use at most 256 characters.'],
    ['empty', '', 'Use at least 6 characters.'],
    ['spaces around a word', '  pass  ', null],
  ])('%s', (_name, password, expected) => {
    expect(passwordPolicy.validate(password)).toBe(expected);
  });

  test('limits and the too-short message', () => {
    expect([passwordPolicy.minLength, passwordPolicy.maxLength]).toEqual([6, 256]);
    expect(passwordPolicy.tooShortMessage).toBe('Use at least 6 characters.');
  });
});
