/*
 * Exercises server renders, cover uploads and downloads of posted videos against a loopback
 * server, judging them by the requests it recorded, the batch's fields and what is left in the
 * temporary folder. The first group calls the batch step directly, so its errors reach the test;
 * the other two go through functions that turn failures into false or null. The spy mock of the
 * sync module is required: the fixture takes `synchronize` over for its controller, and that
 * throws when the function is not a mock.
 */
import { describe, expect, test, vi } from 'vitest';
import { VideoEdit } from '../../core/media/video_edit';
import { RecoverableMediaDraft } from '../../repositories/media_draft_store';
import { UploadedMedia } from '../../repositories/social_repository';
import { SocialPost } from '../../models/social_models';
import { person, post, publishingFixture, refusal } from './testing/publishing_fixture';
import { _applyVideoEdit, proEditVideoPost, downloadPostVideo } from './video_edits';

// the fixture answers the reloads after an action itself
vi.mock('./sync', { spy: true });

/**
 * Must run at module level, since it registers the hooks. The fields are filled before each test,
 * so read them through `f` inside tests and helpers instead of destructuring them here.
 */
const f = publishingFixture();
const FRAME = new Uint8Array([0xff, 0xd8, 0xff]);

function batch(fields: Record<string, unknown> = {}): RecoverableMediaDraft {
  const draft = new RecoverableMediaDraft({
    scope: 'reel',
    key: 'k',
    paths: ['temp/picked/v.mp4'],
    fields,
    createdAt: new Date(),
    uploaded: [new UploadedMedia('m1', 'video', '', '', 1, null, null)],
  });
  // The test keeps the same object the controller holds, so it can read the fields
  // `_applyVideoEdit` writes even after a rejected call.
  f.controller.mediaDrafts.set(draft.key, draft);
  return draft;
}

async function tempFiles(): Promise<string[]> {
  return (await f.files.list('temp')).map((entry) => entry.path);
}

describe('edits of a batch', () => {
  test('a batch resumed after its render finished sends no second render', async () => {
    f.server.on('POST', '/v1/media/m1/edit', {
      json: { edit: { id: 'r1', state: 'done', media: { id: 'e1' } } },
    });
    f.server.on('PUT', '/v1/media/e1/poster', refusal(503));
    await f.files.write('temp/cover.jpg', 'c');
    const edit = new VideoEdit({ endMs: 5000, durationMs: 5000, speed: 2, coverImagePath: 'temp/cover.jpg' });
    const draft = batch();
    const repository = f.controller.socialRepository!;
    await expect(
      _applyVideoEdit(f.controller, repository, draft, edit, 'temp/picked/v.mp4'),
    ).rejects.toMatchObject({
      statusCode: 503,
    });
    // The rendered id is stored before the poster is sent, so it survives the 503 and lets the
    // next call skip the render.
    expect(draft.fields['edited_media_id']).toBe('e1');

    f.server.on('PUT', '/v1/media/e1/poster', { json: {} });
    await _applyVideoEdit(f.controller, repository, draft, edit, 'temp/picked/v.mp4');
    expect(f.server.requestsTo('POST', '/v1/media/m1/edit')).toHaveLength(1);
    // The cover picture goes to the rendered item, not to the source.
    expect(f.server.requestsTo('PUT', '/v1/media/e1/poster')).toHaveLength(2);
    expect(draft.fields['cover_set']).toBe(true);
    await _applyVideoEdit(f.controller, repository, draft, edit, 'temp/picked/v.mp4');
    // One render and two poster uploads make three; the third call returns early because the cover
    // is already marked as sent.
    expect(f.server.requests).toHaveLength(3);
  });

  test('a failed poster upload of a cover frame still deletes the temporary file', async () => {
    f.frames.setFrame('temp/picked/v.mp4', FRAME);
    f.server.on('PUT', '/v1/media/m1/poster', refusal(500));
    const draft = batch();
    // Nothing here asks for a render, so the cover time is served by a frame taken on the device
    // and sent to the source item m1.
    const edit = new VideoEdit({ endMs: 5000, durationMs: 5000, coverMs: 1200 });
    await expect(
      _applyVideoEdit(f.controller, f.controller.socialRepository!, draft, edit, 'temp/picked/v.mp4'),
    ).rejects.toMatchObject({ statusCode: 500 });
    expect(f.frames.requests).toEqual([{ path: 'temp/picked/v.mp4', ms: 1200, maxEdge: 1280 }]);
    expect(f.server.requestsTo('PUT', '/v1/media/m1/poster')[0]?.body.includes(Buffer.from(FRAME))).toBe(
      true,
    );
    expect(await tempFiles()).toEqual([]);
    // The flag is set only after the upload succeeds, so a resumed batch would send the cover
    // again.
    expect(draft.fields['cover_set']).toBeUndefined();
  });
});

describe('proEditVideoPost', () => {
  test('a cover time alone needs no render: the frame becomes the poster and the post keeps its media', async () => {
    f.frames.setFrame('temp/edit.mp4', FRAME);
    f.server.on('PUT', '/v1/media/m1/poster', { json: {} });
    const edit = new VideoEdit({ endMs: 9000, durationMs: 9000, coverMs: 3000 });
    expect(await proEditVideoPost(f.controller, post('p1', { mediaId: 'm1' }), edit, 'temp/edit.mp4')).toBe(
      true,
    );
    // The exact list also rules out a render and a PATCH: the media id stays m1, so the post needs
    // no update.
    expect(f.server.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'PUT /v1/media/m1/poster',
    ]);
    expect(await tempFiles()).toEqual([]);
  });

  test('a render points the post at the new media; the source is kept', async () => {
    f.server.on('POST', '/v1/media/m1/edit', {
      json: { edit: { id: 'r1', state: 'done', media: { id: 'e1' } } },
    });
    f.server.on('PATCH', '/v1/posts/p1', { json: {} });
    // Starting at 2000 ms trims the video, which forces a render.
    const edit = new VideoEdit({ startMs: 2000, endMs: 9000, durationMs: 9000 });
    expect(await proEditVideoPost(f.controller, post('p1', { mediaId: 'm1' }), edit, 'temp/edit.mp4')).toBe(
      true,
    );
    expect(f.server.requestsTo('PATCH', '/v1/posts/p1')[0]?.json).toEqual({ media_ids: ['e1'] });
    expect(f.server.requestsTo('DELETE', '/v1/media/m1')).toHaveLength(0);
  });

  test('a post without a media id answers false without a request', async () => {
    expect(
      await proEditVideoPost(f.controller, post('p1'), new VideoEdit({ speed: 2 }), 'temp/edit.mp4'),
    ).toBe(false);
    expect(f.server.requests).toHaveLength(0);
  });

  test('a failed render shows its message', async () => {
    f.server.on('POST', '/v1/media/m1/edit', {
      json: { edit: { id: 'r1', state: 'failed', error: 'Too long.' } },
    });
    const edit = new VideoEdit({ speed: 2 });
    expect(await proEditVideoPost(f.controller, post('p1', { mediaId: 'm1' }), edit, 'temp/edit.mp4')).toBe(
      false,
    );
    // The bare message, without the "The video edit failed: " prefix, shows that the failure
    // arrived as an `ApiException`.
    expect(f.controller.notice).toBe('Too long.');
  });
});

describe('downloadPostVideo', () => {
  function videoPost(path: string): SocialPost {
    // The id contains a path step on purpose: "../m1" must become "_._m1" in the file name,
    // keeping the download inside the temporary folder.
    return new SocialPost(person('rina'), '', '', 'p1', `${f.server.baseUrl}${path}`, { mediaId: '../m1' });
  }

  test('the video lands under its safe name through a ".part" file', async () => {
    f.server.on('GET', '/v1/media/m1/stream', { body: Buffer.from([1, 2, 3]) });
    const path = await downloadPostVideo(f.controller, videoPost('v1/media/m1/stream'));
    expect(path).toBe('temp/mirelkon-edit-_._m1.mp4');
    expect(await f.files.readBytes(path!)).toEqual(new Uint8Array([1, 2, 3]));
    // A single entry proves that the ".part" file was moved, not copied.
    expect(await tempFiles()).toEqual([path]);
  });

  test('an answer of 403 answers null and leaves no file', async () => {
    f.server.on('GET', '/v1/media/m1/stream', refusal(403));
    expect(await downloadPostVideo(f.controller, videoPost('v1/media/m1/stream'))).toBeNull();
    // Any status but 200 returns before the first write, so there is no partial file to remove.
    expect(await tempFiles()).toEqual([]);
  });
});
