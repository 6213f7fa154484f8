/*
 * Checks how raw preview JSON becomes a `LinkPreview` and what the getters derive from it. The
 * cases go through `read`, which hands untyped values to `fromJson` with a fake resolver, so no
 * service is needed. A null result means that the link itself was refused; a bad image or final
 * address only empties its own field.
 */
import { describe, expect, test } from 'vitest';
import { LinkPreview } from './link_preview';

/**
 * Adds a fixed host, so an expected URL that begins with it shows that the path went through
 * `resolve`.
 */
const resolve = (path: string) => `https://api.example${path}`;
const read = (json: unknown) => LinkPreview.fromJson(json, resolve);

describe('LinkPreview.fromJson', () => {
  test('reads a full preview, trimming texts', () => {
    const preview = read({
      url: ' https://news.example/a ',
      final_url: 'https://www.news.example/a?x=1',
      domain: 'news.example',
      title: ' Title ',
      description: 'About',
      site_name: 'News',
      image: { url: '/img/1.jpg', width: 640.7, height: 480 },
      layout: 'small',
    });
    expect(preview).toEqual(
      new LinkPreview({
        url: 'https://news.example/a',
        finalUrl: 'https://www.news.example/a?x=1',
        domain: 'news.example',
        title: 'Title',
        description: 'About',
        siteName: 'News',
        imageUrl: 'https://api.example/img/1.jpg',
        imageWidth: 640,
        imageHeight: 480,
        layout: 'small',
      }),
    );
  });

  // "http:x.example" needs the check for "//": `new URL` alone would accept it and find the host
  // x.example.
  test.each([
    ['not an object', 'https://x.example'],
    ['another scheme', { url: 'ftp://x.example/a' }],
    ['javascript', { url: 'javascript:alert(1)' }],
    ['no host', { url: 'https://' }],
    ['no authority', { url: 'http:x.example' }],
    ['a url that is not text', { url: 42 }],
  ])('%s gives none', (_, json) => {
    expect(read(json)).toBeNull();
  });

  // Only a path with a leading "/" is resolved; "img/1.jpg" is dropped like an unsupported scheme.
  test.each([
    [{ url: 'img/1.jpg' }, ''],
    [{ url: '/img/1.jpg' }, 'https://api.example/img/1.jpg'],
    [{ url: 'https://cdn.example/1.jpg' }, 'https://cdn.example/1.jpg'],
    [{ url: 'data:image/png;base64,AA' }, ''],
    ['not an object', ''],
  ])('image %j gives %j', (image, imageUrl) => {
    expect(read({ url: 'https://x.example', image })?.imageUrl).toBe(imageUrl);
  });

  // The text "640" is not converted; only finite numbers above 0 count.
  test.each([0, -3, '640', Number.POSITIVE_INFINITY, null])('an image width of %j gives none', (width) => {
    expect(read({ url: 'https://x.example', image: { width } })?.imageWidth).toBeNull();
  });

  test('a final address that is not a web address is dropped; any layout but small is large', () => {
    const preview = read({ url: 'https://x.example', final_url: 'mirelkon://posts/1', layout: 'wide' });
    expect(preview?.finalUrl).toBe('');
    expect(preview?.layout).toBe('large');
  });
});

describe('LinkPreview getters', () => {
  const base = read({ url: 'https://www.site.example/a' });
  if (base === null) throw new Error('fixture');

  // In the last row the given domain wins for display, yet opening still uses the final address.
  test.each([
    [{}, 'site.example', 'https://www.site.example/a'],
    [{ final_url: 'https://www.final.example/b' }, 'final.example', 'https://www.final.example/b'],
    [
      { domain: 'given.example', final_url: 'https://www.final.example/b' },
      'given.example',
      'https://www.final.example/b',
    ],
  ])('fields %j show %s and open %s', (extra, domain, openUrl) => {
    const preview = read({ url: 'https://www.site.example/a', ...extra });
    expect(preview?.displayDomain).toBe(domain);
    expect(preview?.openUrl).toBe(openUrl);
  });

  test('large needs an image and a layout other than small', () => {
    // The layout defaults to "large" here, so the missing image alone makes this false.
    expect(base.isLarge).toBe(false);
    expect(read({ url: 'https://x.example', image: { url: '/i.jpg' } })?.isLarge).toBe(true);
    expect(read({ url: 'https://x.example', image: { url: '/i.jpg' }, layout: 'small' })?.isLarge).toBe(
      false,
    );
  });
});
