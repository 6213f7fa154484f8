/*
 * Checks how the result of sending a comment is told apart as queued or failed. Most cases send
 * through the real `commentOnPost` to a scripted server, with the intent keys taken beforehand,
 * and hand the answer to `commentOutcome`; the last one builds the waiting intent by hand.
 */
import { makeSocialIntent } from './app_controller/social_intent_effects';
import { describe, expect, test, vi } from 'vitest';
import { post, publishingFixture } from './app_controller/testing/publishing_fixture';
import { commentOutcome, intentKeys } from './comment_outcome';
import { commentOnPost } from './app_controller/comments';

// the fixture answers the reloads after an action itself
vi.mock('./app_controller/sync', { spy: true });

const fixture = publishingFixture();

/** Sends a comment through the real application state against a server that answers `status`. */
async function sendWith(status: number) {
  fixture.server.on('POST', '/v1/posts/p1/comments', {
    status,
    json: { error: { code: 'refused', message: `Refused with ${status}.` } },
  });
  const c = fixture.controller;
  const target = post('p1');
  // Must come before the send: a key taken afterwards would include the new intent, and a queued
  // comment would read as failed.
  const before = intentKeys(c);
  const answer = await commentOnPost(c, target, 'Lovely light');
  return commentOutcome(c, before, 'p1', 'Lovely light', answer);
}

describe('commentOutcome', () => {
  test.each([
    [503, 'queued'],
    [500, 'queued'],
    [400, 'failed'],
    [404, 'failed'],
  ])('a comment answered %d is %s', async (status, kind) => {
    expect((await sendWith(status)).kind).toBe(kind);
  });

  test('a comment that never reached the server is queued', async () => {
    // The connection is cut without any status, which has to end like a 503 and not like a
    // refusal.
    fixture.server.on('POST', '/v1/posts/p1/comments', { destroy: true });
    const c = fixture.controller;
    const before = intentKeys(c);
    const answer = await commentOnPost(c, post('p1'), 'Lovely light');
    expect(commentOutcome(c, before, 'p1', 'Lovely light', answer).kind).toBe('queued');
  });

  test('a failure carries the notice of the application state', async () => {
    expect(await sendWith(403)).toEqual({ kind: 'failed', notice: 'Refused with 403.' });
  });

  test('an intent for the same text that was already waiting is not taken for this one', () => {
    const c = fixture.controller;
    // Kind, post and text all match, so only the key in the `before` set keeps this intent from
    // being read as queued.
    c.socialIntents.set('comment-1', makeSocialIntent('post_comment', 'comment-1', 'p1', 'Lovely light'));
    const outcome = commentOutcome(c, new Set(['comment-1']), 'p1', 'Lovely light', null);
    expect(outcome.kind).toBe('failed');
  });
});
