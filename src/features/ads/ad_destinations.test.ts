/*
 * Checks how ad link text becomes a destination and what opening each kind of destination does.
 * The classifying tests call the functions directly with a fixed list of own hosts. The opening
 * tests send links through openAdDestination with a controller built on memory ports, while the
 * router and the book page are replaced by mocks. Results are read from the mocks' calls, from the
 * links the memory opener recorded and from captured debug lines. The mocks are shared by the
 * whole module, so their calls are cleared after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { RouteHost } from '../../app/routing/route_host';
import { ApiClient } from '../../core/network/api_client';
import { captureDebugLines } from '../../platform/debug_log';
import { createMemoryPorts } from '../../platform/memory_ports';
import { AppController } from '../../state/app_controller';
import {
  AdDestination,
  buildWebHosts,
  classifyAdDestination,
  openAdDestination,
  ownAdHosts,
  type AdDestinationKind,
} from './ad_destinations';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// With spy: true the module keeps its real behaviour while its exports become spies, so a single
// test can watch and replace navigate.
vi.mock('../../state/app_controller/config_and_navigation', { spy: true });

import * as configAndNavigationTopic from '../../state/app_controller/config_and_navigation';

/**
 * Vitest moves vi.mock above the imports, so its factories run before ordinary constants exist;
 * vi.hoisted creates these two functions early enough for the factories to use.
 */
const openNotificationTarget = vi.hoisted(() => vi.fn(async () => undefined));
const openBook = vi.hoisted(() => vi.fn(async () => undefined));
// The mock also answers the dynamic import in loadRouter, so the real item sheets are not loaded
// here.
vi.mock('../../app/routing/open_notification_target', () => ({ openNotificationTarget }));
vi.mock('../books/books_routes', () => ({ openBook }));

// Clearing drops the recorded calls, which lets each test read mock.calls[0] as its own first
// call.
afterEach(() => vi.clearAllMocks());

const own = ['mirelkon.example', 'www.mirelkon.example'];
/**
 * One character more than the 128 that idPattern accepts.
 */
const id129 = 'a'.repeat(129);

describe('classifying a link', () => {
  // The columns are the case name, the link text, the expected kind and the expected value. Links
  // that look like a post or book but break the pattern stay in-app paths: "/p/abc/extra" has
  // three segments where a post needs exactly two, so it comes back whole as internal.
  test.each<[string, string, AdDestinationKind, string]>([
    ['empty', '', 'none', ''],
    ['blank', '   ', 'none', ''],
    ['2049 characters', '/' + 'x'.repeat(2048), 'none', ''],
    ['two slashes', '//other.example/p/1', 'none', ''],
    ['mailto', 'mailto:ads@mirelkon.example', 'none', ''],
    ['ftp', 'ftp://files.example/a', 'none', ''],
    ['no slash in front', 'p/abc_1', 'none', ''],
    ['an empty host', 'https:///p/1', 'none', ''],
    ['no authority', 'https:p/1', 'none', ''],
    ['/p/ and an id', '/p/abc_1', 'post', 'abc_1'],
    ['/post/ and an id', '/post/abc_1', 'post', 'abc_1'],
    ['/posts/ and an id, padded', '  /posts/abc_1/  ', 'post', 'abc_1'],
    ['a post with an extra segment', '/p/abc/extra', 'internal', '/p/abc/extra'],
    ['a 129-character id', `/p/${id129}`, 'internal', `/p/${id129}`],
    ['a 128-character id', `/p/${'a'.repeat(128)}`, 'post', 'a'.repeat(128)],
    ['an id with a blank', '/p/ab c', 'internal', '/p/ab c'],
    ['/books', '/books', 'books', ''],
    ['/books/', '/books/', 'books', ''],
    ['/books/b/42', '/books/b/42', 'book', '42'],
    ['/books/x', '/books/x', 'internal', '/books/x'],
    ['/books/b', '/books/b', 'internal', '/books/b'],
    ['a path with a query', '/users/rahim?tab=1', 'internal', '/users/rahim?tab=1'],
    ['another site', 'https://shop.example/sale', 'external', 'https://shop.example/sale'],
    ['an own host, a post', 'https://mirelkon.example/p/77', 'post', '77'],
    ['an own host in capitals', 'HTTPS://WWW.MIRELKON.EXAMPLE/books/b/9?x=1', 'book', '9'],
    ['an own host, no path', 'https://mirelkon.example', 'internal', '/'],
    ['an own host, an app path', 'http://mirelkon.example/users/rahim', 'internal', '/users/rahim'],
    ['the API host without a client', 'https://api.test/p/1', 'external', 'https://api.test/p/1'],
  ])('%s', (_name, link, kind, value) => {
    expect(classifyAdDestination(link, own)).toEqual(new AdDestination(kind, value));
  });

  // The 601-character path is first classed as internal, then parseInternalPath answers null for
  // it, so the result falls back to external and keeps the full link rather than the path.
  test('an own-host path the internal-path parser refuses leads to the whole link', () => {
    const long = `https://mirelkon.example/${'x'.repeat(600)}`;
    expect(classifyAdDestination(long, own)).toEqual(new AdDestination('external', long));
  });

  // Each of these begins with a single slash, so the check for "//" alone would let it through.
  // The pattern looks at the whole text, which is why a backslash further along is refused as
  // well.
  test.each([
    ['a backslash after the slash', '/\\other.example/x'],
    ['a backslash later on', '/users/\\other'],
    ['a tab after the slash', '/\t/other.example/x'],
    ['a line break after the slash', '/\n/other.example'],
  ])('a relative link with %s leads nowhere: the browser would read another host', (_name, link) => {
    expect(classifyAdDestination(link, own)).toEqual(AdDestination.none);
  });

  test('the API host is own only while a client exists', () => {
    const offline = new AppController();
    expect(ownAdHosts(offline, own)).toEqual(own);
    const online = withClient();
    // The link writes the host as "API.test", yet it matches because the host name is compared in
    // lower case; only then is "/p/5" read as a post.
    expect(classifyAdDestination('https://API.test/p/5', ownAdHosts(online, own))).toEqual(
      new AdDestination('post', '5'),
    );
  });

  test('the build host and its www form; equality and the log form', () => {
    expect(buildWebHosts(new URL('https://Mirelkon.example/'))).toEqual(own);
    expect(buildWebHosts(new URL('https://www.mirelkon.example/'))).toEqual(own);
    // An explicit null does not trigger the default parameter, so the configured web address is
    // not consulted and the list is empty.
    expect(buildWebHosts(null)).toEqual([]);
    expect(new AdDestination('post', '1').equals(new AdDestination('post', '1'))).toBe(true);
    expect(new AdDestination('post', '1').equals(new AdDestination('book', '1'))).toBe(false);
    expect(String(new AdDestination('external', 'https://a.example/'))).toBe(
      'AdDestination(external, https://a.example/)',
    );
  });
});

/**
 * Builds a controller with an API client on api.test and memory ports. Object.assign returns the
 * same object it was given, so the added opener is the very one openInBrowser finds through
 * c.ports; tests read its opened list and set its answer.
 */
function withClient() {
  const ports = createMemoryPorts();
  const c = Object.assign(new AppController(), {
    api: new ApiClient(new URL('https://api.test/'), null, ports),
  });
  c.ports = ports;
  return Object.assign(c, { opener: ports.urlOpener });
}

const host: RouteHost = { navigator: () => null, mounted: () => true };

describe('opening a destination', () => {
  test('a post opens its target through the router and is waited for', async () => {
    const c = withClient();
    await openAdDestination(host, c, '/p/abc_1', own);
    // The mock is declared without parameters, so its calls are typed as empty tuples and need the
    // cast through unknown.
    const [calledHost, calledC, target] = openNotificationTarget.mock.calls[0] as unknown as [
      RouteHost,
      AppController,
      { kind: string; postId: string },
    ];
    expect([calledHost, calledC, target.kind, target.postId]).toEqual([host, c, 'post', 'abc_1']);
  });

  test('an app path opens as a link target; a book opens its page; the books tab switches', async () => {
    const c = withClient();
    // Replaces the real tab switch, so only the request for it is recorded.
    const navigate = spyOnTopic(c, configAndNavigationTopic.navigate).mockImplementation(() => undefined);
    await openAdDestination(host, c, 'https://www.mirelkon.example/users/rahim', own);
    await openAdDestination(host, c, '/books/b/42', own);
    await openAdDestination(host, c, '/books', own);
    // Of the three links only the first goes through the router: the book has its own opener and
    // the books tab uses navigate.
    const target = (
      openNotificationTarget.mock.calls[0] as unknown as [unknown, unknown, { kind: string }]
    )[2];
    expect(target.kind).toBe('link');
    expect(openBook.mock.calls).toEqual([[host, c, '42']]);
    expect(navigate.mock.calls).toEqual([['books']]);
    expect(c.opener.opened).toEqual([]);
  });

  test('an app path with a query opens on the API host in the browser; without a client nothing opens', async () => {
    const c = withClient();
    // The query makes parseInternalPath answer null, so the path is joined to the API address and
    // handed to the browser.
    await openAdDestination(host, c, '/help/ads?from=card', own);
    expect(c.opener.opened).toEqual(['https://api.test/help/ads?from=card']);
    const offline = new AppController();
    const { lines } = await captureDebugLines(() => openAdDestination(host, offline, '/help/ads?x=1', own));
    // Having no client is an ordinary return and not an error, so nothing is logged either.
    expect(lines).toEqual([]);
    expect(openNotificationTarget).not.toHaveBeenCalled();
  });

  test('another site opens in the browser; nothing for none', async () => {
    const c = withClient();
    // The outer blanks are trimmed when the link is classified, and the inner one becomes %20 when
    // the link is rebuilt through URL before opening.
    await openAdDestination(host, c, ' https://shop.example/a b ', own);
    await openAdDestination(host, c, 'javascript:alert(1)', own);
    await openAdDestination(host, c, '/\\evil.example/x', own);
    expect(c.opener.opened).toEqual(['https://shop.example/a%20b']);
  });

  test('a browser that does not open and a failing router leave one log line each', async () => {
    const c = withClient();
    // An opener that answers false counts as a failure: openInBrowser turns it into an error,
    // which openAdDestination catches and logs.
    c.opener.answer = false;
    openNotificationTarget.mockRejectedValueOnce(new Error('boom'));
    const { lines } = await captureDebugLines(async () => {
      await openAdDestination(host, c, 'https://shop.example/', own);
      await openAdDestination(host, c, '/p/9', own);
    });
    expect(lines).toEqual([
      'ads: could not open AdDestination(external, https://shop.example/) (Error: the browser did not open the link)',
      'ads: could not open AdDestination(post, 9) (Error: boom)',
    ]);
  });

  test('without the platform the browser cannot start: only the log line', async () => {
    // A bare controller offers no URL opener, so openInBrowser throws before trying anything, and
    // the call still resolves.
    const c = new AppController();
    const { lines } = await captureDebugLines(() => openAdDestination(host, c, 'https://shop.example/', own));
    expect(lines).toEqual([
      'ads: could not open AdDestination(external, https://shop.example/) (Error: no browser to open links in)',
    ]);
  });
});
