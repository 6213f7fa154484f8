/*
 * Drives `LiveCommentsModel` without its view, against an in-memory source whose list a test can
 * replace between reads. One test runs the real poll through `start()` on fake timers; the others
 * await `_load` and `_send` directly, so their order does not depend on a clock. What is checked
 * is the state the view draws from: `comments`, `arrivals`, `sending` and the boolean `_send`
 * answers.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PostComment } from '../models/social_models/comments';
import { SocialUser } from '../models/social_models/social_user';
import { COMMENTS_POLL_MS, LiveCommentsModel, type LiveCommentsSource } from './live_comments';

const author = new SocialUser({ id: 'u1', displayName: 'Nadia', handle: 'nadia' });

/**
 * Replies come after the top-level comments, so a model that cut to 60 before filtering would show
 * them and lose real ones.
 */
function comments(count: number, replies = 0): PostComment[] {
  const top = Array.from(
    { length: count },
    (_, i) => new PostComment({ id: `c${i}`, timeLabel: '', body: `comment ${i}`, author }),
  );
  const answers = Array.from(
    { length: replies },
    (_, i) => new PostComment({ id: `r${i}`, timeLabel: '', body: 'reply', author, parentCommentId: 'c0' }),
  );
  return [...top, ...answers];
}

/**
 * Both mocks read the shared `list` when called, so `set` takes effect at the next read. A created
 * comment goes into a new array and leaves the one the model was given untouched.
 */
function source(initial: PostComment[]) {
  let list = initial;
  const fake = {
    postComments: vi.fn(async () => list),
    createPostComment: vi.fn(async (_postId: string, body: string) => {
      list = [...list, new PostComment({ id: `new${list.length}`, timeLabel: '', body, author })];
      return list[list.length - 1];
    }),
  };
  return { fake, set: (next: PostComment[]) => (list = next) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('live comments', () => {
  test('shows the last 60 top-level comments, never replies, read every 3 seconds', async () => {
    const { fake } = source(comments(75, 5));
    const model = new LiveCommentsModel('p1', fake);
    model.start();
    // Advancing by 0 ms settles the read that `start()` fires at once, without reaching the first
    // interval tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(model.comments).toHaveLength(60);
    // 75 top-level comments less the 60 shown leaves c0 to c14 cut off.
    expect(model.comments[0]?.id).toBe('c15');
    expect(model.comments.every((c) => c.parentCommentId === null)).toBe(true);
    await vi.advanceTimersByTimeAsync(COMMENTS_POLL_MS * 2);
    // One read from `start()` and one for each of the two intervals.
    expect(fake.postComments).toHaveBeenCalledTimes(3);
    expect(fake.postComments).toHaveBeenCalledWith('p1');
    model.close();
  });

  test('over 60 comments the list moves to its end only when an unseen comment arrived', async () => {
    const { fake, set } = source(comments(75));
    const model = new LiveCommentsModel('p1', fake);
    await model._load();
    // The first filled read counts as an arrival, since no id was seen before it.
    expect(model.arrivals).toBe(1);
    await model._load();
    await model._load();
    expect(model.arrivals).toBe(1);
    // The shown list stays at 60 here; what gives the arrival away is the newest id, going from
    // c74 to c75.
    set(comments(76));
    await model._load();
    expect(model.arrivals).toBe(2);
  });

  test('a sent comment shows after the reload that follows it, and the list moves', async () => {
    const { fake } = source(comments(2));
    const model = new LiveCommentsModel('p1', fake);
    await model._load();
    expect(await model._send('  Hello  ')).toBe(true);
    expect(fake.createPostComment).toHaveBeenCalledWith('p1', 'Hello');
    // `_send` awaits its own reload before answering, so no poll is needed for the comment to be
    // there.
    expect(model.comments.at(-1)?.body).toBe('Hello');
    expect(model.arrivals).toBe(2);
    expect(model.sending).toBe(false);
  });

  test.each([
    ['only spaces', 'p1', '   '],
    ['an empty post id', '', 'hi'],
  ])('%s: nothing read or sent', async (_name, postId, text) => {
    const { fake } = source(comments(1));
    const model = new LiveCommentsModel(postId, fake);
    expect(await model._send(text)).toBe(false);
    // Blank text stops a send but not a read, so the read is checked for the empty post id alone.
    if (postId === '') {
      await model._load();
      expect(fake.postComments).not.toHaveBeenCalled();
    }
    expect(fake.createPostComment).not.toHaveBeenCalled();
  });

  test('a failed send answers false (the field keeps its text); a failed read keeps the shown comments', async () => {
    const { fake } = source(comments(3));
    const model = new LiveCommentsModel('p1', fake);
    await model._load();
    // The rejection applies to one call. `sending` must still fall back to false, or the send
    // button would stay disabled.
    fake.createPostComment.mockRejectedValueOnce(new Error('offline'));
    expect(await model._send('again')).toBe(false);
    expect(model.sending).toBe(false);
    fake.postComments.mockRejectedValueOnce(new Error('offline'));
    await model._load();
    expect(model.comments).toHaveLength(3);
  });

  test('one send at a time; without a repository nothing happens', async () => {
    const { fake } = source([]);
    // Assigned in the promise executor, which runs before `_send('one')` first yields, so it is
    // set by the time 'two' is tried.
    let finish!: () => void;
    fake.createPostComment.mockImplementationOnce(
      () => new Promise((resolve) => (finish = () => resolve(undefined))) as never,
    );
    const model = new LiveCommentsModel('p1', fake as LiveCommentsSource);
    const first = model._send('one');
    expect(await model._send('two')).toBe(false);
    finish();
    await first;
    expect(fake.createPostComment).toHaveBeenCalledTimes(1);
    const offline = new LiveCommentsModel('p1', null);
    expect(await offline._send('x')).toBe(false);
  });
});
