/*
 * Checks how build numbers are parsed, with 1 as the answer to unusable input, and how settings
 * are read from a plain env object.
 */
import { describe, expect, test } from 'vitest';
import { parseBuildNumber, ViteBuildInfo } from './build_info.web';

describe('ViteBuildInfo', () => {
  test.each([
    ['42', 42],
    [' 7 ', 7],
    [undefined, 1],
    ['', 1],
    ['0', 1],
    ['-3', 1],
    ['2.5', 1],
    ['12abc', 1],
    ['99999999999999999999', 1],
  ])('build number %j reads as %i', (value, expected) => {
    expect(parseBuildNumber(value)).toBe(expected);
  });

  test('settings come from the env object; development from DEV', () => {
    const info = new ViteBuildInfo({
      VITE_API_BASE_URL: 'https://api.example/',
      DEV: true,
      VITE_BUILD_NUMBER: '3',
    });
    expect([info.buildNumber, info.development]).toEqual([3, true]);
    expect(info.setting('VITE_API_BASE_URL')).toBe('https://api.example/');
    expect(info.setting('VITE_MISSING')).toBe('');
    // An inherited name, not a setting: a plain lookup would find the function on
    // `Object.prototype`.
    expect(info.setting('toString')).toBe('');
  });
});
