import { describe, expect, test } from 'vitest';
import { ApiException } from '../../state/about_access';
import { _day, _errorText, _joined, _splitList, audienceLabel } from './editor_text';

const english = { text: (en: string) => en };
const bangla = { text: (_en: string, bn: string) => bn };

describe('editor texts', () => {
  // A "\r\n" splits twice and leaves an empty part between, which is dropped like any blank one.
  // Repeated names are kept.
  test.each([
    ['Bangla, English،Hindi', ['Bangla', 'English', 'Hindi']],
    [' Bangla ,, \n English\r\n,Hindi ، ', ['Bangla', 'English', 'Hindi']],
    ['Bangla, Bangla', ['Bangla', 'Bangla']],
    ['  ', []],
  ])('the list typed as %j', (text, names) => {
    expect(_splitList(text)).toEqual(names);
  });

  // With an empty message the joining space would lead the text, so the result is trimmed to "Too
  // long." An error that is not an `ApiException` never shows its own message.
  test.each([
    [
      new ApiException('bad', 'Invalid.', 422, '', [{ field: 'x', message: 'Too long.' }]),
      'Invalid. Too long.',
    ],
    [new ApiException('bad', '', 422, '', [{ field: 'x', message: 'Too long.' }]), 'Too long.'],
    [new ApiException('gone', 'Not found.', 404), 'Not found.'],
    [new TypeError('boom'), 'Something went wrong. Try again.'],
  ])('the failure text of %o', (failure, text) => {
    expect(_errorText(english, failure)).toBe(text);
  });

  test('joined parts drop the blank ones and keep the others as they are', () => {
    expect(_joined(['word', '', '   '])).toBe('word');
    expect(_joined([' a', 'b '])).toBe(' a · b ');
  });

  test('a day is written without a leading zero and with Western digits in both languages', () => {
    // Month 0 is January. Both this constructor and `_day` use local time, so the machine's time
    // zone cannot shift the day.
    const day = new Date(2025, 0, 1);
    expect(_day(english, day)).toBe('1 January 2025');
    expect(_day(bangla, day)).toBe('1 জানুয়ারি 2025');
  });

  // "friends" is not a value these labels know, so it falls to the narrowest one, "Only me".
  test.each([
    ['public', 'Public', 'সবাই'],
    ['followers', 'Followers', 'ফলোয়াররা'],
    ['only_me', 'Only me', 'শুধু আমি'],
    ['friends', 'Only me', 'শুধু আমি'],
  ])('the audience %s reads %s', (value, en, bn) => {
    expect(audienceLabel(english, value)).toBe(en);
    expect(audienceLabel(bangla, value)).toBe(bn);
  });
});
