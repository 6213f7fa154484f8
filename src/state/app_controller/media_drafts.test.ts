/*
 * Exercises the life of a recoverable media batch: how it is keyed, resumed after a failure,
 * stored and restored, and finally finished or given up. The tests with a server set its answers
 * on the shared fixture, run a post or a batch operation on the controller, and then compare the
 * drafts in memory, the drafts read back from the store and the requests the server received.
 * Checks on released media often wait for `settle()` first, because those deletions may still be
 * running when the operation returns.
 */
import { describe, expect, test, vi } from 'vitest';
import { ApiException } from '../../core/network/api_exception';
import { VideoEdit } from '../../core/media/video_edit';
import { RecoverableMediaDraft } from '../../repositories/media_draft_store';
import { UploadedMedia } from '../../repositories/social_repository';
import { _mediaDraftKey, safeFileNamePart } from './media_draft_keys';
import {
  ME,
  mediaJson,
  NOW,
  postWithMedia,
  publishingFixture,
  refusal,
  serveUploads,
  settle,
  unreachable,
} from './testing/publishing_fixture';
import { createPost } from './publishing';
import {
  recoverablePostDraft,
  _resumeMediaBatch,
  restoreMediaDrafts,
  _persistMediaDrafts,
  _abandonAllPendingMedia,
  _clearMediaDraftStore,
  discardRecoverableMediaDraft,
} from './media_drafts';

// the fixture answers the reloads after an action itself
vi.mock('./sync', { spy: true });

const f = publishingFixture();
const DAY_MS = 86_400_000;
/**
 * Must match the message built by `draftMediaMissing` exactly, since the notice and the thrown
 * error are both compared with it.
 */
const MISSING = 'A selected file is no longer available. Re-select it or discard this recovered draft.';

/**
 * Only the body and the path vary, so a call with the same two values is a retry of one
 * submission, while other values start a new batch in the same scope.
 */
function photoPost(body: string, mediaPath: string) {
  return createPost(f.controller, {
    body,
    audience: 'public',
    audienceUsernames: [],
    linkPreviewUrl: '',
    mediaPath,
    placeId: '',
    placeLabel: '',
    tagged: [],
  });
}

/**
 * The age is counted back from the fixture's `NOW`, so 0 means made just now. The "post" scope
 * lets `recoverablePostDraft` find the draft.
 */
function storedDraft(key: string, ageMs: number, fields: Record<string, unknown> = {}, ids = ['u1']) {
  return new RecoverableMediaDraft({
    scope: 'post',
    key,
    paths: ['temp/picked/a.jpg'],
    fields,
    createdAt: new Date(NOW - ageMs),
    uploaded: ids.map((id) => new UploadedMedia(id, 'image', '', '', 1, null, null)),
  });
}

/**
 * Sorted, so the order of the deletions doesn't matter, but duplicates stay in: media released
 * twice would be listed twice and fail the comparison.
 */
function releasedIds(): string[] {
  return f.server.requests
    .filter((request) => request.method === 'DELETE' && request.path.startsWith('/v1/media/'))
    .map((request) => request.path.slice('/v1/media/'.length))
    .sort();
}

describe('draft keys', () => {
  // Absent parts must keep their place. Here null and undefined leave two empty slots, hence three
  // separators in a row between "a" and "3"; if they were skipped, values in different fields
  // could give the same key.
  test('parts are joined with the unit separator and an absent part counts as ""', () => {
    expect(_mediaDraftKey('post', ['a', null, undefined, 3, ['x']])).toBe(
      'post\u001fa\u001f\u001f\u001f3\u001f["x"]',
    );
  });

  // In "../etc/passwd" the slashes are replaced first, giving ".._etc_passwd"; then the one
  // leading dot goes, giving "_._etc_passwd". The second dot may stay because it no longer leads.
  test.each([
    ['m1', 'm1'],
    ['../etc/passwd', '_._etc_passwd'],
    ['.hidden', '_hidden'],
    ['a b?c', 'a_b_c'],
  ])('the media id %j becomes the file name part %j', (id, safe) => {
    expect(safeFileNamePart(id)).toBe(safe);
  });
});

describe('resuming a batch', () => {
  test('a second post with other values gives the first batch up and releases its media', async () => {
    serveUploads(f.server);
    // A 503 isn't a clear refusal, and the empty feed shows no such post, so the first batch is
    // kept with its upload m1 until the second post displaces it.
    f.server.on('POST', '/v1/posts', refusal(503));
    f.server.on('GET', '/v1/feed', { json: { posts: [] } });
    await f.files.write('temp/picked/a.jpg', 'a');
    await f.files.write('temp/picked/b.jpg', 'b');
    expect(await photoPost('first', 'temp/picked/a.jpg')).toBe(false);
    expect(recoverablePostDraft(f.controller)?.uploaded.map((item) => item.id)).toEqual(['m1']);

    await photoPost('second', 'temp/picked/b.jpg');
    await settle();
    expect(releasedIds()).toEqual(['m1']);
    expect([...f.controller.mediaDrafts.values()].map((draft) => draft.fields['body'])).toEqual(['second']);
  });

  // The first attempt leaves a draft with nothing uploaded, so the retry still needs the local
  // file. Although 410 lies in the range of clear refusals, this error code keeps the draft for
  // the user to decide.
  test('a file that is gone fails with 410 "draft_media_missing" and the draft stays', async () => {
    f.server.on('POST', '/v1/media', unreachable);
    await f.files.write('temp/picked/a.jpg', 'a');
    expect(await photoPost('hello', 'temp/picked/a.jpg')).toBe(false);
    await f.files.delete('temp/picked/a.jpg');

    expect(await photoPost('hello', 'temp/picked/a.jpg')).toBe(false);
    expect(f.controller.notice).toBe(MISSING);
    expect(recoverablePostDraft(f.controller)).not.toBeNull();
    const draft = recoverablePostDraft(f.controller)!;
    // `createPost` turns the failure into false and a notice, so the batch is resumed directly to
    // see the error's code and status.
    const failure = await _resumeMediaBatch(f.controller, f.controller.socialRepository!, {
      scope: 'post',
      key: draft.key,
      fields: {},
      paths: draft.paths,
      names: [],
    }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ code: 'draft_media_missing', statusCode: 410, message: MISSING });
  });

  test('an upload that failed midway resumes with the files not uploaded yet', async () => {
    let stored = 0;
    let reachable = false;
    // The first call stores m1, the second fails because one file is stored, and the third, once
    // reachable, stores m2. Sending the first file again would make four requests instead of
    // three.
    f.server.on('POST', '/v1/media', () => {
      if (stored === 1 && !reachable) return unreachable;
      stored += 1;
      return { json: { media: mediaJson(`m${stored}`, 'image') } };
    });
    await f.files.write('temp/picked/a.jpg', 'a');
    await f.files.write('temp/picked/b.jpg', 'b');
    const repository = f.controller.socialRepository!;
    const request = {
      scope: 'marketplace-create',
      key: 'k',
      fields: { title: 'Bike' },
      paths: ['temp/picked/a.jpg', 'temp/picked/b.jpg'],
      names: ['C:\\Users\\me\\Front.jpg', '  '],
    };
    await expect(_resumeMediaBatch(f.controller, repository, request)).rejects.toMatchObject({
      statusCode: 0,
    });
    reachable = true;
    // The same key finds the stored draft, whose fields win. `createMarketplaceListing` relies on
    // this: it makes a new `client_token` on each call, yet a retry sends the one stored first.
    const draft = await _resumeMediaBatch(f.controller, repository, {
      ...request,
      fields: { title: 'Other' },
    });
    expect(draft.uploaded.map((item) => item.id)).toEqual(['m1', 'm2']);
    expect(f.server.requestsTo('POST', '/v1/media')).toHaveLength(3);
    // A name is cut to its last segment, at backslashes too; the blank second name falls back to
    // the file name in its path.
    expect(draft.names).toEqual(['Front.jpg', 'b.jpg']);
    // Values given later are not merged into the stored draft.
    expect(draft.fields).toEqual({ title: 'Bike' });
  });

  // The batch holds two media on the server, the source m1 and the rendered e1, and a final
  // refusal must release both.
  test('a refusal with 400 removes the draft and releases the upload and the edited video', async () => {
    serveUploads(f.server);
    f.server.on('POST', '/v1/media/m1/edit', {
      json: { edit: { id: 'x', state: 'done', media: { id: 'e1' } } },
    });
    f.server.on('POST', '/v1/posts', refusal(400, 'invalid', 'No.'));
    await f.files.write('temp/picked/v.mp4', 'v');
    const ok = await createPost(f.controller, {
      body: 'clip',
      audience: 'public',
      audienceUsernames: [],
      linkPreviewUrl: '',
      mediaPath: 'temp/picked/v.mp4',
      placeId: '',
      placeLabel: '',
      tagged: [],
      videoEdit: new VideoEdit({ startMs: 1000, endMs: 5000, durationMs: 5000 }),
    });
    await settle();
    expect(ok).toBe(false);
    expect(f.controller.notice).toBe('No.');
    expect(f.controller.mediaDrafts.size).toBe(0);
    expect(releasedIds()).toEqual(['e1', 'm1']);
    expect(await f.draftStore.read(ME)).toEqual([]);
  });
});

describe('storing and restoring', () => {
  // The limit is inclusive: exactly 7 days is kept and one millisecond more is dropped. The old
  // draft's ids come from its upload and from two of its fields.
  test('drafts of 7 days or less come back; older ones are dropped and everything they hold released', async () => {
    await f.draftStore.write(ME, [
      storedDraft('fresh', 7 * DAY_MS),
      storedDraft('old', 7 * DAY_MS + 1, { derived_media_id: 'd2', edited_media_id: 'e2' }, ['u2']),
    ]);
    await restoreMediaDrafts(f.controller);
    await settle();
    expect([...f.controller.mediaDrafts.keys()]).toEqual(['fresh']);
    expect(f.controller.mediaDraftOwnerHandle).toBe(ME);
    expect(releasedIds()).toEqual(['d2', 'e2', 'u2']);
    expect((await f.draftStore.read(ME)).map((draft) => draft.key)).toEqual(['fresh']);
  });

  // A Map iterates in insertion order, so the cut removes the drafts added last, k20 to k24.
  test('with 25 drafts only the first 20 are stored', async () => {
    for (let index = 0; index < 25; index += 1) {
      const draft = storedDraft(`k${index}`, 0);
      f.controller.mediaDrafts.set(draft.key, draft);
    }
    await _persistMediaDrafts(f.controller);
    const stored = await f.draftStore.read(ME);
    expect(stored.map((draft) => draft.key)).toEqual(Array.from({ length: 20 }, (_, index) => `k${index}`));
  });

  test('a stored draft is a copy: later changes are not in the written snapshot', async () => {
    const draft = storedDraft('k', 0, { cover_set: false });
    f.controller.mediaDrafts.set('k', draft);
    // Not awaited yet, so the change below happens while the write is pending. The copy must
    // therefore be taken before the function first yields.
    const write = _persistMediaDrafts(f.controller);
    draft.fields['cover_set'] = true;
    await write;
    expect((await f.draftStore.read(ME))[0]?.fields['cover_set']).toBe(false);
  });

  // Both drafts hold u1, yet it may be deleted only once. There is no `settle()` here: awaiting
  // the call must be enough for the deletions to have been sent.
  test('sign-out releases every held id once, the edited videos included, and the store is cleared', async () => {
    f.controller.mediaDrafts.set('a', storedDraft('a', 0, { edited_media_id: 'e1' }, ['u1']));
    f.controller.mediaDrafts.set('b', storedDraft('b', 0, { derived_media_id: 'd1' }, ['u1', 'u2']));
    await _persistMediaDrafts(f.controller);
    await _abandonAllPendingMedia(f.controller);
    expect(releasedIds()).toEqual(['d1', 'e1', 'u1', 'u2']);
    expect(f.controller.mediaDrafts.size).toBe(0);
    await _clearMediaDraftStore(f.controller);
    expect(await f.draftStore.read(ME)).toEqual([]);
    expect(f.controller.mediaDraftOwnerHandle).toBe('');
  });

  test('discarding a recovered draft releases its media, writes and notifies', async () => {
    const draft = storedDraft('a', 0, {}, ['u1']);
    f.controller.mediaDrafts.set('a', draft);
    let notified = 0;
    f.controller.addListener(() => (notified += 1));
    await discardRecoverableMediaDraft(f.controller, draft);
    await settle();
    expect(releasedIds()).toEqual(['u1']);
    expect(notified).toBeGreaterThan(0);
    expect(recoverablePostDraft(f.controller)).toBeNull();
  });
});

test('a lost publish answer found in the feed is finished without a second upload or post', async () => {
  const uploads = serveUploads(f.server);
  f.server.on('POST', '/v1/posts', unreachable);
  f.server.on('GET', '/v1/feed', { json: { posts: [] } });
  await f.files.write('temp/picked/a.jpg', 'a');
  expect(await photoPost('hello', 'temp/picked/a.jpg')).toBe(false);
  expect(recoverablePostDraft(f.controller)?.commitUncertain).toBe(true);

  // The feed now shows a post with m1, so the retry finds it before publishing. That is why the
  // counts below stay at one upload and one post.
  f.server.on('GET', '/v1/feed', { json: { posts: [postWithMedia('p9', 'm1')] } });
  expect(await photoPost('hello', 'temp/picked/a.jpg')).toBe(true);
  expect(uploads).toHaveLength(1);
  expect(f.server.requestsTo('POST', '/v1/posts')).toHaveLength(1);
  expect(f.server.requestsTo('GET', '/v1/feed').at(-1)?.query.get('limit')).toBe('30');
  expect(f.controller.posts.map((entry) => entry.id)).toEqual(['p9']);
  expect(f.controller.mediaDrafts.size).toBe(0);
  expect(f.controller.destination).toBe('home');
});
