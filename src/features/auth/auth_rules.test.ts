/*
 * Checks the form rules as plain functions, with no rendering and no state shared between tests.
 * Tables of inputs pin down where blank, trimmed and untrimmed text are treated differently, first
 * for the login form and then for the registration fields. The later groups cover the guess about
 * the device's country and the object built for a registration.
 */
import { describe, expect, test } from 'vitest';
import { emailCheck, fieldCheck, loginErrors, looksLikeBangladesh, registrationInputOf } from './auth_rules';

/**
 * Ignores the Bengali argument, so expected messages can be written in English.
 */
const english = (en: string) => en;

describe('login checks', () => {
  test.each([
    ['', 'secret', 'Enter your account identifier.', null],
    ['   ', 'secret', 'Enter your account identifier.', null],
    ['rahim', '', null, 'Enter your password.'],
    // A password of spaces is a password: the server decides.
    ['rahim', '   ', null, null],
  ])('identifier %j, password %j', (identifier, password, identifierError, passwordError) => {
    // Comparing the whole object also proves that the field without a fault reports null.
    expect(loginErrors(identifier, password)).toEqual({
      identifier: identifierError,
      password: passwordError,
    });
  });
});

describe('registration field check', () => {
  test.each([
    ['a required blank field names its label', 'Invite code', '  ', true, 'Invite code is required.'],
    ['the Bengali label keeps the English suffix', 'ইনভাইট কোড', '', true, 'ইনভাইট কোড is required.'],
    ['an optional blank field passes', 'Invite code (optional)', '', false, null],
    ['a filled field passes', 'First name', ' Tania ', true, null],
  ])('%s', (_name, label, value, required, expected) => {
    expect(fieldCheck(label, value, required)).toBe(expected);
  });

  test.each([
    ['tania.example', 'Enter your email address.'],
    ['tania@example', 'Enter your email address.'],
    ['tania@example.com', null],
    // Only the presence of both counts, wherever they stand.
    ['.tania@', null],
  ])('the e-mail check of %j', (value, expected) => {
    // The values are not blank, so the required check passes and the e-mail check decides alone.
    expect(fieldCheck('Email', value, true, emailCheck(english))).toBe(expected);
  });

  test('the extra check runs on the trimmed text and never on an empty one', () => {
    const seen: string[] = [];
    // The comma expression notes the text and then returns null, so the check passes while leaving
    // a trace.
    const record = (trimmed: string) => (seen.push(trimmed), null);
    fieldCheck('Email', '  a@b.c  ', true, record);
    fieldCheck('Email', '   ', false, record);
    expect(seen).toEqual(['a@b.c']);
  });
});

describe('looksLikeBangladesh', () => {
  test.each([
    ['UTC+6 with another locale', 21_600, 'en-US', true],
    ['the Bangladesh region elsewhere', 0, 'bn-BD', true],
    ['the region in lower case', -18_000, 'en-bd', true],
    ['UTC+5:30 in India', 19_800, 'en-IN', false],
    ['a locale without a region', 0, 'bn', false],
    ['an unparsable tag', 3_600, 'not a tag', false],
  ])('%s', (_name, offset, locale, expected) => {
    // Offsets are in seconds: 21,600 is 6 × 3,600. "not a tag" makes `Intl.Locale` throw, and the
    // fallback finds no "-" or "_" to split at, so no region remains.
    expect(looksLikeBangladesh(offset, locale)).toBe(expected);
  });
});

describe('registration input', () => {
  test('trims every text, joins the names and never sends what the onboarding asks for', () => {
    expect(
      registrationInputOf({
        firstName: '  Tania ',
        surname: ' Rahman  ',
        contact: ' 01712345678 ',
        inviteCode: ' WELCOME ',
        connection: 'birth',
      }),
    ).toEqual({
      identifier: '01712345678',
      username: '',
      displayName: 'Tania Rahman',
      password: '',
      inviteCode: 'WELCOME',
      firstName: 'Tania',
      lastName: 'Rahman',
      birthDate: '',
      gender: '',
      locale: 'bn-BD',
      bdConnection: 'birth',
    });
  });

  test('without a surname the display name is the first name alone', () => {
    const input = registrationInputOf({
      firstName: 'Tania',
      surname: '   ',
      contact: 'tania@example.com',
      inviteCode: '',
      connection: 'ancestry',
    });
    // Joining "Tania" and an empty surname gives "Tania " with a trailing space, which the outer
    // trim removes.
    expect([input.displayName, input.lastName, input.inviteCode]).toEqual(['Tania', '', '']);
  });
});
