/*
 * Checks the place names shown for a sign-in, from a single country code up to the whole alert
 * text. The label and the alert both get their country from countryName, so its treatment of
 * unknown and empty codes carries through to them.
 */
import { describe, expect, test } from 'vitest';
import { ApproximatePlace, countryName, countryTable, newSignInAlertText } from './approximate_place';

describe('countryName', () => {
  // Codes are trimmed and upper-cased before the lookup, so " bd " finds BD. An unknown code comes
  // back as "XX" in both languages, and an empty one as "", which callers take to mean that there
  // is no country.
  test.each([
    ['bd', false, 'Bangladesh'],
    [' bd ', true, 'বাংলাদেশ'],
    ['TR', false, 'Türkiye'],
    ['tr', true, 'তুরস্ক'],
    ['xx', false, 'XX'],
    [' xx ', true, 'XX'],
    ['', false, ''],
  ])('%j (Bengali %s) is %s', (code, bangla, name) => {
    expect(countryName(code, { bangla })).toBe(name);
  });

  test('the table has 53 countries, Bangladesh first and Brazil last', () => {
    expect(countryTable.size).toBe(53);
    // A Map iterates in insertion order, so the first and last keys follow the order in which the
    // table is written.
    expect([...countryTable.keys()][0]).toBe('BD');
    expect([...countryTable.keys()].at(-1)).toBe('BR');
  });
});

describe('ApproximatePlace.label', () => {
  // The region appears only when the city is empty, so "Dhaka Division" is dropped beside "Dhaka".
  // For " Osaka " the constructor trims the city and the empty country is filtered out, leaving no
  // stray comma.
  test.each([
    [new ApproximatePlace('Dhaka', 'Dhaka Division', 'BD'), false, 'Dhaka, Bangladesh'],
    [new ApproximatePlace('Dhaka', 'Dhaka Division', 'BD'), true, 'Dhaka, বাংলাদেশ'],
    [new ApproximatePlace('', 'Sylhet', 'BD'), false, 'Sylhet, Bangladesh'],
    [new ApproximatePlace('', '', 'jp'), false, 'Japan'],
    [new ApproximatePlace(' Osaka ', '', ''), false, 'Osaka'],
    [ApproximatePlace.unknown, false, ''],
  ])('%o (Bengali %s) is labelled %j', (place, bangla, label) => {
    expect(place.label({ bangla })).toBe(label);
  });
});

describe('newSignInAlertText', () => {
  // A known city wins and the country is then not named. The city " " with an empty code leaves no
  // place at all, so the title drops its "from" part instead of ending in a gap.
  test.each([
    ['Dhaka', 'BD', false, 'New sign-in to your account from Dhaka.', 'Not you? Tap to check.'],
    ['', 'in', false, 'New sign-in to your account from India.', 'Not you? Tap to check.'],
    ['', 'zz', false, 'New sign-in to your account from ZZ.', 'Not you? Tap to check.'],
    [' ', '', false, 'New sign-in to your account.', 'Not you? Tap to check.'],
    ['Dhaka', 'BD', true, 'Dhaka থেকে আপনার অ্যাকাউন্টে নতুন সাইন-ইন।', 'আপনি নন? দেখতে ট্যাপ করুন।'],
    ['', 'BD', true, 'বাংলাদেশ থেকে আপনার অ্যাকাউন্টে নতুন সাইন-ইন।', 'আপনি নন? দেখতে ট্যাপ করুন।'],
    ['', '', true, 'আপনার অ্যাকাউন্টে নতুন সাইন-ইন।', 'আপনি নন? দেখতে ট্যাপ করুন।'],
  ])('city %j, code %j (Bengali %s)', (city, code, bangla, title, detail) => {
    expect(newSignInAlertText(city, code, { bangla })).toEqual({ title, detail });
  });
});
