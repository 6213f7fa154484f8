/*
 * Checks which page addresses count as a link into the app, and how `WebAppLinks` hands links on.
 * The table runs `launchLinkOf` on its own; the second test feeds one address to the constructor,
 * reads it through `initialLink`, then subscribes listeners and sends links with `open`.
 */
import { describe, expect, test } from 'vitest';
import { launchLinkOf, WebAppLinks } from './app_links.web';

const hosts = new Set(['mirelkon.example', '127.0.0.1']);

describe('launch link', () => {
  test.each([
    ['https://mirelkon.example/posts/p1', 'https://mirelkon.example/posts/p1'],
    ['https://MIRELKON.example/users/rahim?ref=share', 'https://mirelkon.example/users/rahim?ref=share'],
    ['http://127.0.0.1:8788/posts/p1', 'http://127.0.0.1:8788/posts/p1'],
    // Plain http leaves this machine only for the development server.
    ['http://mirelkon.example/posts/p1', null],
    ['https://elsewhere.example/posts/p1', null],
    // The bare root only starts the app.
    ['https://mirelkon.example/', null],
    ['https://mirelkon.example/index.html', null],
    ['mirelkon://posts/p1', null],
    ['not a url', null],
  ])('%s gives %s', (address, link) => {
    expect(launchLinkOf(address, hosts)).toBe(link);
  });

  test('is answered once; open hands links to every listener', async () => {
    const links = new WebAppLinks(hosts, 'https://mirelkon.example/posts/p1');
    expect(await links.initialLink()).toBe('https://mirelkon.example/posts/p1');
    expect(await links.initialLink()).toBeNull();
    const received: string[] = [];
    const stop = links.listen((uri) => received.push(uri));
    // `deliver` catches this throw; if it escaped, the `open` call below would fail the test.
    links.listen(() => {
      throw new Error('a broken listener');
    });
    links.open('mirelkon://home');
    // Only the throwing listener is left now, so the second link must not reach `received`.
    stop();
    links.open('mirelkon://feed');
    expect(received).toEqual(['mirelkon://home']);
  });
});
