/*
 * Pins which typed texts become web, phone or mail links, which give null instead, and how an
 * address is shortened to a label.
 */
import { describe, expect, test } from 'vitest';
import { _mailUri, _telUri, aboutLinkLabel, aboutWebUri } from './about_links';

describe('About links and contact', () => {
  test.each([
    ['example.com', 'https://example.com/'],
    ['  http://example.com/a ', 'http://example.com/a'],
    ['HTTPS://Example.com', 'https://example.com/'],
    ['ftp://files.example', null],
    ['javascript://alert(1)', null],
    ['', null],
    ['https://', null],
  ])('web link of %j', (text, uri) => {
    expect(aboutWebUri(text)).toBe(uri);
  });

  // The label is cut from the text without parsing it, so the capital E survives and only one of
  // two trailing slashes goes.
  test.each([
    ['https://www.example.com/', 'example.com'],
    ['HTTP://WWW.Example.com/path/', 'Example.com/path'],
    ['example.com//', 'example.com/'],
    ['  wwwx.example ', 'wwwx.example'],
  ])('link label of %j', (text, label) => {
    expect(aboutLinkLabel(text)).toBe(label);
  });

  test.each([
    ['+880 (17) 11-000', 'tel:+8801711000'],
    ['call me', null],
  ])('phone link of %j', (text, uri) => {
    expect(_telUri(text)).toBe(uri);
  });

  test('a stored mail address cannot add recipients, headers or a body to the link', () => {
    expect(_mailUri(' rahim@mirelkon.example ')).toBe('mailto:rahim@mirelkon.example');
    const uri = _mailUri('a@b.example?cc=x@y.example&body=hi')!;
    expect(uri).toBe('mailto:a@b.example%3Fcc%3Dx@y.example%26body%3Dhi');
    // The encoded "?" stays part of the address, so the parsed link has no query at all.
    expect(new URL(uri).search).toBe('');
    expect(_mailUri('   ')).toBeNull();
  });
});
