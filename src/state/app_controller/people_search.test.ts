/*
 * Checks searching, the friends hub and saved items along two paths: with a server, through
 * replies registered on the shared `f.server`, and without one, through controllers from
 * `offlineController` whose lists are filled by hand. The server cases look at what was sent as
 * well as at the answer, so they count on an empty request log at the start. The offline cases pin
 * order and duplicates, because there the answers are computed from loaded stories, posts and
 * clips.
 */
import { describe, expect, test } from 'vitest';
import {
  accountFixture,
  clip,
  errorReply,
  ME,
  offlineController,
  person,
  personJson,
  post,
  story,
} from './testing/account_fixture';
import {
  searchSocial,
  loadMyFriends,
  loadFriendsHub,
  reviewFollowRequest,
  loadSavedPosts,
  loadSavedReels,
  loadMediaLibrary,
} from './people_search';

const f = accountFixture();

describe('search', () => {
  test('a query of blanks answers empty results and sends nothing', async () => {
    // Three blanks trim to an empty string, so `searchSocial` returns before it looks for a
    // repository.
    const results = await searchSocial(f.controller, '   ', 'all');
    expect(results).toMatchObject({ query: '', people: [], posts: [] });
    expect(f.server.requests).toHaveLength(0);
  });

  test('with a server the trimmed query and the type are sent', async () => {
    f.server.on('GET', '/v1/search', { json: { people: [personJson('rina')], posts: [] } });
    const results = await searchSocial(f.controller, '  rin ', 'people');
    expect(f.server.requests[0]?.query.get('q')).toBe('rin');
    expect(f.server.requests[0]?.query.get('type')).toBe('people');
    expect(results.people.map((user) => user.handle)).toEqual(['rina']);
  });

  describe('offline', () => {
    // Two users share a handle but differ in display name, so the name in a result tells which
    // object survived the merging by handle.
    const rina = person('rina', 'Rina Akter');
    const rinaLater = person('rina', 'Rina A.');
    const karim = person('karim_dev', 'Karim');

    function loaded() {
      const c = offlineController();
      c.stories = [story('s1', rina)];
      c.posts = [post('p1', karim, 'Karim wrote about Rina'), post('p2', rinaLater, 'hello world')];
      return c;
    }

    // Each row gives type, query, expected names and expected post ids. `DEV` finds Karim through
    // the handle `karim_dev`, as both sides are lower-cased; `world` finds p2 by its body and no
    // person.
    test.each([
      ['all', 'rin', ['Rina A.'], ['p1']],
      ['people', 'rina', ['Rina A.'], []],
      ['posts', 'rina', [], ['p1']],
      ['all', 'DEV', ['Karim'], []],
      ['all', 'world', [], ['p2']],
    ])('type %s with %s', async (type, query, people, posts) => {
      const results = await searchSocial(loaded(), ` ${query} `, type);
      // Only the blanks are cut: `DEV` comes back in capitals, since lower-casing is confined to
      // the comparison.
      expect(results.query).toBe(query);
      expect(results.people.map((user) => user.displayName)).toEqual(people);
      expect(results.posts.map((item) => item.id)).toEqual(posts);
    });

    test('a later author with a seen handle keeps the first place', async () => {
      const c = loaded();
      // Authors arrive as rina, karim, karim, rina. Setting an existing `Map` key keeps its
      // position, so the last rina replaces the value yet stays first.
      c.stories = [story('s1', rina), story('s2', karim)];
      const results = await searchSocial(c, 'a', 'people');
      expect(results.people.map((user) => user.displayName)).toEqual(['Rina A.', 'Karim']);
    });
  });
});

describe('friends', () => {
  test('offline, the own posts do not make the user a friend, nor do empty handles', async () => {
    const c = offlineController();
    c.posts = [
      post('p1', person(ME, 'Me')),
      post('p2', person('rina', 'Rina')),
      post('p3', person('', '')),
      post('p4', person('karim')),
      post('p5', person('rina', 'Rina again')),
    ];
    const friends = await loadMyFriends(c);
    expect(friends.map((user) => user.displayName)).toEqual(['Rina again', 'karim']);
  });

  test('the hub loads requests and suggestions together', async () => {
    f.server.on('GET', '/v1/me/follow-requests', { json: { requests: [personJson('a')] } });
    f.server.on('GET', '/v1/me/suggestions', { json: { suggestions: [personJson('b'), personJson('c')] } });
    // One request against two suggestions makes a swap of the two parallel answers visible.
    const hub = await loadFriendsHub(f.controller);
    expect(hub.requests.map((user) => user.handle)).toEqual(['a']);
    expect(hub.suggestions.map((user) => user.handle)).toEqual(['b', 'c']);
  });

  test('a failed hub load reaches the caller', async () => {
    f.server.on('GET', '/v1/me/follow-requests', errorReply(503, 'unavailable', 'Try later.'));
    f.server.on('GET', '/v1/me/suggestions', { json: { suggestions: [] } });
    // The hub load catches nothing, so one failed read rejects the whole even though the
    // suggestions succeeded.
    await expect(loadFriendsHub(f.controller)).rejects.toMatchObject({ message: 'Try later.' });
  });

  test('reviewing a request clears the notice; a refusal shows the message', async () => {
    f.server.on('POST', '/v1/me/follow-requests/rina/approve', { json: {} });
    f.controller.notice = 'old';
    expect(await reviewFollowRequest(f.controller, person('rina'), true)).toBe(true);
    expect(f.controller.notice).toBeNull();

    // Unlike the hub load, a review turns the API error into `false` plus a notice.
    f.server.on('POST', '/v1/me/follow-requests/rina/deny', errorReply(404, 'not_found', 'No such request.'));
    expect(await reviewFollowRequest(f.controller, person('rina'), false)).toBe(false);
    expect(f.controller.notice).toBe('No such request.');
  });
});

describe('saved items offline', () => {
  test('saved posts and reels come from the loaded lists; the media library is empty', async () => {
    const c = offlineController();
    const rina = person('rina');
    c.posts = [post('p1', rina, '', { saved: true }), post('p2', rina)];
    // Only v2 is marked saved, by the third argument.
    c.clips = [clip('v1', rina), clip('v2', rina, true)];
    expect((await loadSavedPosts(c)).map((item) => item.id)).toEqual(['p1']);
    expect((await loadSavedReels(c)).map((item) => item.id)).toEqual(['v2']);
    expect(await loadMediaLibrary(c)).toEqual([]);
    expect(await loadFriendsHub(c)).toEqual({ requests: [], suggestions: [] });
  });
});
