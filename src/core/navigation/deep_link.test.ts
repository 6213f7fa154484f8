/*
 * Pins which destination or item each link opens, and which links are refused with null. The
 * tables feed text through one of the three entry points: parse for URIs, parseInternalPath for
 * in-app paths, and parseOpened for links checked against a build's configuration. All of them end
 * in the same segment rules, so the later tables concentrate on what each entry adds, such as
 * allowed hosts or the length limit. The last group feeds the output of shareLink back into the
 * parser.
 */
import { describe, expect, test } from 'vitest';
import { ApiConfig } from '../config/api_config';
import { MirelkonDeepLink } from './deep_link';

/**
 * Flattens a link to one string so that a table row can state the whole result. Destination links
 * have an empty value, so their destination is printed instead.
 */
const describeLink = (link: MirelkonDeepLink | null) =>
  link === null
    ? null
    : link.kind === 'destination'
      ? `destination:${link.destination}`
      : `${link.kind}:${link.value}`;
const parse = (uri: string, hosts: string[] = []) =>
  describeLink(MirelkonDeepLink.parse(uri, { allowedHttpsHosts: hosts }));
const internal = (text: string) => describeLink(MirelkonDeepLink.parseInternalPath(text));

/**
 * The two sides of the id limit: 128 characters pass and 129 do not.
 */
const id128 = 'a'.repeat(128);
const id129 = 'a'.repeat(129);

describe('MirelkonDeepLink.parse, own scheme', () => {
  // The first word is matched without regard to case, while the id keeps its own. Item words such
  // as clips take exactly one id, so a further segment refuses the link; posts and users ignore
  // what follows the id, and destination words ignore everything after them. Empty segments are
  // dropped, and without a host the first word comes from the path.
  test.each([
    ['mirelkon://posts/abc123', 'post:abc123'],
    ['mirelkon://posts/abc123/comments', 'post:abc123'],
    ['mirelkon://post', null],
    ['mirelkon://clips', 'destination:reels'],
    ['mirelkon://clips/abc', 'clip:abc'],
    ['mirelkon://clips/abc/extra', null],
    ['mirelkon://reel/a.b_c-1', 'clip:a.b_c-1'],
    ['mirelkon://live', null],
    ['mirelkon://live/s1', 'live:s1'],
    ['mirelkon://live/s1/x', null],
    ['mirelkon://market', 'destination:marketplace'],
    ['mirelkon://marketplace/l9', 'marketplace:l9'],
    ['mirelkon://jobs', 'destination:jobs'],
    ['mirelkon://job/j1', 'job:j1'],
    ['mirelkon://conversations', 'destination:messages'],
    ['mirelkon://message/c1', 'conversation:c1'],
    ['mirelkon://u/rahim_1', 'profile:rahim_1'],
    ['mirelkon://users/rahim/posts', 'profile:rahim'],
    ['mirelkon://profile', 'destination:profile'],
    ['mirelkon://profile/rahim', 'profile:rahim'],
    ['mirelkon://profile/ab', null],
    ['mirelkon://u/ab', null],
    ['mirelkon://u/abc', 'profile:abc'],
    [`mirelkon://u/${'a'.repeat(30)}`, `profile:${'a'.repeat(30)}`],
    [`mirelkon://u/${'a'.repeat(31)}`, null],
    ['mirelkon://u/ra.him', null],
    [`mirelkon://posts/${id128}`, `post:${id128}`],
    [`mirelkon://posts/${id129}`, null],
    ['mirelkon://feed/anything', 'destination:home'],
    ['mirelkon://search', 'destination:explore'],
    ['mirelkon://discover/x/y', 'destination:explore'],
    ['mirelkon://notification', 'destination:notifications'],
    ['mirelkon://communities/c1', 'destination:communities'],
    ['mirelkon://event', 'destination:events'],
    ['mirelkon://music/t1', 'destination:music'],
    ['mirelkon://saved', 'destination:saved'],
    ['mirelkon://friends', 'destination:friends'],
    ['mirelkon://safety', 'destination:safety'],
    ['mirelkon://settings', 'destination:settings'],
    ['mirelkon://menu', 'destination:menu'],
    ['mirelkon://books', null],
    ['mirelkon://constructor', null],
    ['mirelkon://toString/x', null],
    ['mirelkon://', 'destination:home'],
    ['mirelkon:', 'destination:home'],
    ['mirelkon:posts/abc', 'post:abc'],
    ['MIRELKON://POSTS/AbC', 'post:AbC'],
    ['mirelkon://Clips/XyZ', 'clip:XyZ'],
    ['mirelkon://posts//abc', 'post:abc'],
    ['mirelkon://posts/%20abc%20', 'post:abc'],
    ['mirelkon://posts/abc?x=1#top', 'post:abc'],
  ])('%s gives %s', (uri, expected) => {
    expect(parse(uri)).toBe(expected);
  });

  // Each segment is decoded twice: %2531 becomes %31 and then 1. Splitting on slashes comes first,
  // so a%252Fb ends as the single id "a/b", which the id pattern refuses. A failure at either
  // decoding refuses the whole link.
  test.each([
    ['twice-encoded value', 'mirelkon://posts/abc%2531', 'post:abc1'],
    ['twice-encoded letters', 'mirelkon://posts/%2561bc', 'post:abc'],
    ['invalid encoding', 'mirelkon://posts/%zz', null],
    ['invalid encoding at the second decoding', 'mirelkon://posts/%25zz', null],
    ['a slash hidden by encoding', 'mirelkon://posts/a%252Fb', null],
  ])('%s: %s gives %s', (_, uri, expected) => {
    expect(parse(uri)).toBe(expected);
  });

  // Ids end up in request paths; a dot-only id would name another endpoint once the URL is normalised.
  test.each(['...', '%252E', '%252E%252E', '.%252E'])('a dot-only id %s is refused', (value) => {
    // The URL parser leaves %252E alone because it is not a dot segment yet; it becomes "." only
    // after the second decoding, where the id check catches it.
    expect(parse(`mirelkon://clips/${value}`)).toBeNull();
    expect(parse(`mirelkon://posts/${value}`)).toBeNull();
  });

  // Nothing is left after the first word. A bare clips opens the reels, but a bare posts has no
  // destination and gives null.
  test.each(['.', '..', '%2E%2E'])('a dot segment %s is removed by the URI parser itself', (value) => {
    expect(parse(`mirelkon://clips/${value}`)).toBe('destination:reels');
    expect(parse(`mirelkon://posts/${value}`)).toBeNull();
  });

  test('ids with dots among other characters are fine', () => {
    expect(parse('mirelkon://posts/v1.2')).toBe('post:v1.2');
    expect(parse('mirelkon://posts/..a')).toBe('post:..a');
  });
});

describe('MirelkonDeepLink.parse, web links and other schemes', () => {
  // Written with spaces, capitals and a blank entry on purpose: the parser trims and lowercases
  // the hosts and drops blank ones.
  const hosts = [' Mirelkon.Example ', ''];
  // The host must match as a whole, and the port plays no part. In the row with "@", the text
  // before it is user information, so the host is evil.example. Text without a scheme does not
  // parse as a URL at all.
  test.each([
    ['https://mirelkon.example/posts/abc', 'post:abc'],
    ['http://MIRELKON.example/clips', 'destination:reels'],
    ['https://mirelkon.example', 'destination:home'],
    ['https://mirelkon.example:8443/u/rahim', 'profile:rahim'],
    ['https://evil.example/posts/abc', null],
    ['https://mirelkon.example.evil.example/posts/abc', null],
    ['https://mirelkon.example@evil.example/posts/abc', null],
    ['ftp://mirelkon.example/posts/abc', null],
    ['javascript:alert(1)', null],
    ['intent://posts/abc', null],
    ['posts/abc', null],
    ['', null],
  ])('%s gives %s', (uri, expected) => {
    expect(parse(uri, hosts)).toBe(expected);
  });

  test('with no allowed hosts every web link gives none', () => {
    expect(parse('https://mirelkon.example/posts/abc')).toBeNull();
    expect(parse('http://mirelkon.example/')).toBeNull();
  });
});

describe('MirelkonDeepLink.parseInternalPath', () => {
  // Stricter than parse: a query or fragment refuses the link, though a bare "?" with nothing
  // after it passes. The row with 505 letters is exactly 512 characters long, so it passes the
  // length check and fails on the id limit instead.
  test.each([
    ['/', 'destination:home'],
    ['  /users/rahim  ', 'profile:rahim'],
    ['/users/rahim?tab=posts', null],
    ['/users/rahim#top', null],
    ['/users/rahim?', 'profile:rahim'],
    ['//evil.example/users/rahim', null],
    ['users/rahim', null],
    ['/posts/abc/comments', 'post:abc'],
    ['/clips/abc', 'clip:abc'],
    ['/clips/abc/extra', null],
    ['/Jobs/J1', 'job:J1'],
    ['/posts/a%20b', null],
    ['/posts/%2561', 'post:a'],
    ['/posts/%zz', null],
    ['/posts/..', null],
    ['/posts/%2E%2E', null],
    ['mirelkon://posts/abc', 'post:abc'],
    ['MirelKon://clips', 'destination:reels'],
    ['mirelkon://posts/abc?x=1', null],
    ['https://mirelkon.example/posts/abc', null],
    ['javascript:alert(1)', null],
    ['', null],
    ['   ', null],
    [`/posts/${'a'.repeat(505)}`, null],
  ])('%j gives %s', (text, expected) => {
    expect(internal(text)).toBe(expected);
  });

  test('512 characters are allowed, 513 are not', () => {
    // "/saved/" takes 7 characters, hence the subtraction. A destination word is used because it
    // ignores what follows, so only the total length decides.
    const path = (length: number) => `/saved/${'a'.repeat(length - 7)}`;
    expect(internal(path(512))).toBe('destination:saved');
    expect(internal(path(513))).toBeNull();
  });
});

describe('share links read back', () => {
  // The host is given in mixed case, and the expected links show it in lower case. The second
  // configuration has no web host, so its links use the app's own scheme.
  const web = new ApiConfig({ apiBaseUrl: 'https://api.mirelkon.example', webHost: 'Mirelkon.Example' });
  const appOnly = new ApiConfig({ apiBaseUrl: 'https://api.mirelkon.example' });

  test.each([
    [web, ['posts', ' abc '], 'https://mirelkon.example/posts/abc', 'post:abc'],
    [web, ['users', 'rahim'], 'https://mirelkon.example/users/rahim', 'profile:rahim'],
    [web, ['posts', '  '], 'https://mirelkon.example/posts', null],
    [appOnly, ['clips', 'r1'], 'mirelkon://clips/r1', 'clip:r1'],
    [appOnly, ['posts', ''], 'mirelkon://posts', null],
    [web, ['  ', ''], 'mirelkon://home', 'destination:home'],
    [appOnly, [], 'mirelkon://home', 'destination:home'],
  ])('%#: %j is shared as %s', (config, segments, link, parsed) => {
    expect(config.shareLink(segments)).toBe(link);
    // Read with the configuration that made the link, since a web link is accepted only on that
    // configuration's own hosts.
    expect(describeLink(MirelkonDeepLink.parseOpened(link, config))).toBe(parsed);
  });

  test('a link opened from outside is read against the build web hosts', () => {
    expect(describeLink(MirelkonDeepLink.parseOpened('https://mirelkon.example/jobs/j1', web))).toBe(
      'job:j1',
    );
    // The same link gives null in a build without a web host, so acceptance depends on the
    // configuration and not on the address alone.
    expect(MirelkonDeepLink.parseOpened('https://mirelkon.example/jobs/j1', appOnly)).toBeNull();
  });
});
