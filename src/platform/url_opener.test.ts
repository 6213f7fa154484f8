/*
 * Runs one table of addresses through both checks, each row giving the address, whether it is a
 * web address and whether it may be handed on; the two answers differ for "tel:" and "mailto:".
 */
import { describe, expect, test } from 'vitest';
import { isLaunchableUrl, isOpenableUrl } from './url_opener';

describe('url opener', () => {
  test.each([
    ['https://example.com/', true, true],
    ['http://example.com/', true, true],
    ['tel:+8801711000', false, true],
    ['mailto:a@b.example', false, true],
    ['javascript:alert(1)', false, false],
    ['data:text/html,hi', false, false],
    ['intent://x#Intent;end', false, false],
    ['not a url', false, false],
  ])('%s: a web address %s, handed on %s', (url, web, launchable) => {
    expect(isOpenableUrl(url)).toBe(web);
    expect(isLaunchableUrl(url)).toBe(launchable);
  });
});
