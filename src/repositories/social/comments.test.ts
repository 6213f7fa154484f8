/*
 * Checks comments of posts and reels, reactions on comments and the reactor pages, through the
 * repository and a stub server. One sample comment record serves both the post and the reel
 * reader, which makes their differences visible. Two naming schemes for reactions meet here: the
 * wire names 'laugh' and 'care' stand for the app's 'haha' and 'wow'. The tests also draw the line
 * between answers that are tolerated, such as stray list items or absent objects, and those that
 * raise an error, such as a value of the wrong type.
 */
import { describe, expect, test } from 'vitest';
import { FormatError } from '../../base/errors';
import { ago, queryOf, socialFixture } from './test_kit';

const f = socialFixture();

/**
 * Spread into a variant by the failing-count test, so a new field here reaches that one too. The
 * age is computed once, when the module loads, and lies two hours back to give the label '2 hr'.
 */
const comment = {
  id: 'c1',
  body: 'Nice',
  created_at: ago(2 * 3_600_000),
  author: { username: 'rina', display_name: 'Rina', avatar_path: 'a.jpg', verified: true },
  parent_comment_id: null,
  total_reactions: 3.0,
  viewer_reaction: 'care',
  is_own: true,
};

describe('post comments', () => {
  // The null parent is sent explicitly even without options, while a missing token leaves its key
  // out entirely. Comparing the first body as text shows both.
  test('a new comment always sends "parent_comment_id" null, and the token only when given', async () => {
    f.server.on('POST', '/v1/posts/p1/comments', { json: { comment } });
    await f.repo.createPostComment('p1', 'Hi');
    await f.repo.createPostComment('p1', 'Hi', { clientToken: 'comment-1' });
    expect(f.server.requests[0]!.body.toString()).toBe('{"body":"Hi","parent_comment_id":null}');
    expect(f.server.requests[1]!.json).toEqual({
      body: 'Hi',
      parent_comment_id: null,
      client_token: 'comment-1',
    });
  });

  test('a comment reads its author, age, reaction and counts', async () => {
    f.server.on('GET', '/v1/posts/p1/comments', { json: { comments: [comment, 'junk', 7] } });
    const [read, ...rest] = await f.repo.postComments('p1');
    expect(rest).toEqual([]);
    expect(queryOf(f.server.requests[0])).toEqual([['limit', '100']]);
    // The wire reaction 'care' comes out as the app's 'wow'.
    expect(read).toMatchObject({
      id: 'c1',
      body: 'Nice',
      timeLabel: '2 hr',
      parentCommentId: null,
      totalReactions: 3,
      viewerReaction: 'wow',
      isOwn: true,
    });
    expect(read!.author).toMatchObject({ handle: 'rina', displayName: 'Rina', verified: true });
    // The avatar URL is built from the handle; the record's `avatar_path`, 'a.jpg', does not
    // appear in it.
    expect(read!.author.avatarUrl).toMatch(/\/v1\/users\/rina\/avatar$/);
  });

  // Absent and wrong are treated differently: without the key an empty object is read, so id, body
  // and time label are all '', but an array in its place is a format error. The second
  // registration for the same path takes over from the first, so the second call gets the array.
  test('an absent "comment" reads as an empty comment; another kind of value fails', async () => {
    f.server.on('PATCH', '/v1/comments/c1', { json: {} });
    const read = await f.repo.updatePostComment('c1', 'Edited');
    expect(f.server.requests[0]!.json).toEqual({ body: 'Edited' });
    expect(read).toMatchObject({ id: '', body: '', timeLabel: '' });
    f.server.on('PATCH', '/v1/comments/c1', { json: { comment: [] } });
    await expect(f.repo.updatePostComment('c1', 'x')).rejects.toThrow(FormatError);
  });

  // The text '3' is not converted to a number. Stray items are skipped, but one bad count inside a
  // comment rejects the whole list.
  test('a comment whose count is a text fails the read', async () => {
    f.server.on('GET', '/v1/posts/p1/comments', {
      json: { comments: [{ ...comment, total_reactions: '3' }] },
    });
    await expect(f.repo.postComments('p1')).rejects.toThrow('total_reactions must be a number');
  });
});

describe('comment reactions', () => {
  // Removing a reaction still needs the answer's body, because the new total of 4 comes from
  // there.
  test('no kind sends DELETE and still reads the answer', async () => {
    f.server.on('DELETE', '/v1/comments/c1/reaction', {
      json: { viewer_reaction: null, total_reactions: 4 },
    });
    await expect(f.repo.setCommentReaction('c1', null)).resolves.toEqual({ reaction: null, total: 4 });
  });

  test('a kind is sent by wire name; an answer without values gives none and 0', async () => {
    f.server.on('PUT', '/v1/comments/c1/reaction', { json: {} });
    await expect(f.repo.setCommentReaction('c1', 'haha')).resolves.toEqual({ reaction: null, total: 0 });
    expect(f.server.requests[0]!.json).toEqual({ kind: 'laugh' });
  });
});

describe('reactors', () => {
  // Both ids are given and the comment id wins. Comparing the full `url` shows that no question
  // mark is added for the empty filter and cursor, and that the slash in 'c/1' is encoded so it
  // stays within one path segment.
  test('the filter "" and cursor "" send no query; a comment id chooses the comment path', async () => {
    f.server.on('GET', '/v1/comments/c%2F1/reactions', { json: {} });
    const page = await f.repo.reactors({ commentId: 'c/1', kind: '', postId: 'p1', cursor: '' });
    expect(f.server.requests[0]!.url).toBe('/v1/comments/c%2F1/reactions');
    expect(page).toEqual({ rows: [], counts: new Map(), nextCursor: '' });
  });

  test('rows match wire names only, counts keep numbers only', async () => {
    f.server.on('GET', '/v1/posts/p1/reactions', {
      json: {
        reactors: [
          { kind: 'laugh', actor: { username: 'rina', display_name: ' Rina ' } },
          { kind: 'haha', actor: { username: 'sumon' } },
          { kind: 'wow', actor: { username: 'karim' } },
          { kind: 'love', actor: 'karim' },
          { kind: 'care', actor: { username: 'mita', account_kind: 'page', page_category: 'Shop' } },
          'junk',
        ],
        counts: { laugh: 2, care: 1.9, like: 'x' },
        next_cursor: 'n2',
      },
    });
    const page = await f.repo.reactors({ kind: 'laugh', postId: 'p1', cursor: 'c' });
    expect(queryOf(f.server.requests[0])).toEqual([
      ['kind', 'laugh'],
      ['cursor', 'c'],
    ]);
    // Of six items two survive. 'haha' and 'wow' are app names, not wire names, so their rows are
    // dropped; the 'love' row has a text for its actor, and 'junk' is no object. ' Rina ' is
    // trimmed, and mita, who has no display name, shows her handle.
    expect(page.rows.map((row) => [row.user.handle, row.user.displayName, row.kind])).toEqual([
      ['rina', 'Rina', 'haha'],
      ['mita', 'mita', 'wow'],
    ]);
    expect(page.rows[1]!.user).toMatchObject({ accountKind: 'page', pageCategory: 'Shop' });
    // Counts keep the service's keys, so 'laugh' here belongs to the rows of kind 'haha'. 1.9 is
    // cut to 1, and the text 'x' is left out instead of counting as 0.
    expect([...page.counts]).toEqual([
      ['laugh', 2],
      ['care', 1],
    ]);
    expect(page.nextCursor).toBe('n2');
  });

  // An answer with no `reactors` key gives an empty page, as the first test of this group shows;
  // an object under that key must fail instead of passing for an empty page.
  test('"reactors" that is not a list fails', async () => {
    f.server.on('GET', '/v1/posts/p1/reactions', { json: { reactors: {} } });
    await expect(f.repo.reactors({ postId: 'p1' })).rejects.toThrow(FormatError);
  });
});

describe('reel comments', () => {
  test('reading, adding and deleting', async () => {
    f.server
      .on('GET', '/v1/clips/r1/comments', { json: { comments: [comment] } })
      .on('POST', '/v1/clips/r1/comments', { json: { comment } })
      .on('DELETE', '/v1/clip-comments/k1', { json: { clip: { comments_count: 8 } } });
    const [read] = await f.repo.clipComments('r1');
    expect(queryOf(f.server.requests[0])).toEqual([['limit', '50']]);
    // Reel comment authors are never shown verified.
    expect(read!.author.verified).toBe(false);
    await f.repo.addClipComment('r1', 'Hi', '');
    await f.repo.addClipComment('r1', 'Hi', 'reel-comment-5');
    // Unlike a post comment, a reel comment sends no parent key. The empty token of the first call
    // is left out as if none had been given.
    expect(f.server.requests[1]!.json).toEqual({ body: 'Hi' });
    expect(f.server.requests[2]!.json).toEqual({ body: 'Hi', client_token: 'reel-comment-5' });
    await expect(f.repo.deleteClipComment('k1')).resolves.toBe(8);
  });

  // A missing `clip` is read as an empty object, whose absent count is 0. A caller therefore can't
  // tell this 0 from a reel that really has no comments left.
  test('a deletion answer without the reel gives 0', async () => {
    f.server.on('DELETE', '/v1/clip-comments/k1', { json: {} });
    await expect(f.repo.deleteClipComment('k1')).resolves.toBe(0);
  });
});
