/*
 * Drives the post, story and reel publishing actions against a scripted server, then checks the
 * request bodies, the controller's lists and notice, and whether a draft remains. Each scenario
 * registers its answers first, writes the picked file and then publishes. Registering a route
 * again replaces its answer, which is how a retry meets a different outcome. The cases cover clean
 * success, lost answers, clear refusals, unreadable answers and work without a server.
 */
import { describe, expect, test, vi } from 'vitest';
import { feelingByKey } from '../../core/feelings';
import { VideoEdit } from '../../core/media/video_edit';
import { Story } from '../../models/social_models';
import { mediaIdFromUrl } from './media_draft_keys';
import type { CreatePostInput } from './publishing';
import {
  clipJson,
  offlineController,
  person,
  publishingFixture,
  purposeOf,
  refusal,
  serveUploads,
  settle,
  textPostJson,
  unreachable,
} from './testing/publishing_fixture';
import { createPost, publishStory, publishReel } from './publishing';
import { recoverablePostDraft, recoverableReelDraft } from './media_drafts';

// the fixture answers the reloads after an action itself
vi.mock('./sync', { spy: true });

const f = publishingFixture();

/**
 * The defaults describe a public text-only post. Two calls without changes give equal input and
 * therefore the same draft key, which the retry test depends on.
 */
function postInput(changes: Partial<CreatePostInput> = {}): CreatePostInput {
  return {
    body: 'Hello',
    audience: 'public',
    audienceUsernames: [],
    linkPreviewUrl: '',
    placeId: '',
    placeLabel: '',
    tagged: [],
    ...changes,
  };
}

/**
 * The edit cuts the first second off, so `editedVideo(60_000)` keeps 59,000 ms of a 60,000 ms
 * source.
 */
function editedVideo(durationMs: number): VideoEdit {
  return new VideoEdit({ startMs: 1000, endMs: durationMs, durationMs });
}

/**
 * The first answer already says the render is done and names the edited media.
 */
function serveRender(mediaId: string, editedId: string): void {
  f.server.on('POST', `/v1/media/${mediaId}/edit`, {
    json: { edit: { id: 'r1', state: 'done', media: { id: editedId } } },
  });
}

describe('createPost', () => {
  // The input carries a link and a friend handle on purpose: the attached photo drops the link,
  // and the public audience drops the handle list.
  test('a photo post sends no link preview but the feeling key, and goes first in the feed', async () => {
    serveUploads(f.server);
    f.server.on('POST', '/v1/posts', { json: { post: textPostJson('p1') } });
    await f.files.write('temp/picked/a.jpg', 'a');
    const ok = await createPost(
      f.controller,
      postInput({
        mediaPath: 'temp/picked/a.jpg',
        linkPreviewUrl: ' https://example.com ',
        feeling: feelingByKey('happy'),
        audience: 'public',
        audienceUsernames: ['ignored'],
        tagged: [person('karim')],
      }),
    );
    expect(ok).toBe(true);
    const sent = f.server.requestsTo('POST', '/v1/posts')[0]?.json as Record<string, unknown>;
    expect(sent).not.toHaveProperty('link_preview_url');
    expect(sent).not.toHaveProperty('audience_usernames');
    expect(sent).toMatchObject({ feeling: 'happy', media_ids: ['m1'], tagged: ['karim'] });
    expect(f.controller.posts.map((post) => post.id)).toEqual(['p1']);
    // Success completes the batch, so no draft is left to offer for recovery.
    expect(f.controller.mediaDrafts.size).toBe(0);
  });

  // A text-only post is a batch with zero uploads for zero paths, so the network failure still
  // marks it uncertain and keeps it. The second call builds a fresh token, but the one sent is
  // read from the resumed draft. The server thus receives the first attempt's token again.
  test('a text-only post retried after a network failure sends the same client token', async () => {
    f.server.on('POST', '/v1/posts', unreachable);
    expect(await createPost(f.controller, postInput())).toBe(false);
    expect(recoverablePostDraft(f.controller)?.commitUncertain).toBe(true);
    f.server.on('POST', '/v1/posts', { json: { post: textPostJson('p1') } });
    expect(await createPost(f.controller, postInput())).toBe(true);
    const tokens = f.server
      .requestsTo('POST', '/v1/posts')
      .map((request) => (request.json as Record<string, unknown>)['client_token']);
    expect(tokens).toHaveLength(2);
    expect(tokens[0]).toMatch(/^post-\d+-[0-9a-f]{12}$/);
    expect(tokens[1]).toBe(tokens[0]);
    // Without an upload there is nothing to look up.
    expect(f.server.requestsTo('GET', '/v1/feed')).toHaveLength(0);
  });

  test('a 60-second edited video uploads for editing and publishes the edited media', async () => {
    const uploads = serveUploads(f.server);
    serveRender('m1', 'e1');
    f.server.on('POST', '/v1/posts', { json: { post: textPostJson('p1') } });
    await f.files.write('temp/picked/v.mp4', 'v');
    const ok = await createPost(
      f.controller,
      postInput({ mediaPath: 'temp/picked/v.mp4', videoEdit: editedVideo(60_000) }),
    );
    // The source's delete is started but not awaited by `createPost`, so it has to settle before
    // it is counted.
    await settle();
    expect(ok).toBe(true);
    expect(purposeOf(uploads[0]!)).toBe('edit');
    // The post names e1, the rendered result, because an edited media id in the draft takes
    // precedence over the upload m1.
    expect(f.server.requestsTo('POST', '/v1/posts')[0]?.json).toMatchObject({ media_ids: ['e1'] });
    // The source is released once the edited video is published.
    expect(f.server.requestsTo('DELETE', '/v1/media/m1')).toHaveLength(1);
  });

  // Only the duration differs from the test above, so it alone decides whether the upload is
  // marked for editing.
  test('a 45,000 ms edited video uploads without a purpose', async () => {
    const uploads = serveUploads(f.server);
    serveRender('m1', 'e1');
    f.server.on('POST', '/v1/posts', { json: { post: textPostJson('p1') } });
    await f.files.write('temp/picked/v.mp4', 'v');
    await createPost(
      f.controller,
      postInput({ mediaPath: 'temp/picked/v.mp4', videoEdit: editedVideo(45_000) }),
    );
    expect(purposeOf(uploads[0]!)).toBeNull();
  });

  test('an error that is not from the server keeps the draft and shows the post text', async () => {
    serveUploads(f.server);
    // A numeric id makes the answer unreadable after the request went through. The resulting error
    // is not an `ApiException`, so `createPost` takes the branch that leaves the draft alone and
    // puts its own text before the error's.
    f.server.on('POST', '/v1/posts', { json: { post: { id: 7 } } });
    await f.files.write('temp/picked/a.jpg', 'a');
    expect(await createPost(f.controller, postInput({ mediaPath: 'temp/picked/a.jpg' }))).toBe(false);
    expect(f.controller.notice).toMatch(/^The post could not be shared: /);
    expect(recoverablePostDraft(f.controller)).not.toBeNull();
  });

  test('offline, a local post goes first with the place or the user division', async () => {
    const c = offlineController();
    // The place label of two spaces is trimmed to nothing, which makes the location fall back to
    // the user's division.
    expect(await createPost(c, postInput({ placeLabel: '  ', mediaPath: 'temp/a.jpg' }))).toBe(true);
    const post = c.posts[0]!;
    expect(post.id).toMatch(/^local-\d+$/);
    expect(post.timeLabel).toBe('Just now');
    // The post shows an inline sample picture rather than the picked file, so only its presence is
    // checked.
    expect(post.mediaUrl).not.toBeNull();
    expect(post.location).toBe(c.user.division);
    expect(c.destination).toBe('home');
  });
});

describe('publishStory', () => {
  // The filter goes by the `mine` flag: s1 is dropped, s2 by another author stays, and s9 is put
  // in front.
  test('the new story shows first and every other own story leaves the loaded stories', async () => {
    serveUploads(f.server);
    f.server.on('POST', '/v1/stories', {
      json: { story: { id: 's9', media_id: 'm1', media_path: 'v1/media/m1', author: { username: 'me' } } },
    });
    const mine = new Story({ id: 's1', mediaUrl: '', mediaId: 'x', author: person('me'), mine: true });
    const theirs = new Story({ id: 's2', mediaUrl: '', mediaId: 'y', author: person('rina') });
    f.controller.stories = [mine, theirs];
    await f.files.write('temp/picked/a.jpg', 'a');
    expect(await publishStory(f.controller, 'temp/picked/a.jpg', 'Hi')).toBe(true);
    expect(f.controller.stories.map((story) => story.id)).toEqual(['s9', 's2']);
  });

  // A 502 is no clear refusal and the single upload m1 is complete, so the failed call itself
  // searches the stories. Entry s9 is the user's own and carries m1, so the same call answers true
  // without a second publish request.
  test('a lost answer is found among the own stories on the spot', async () => {
    serveUploads(f.server);
    f.server.on('POST', '/v1/stories', refusal(502));
    f.server.on('GET', '/v1/stories', {
      json: {
        reels: [{ author: { username: 'me' }, stories: [{ id: 's9', media_id: 'm1', is_mine: true }] }],
      },
    });
    await f.files.write('temp/picked/a.jpg', 'a');
    expect(await publishStory(f.controller, 'temp/picked/a.jpg', 'Hi')).toBe(true);
    expect(f.controller.stories.map((story) => story.id)).toEqual(['s9']);
    expect(f.controller.mediaDrafts.size).toBe(0);
  });
});

describe('publishReel', () => {
  const reel = { audioTitle: 'Song', caption: 'Fun', division: 'Dhaka' };

  // The kind is known only from the upload's answer, so the photo is uploaded first, then given up
  // before any clip request is made.
  test('a photo uploaded as a reel is given up with the reel text', async () => {
    serveUploads(f.server);
    await f.files.write('temp/picked/a.jpg', 'a');
    expect(await publishReel(f.controller, { ...reel, mediaPath: 'temp/picked/a.jpg' })).toBe(false);
    // Giving up a batch starts the delete of m1 without waiting for it.
    await settle();
    expect(f.controller.notice).toBe('Choose a video file for your reel.');
    expect(f.controller.mediaDrafts.size).toBe(0);
    expect(f.server.requestsTo('DELETE', '/v1/media/m1')).toHaveLength(1);
    expect(f.server.requestsTo('POST', '/v1/clips')).toHaveLength(0);
  });

  test('a published reel goes first and the reels show', async () => {
    serveUploads(f.server);
    f.server.on('POST', '/v1/clips', { json: { clip: clipJson('c1', 'm1') } });
    await f.files.write('temp/picked/v.mp4', 'v');
    expect(await publishReel(f.controller, { ...reel, mediaPath: 'temp/picked/v.mp4' })).toBe(true);
    // Without an edit, the clip names the upload m1 itself.
    expect(f.server.requestsTo('POST', '/v1/clips')[0]?.json).toMatchObject({
      media_id: 'm1',
      audio_title: 'Song',
    });
    expect(f.controller.clips.map((clip) => clip.id)).toEqual(['c1']);
    expect(f.controller.destination).toBe('reels');
  });

  // The 422 is a clear refusal, so the batch is dropped without a lookup and the server's own
  // message is shown.
  test('a reel refused with 422 gives the batch up; other errors show the reel text', async () => {
    serveUploads(f.server);
    f.server.on('POST', '/v1/clips', refusal(422, 'invalid', 'Bad caption.'));
    await f.files.write('temp/picked/v.mp4', 'v');
    expect(await publishReel(f.controller, { ...reel, mediaPath: 'temp/picked/v.mp4' })).toBe(false);
    expect(f.controller.notice).toBe('Bad caption.');
    expect(f.controller.mediaDrafts.size).toBe(0);

    // The first batch is gone, so this call starts a new one. The unreadable body raises an error
    // that is not an `ApiException`; that path shows the reel text and leaves the draft in place
    // for another try.
    f.server.on('POST', '/v1/clips', { body: 'not json', headers: { 'content-type': 'application/json' } });
    expect(await publishReel(f.controller, { ...reel, mediaPath: 'temp/picked/v.mp4' })).toBe(false);
    expect(f.controller.notice).toMatch(/^The reel could not be shared: /);
    expect(recoverableReelDraft(f.controller)).not.toBeNull();
  });
});

// The id is the path segment after `media`, whatever precedes or follows it. Anything else,
// including a malformed or null address, gives an empty string instead of an error. The recovery
// lookups run this on each entry they search, so one odd address does not end the search, and they
// return early for an empty id, so entries without media cannot match.
test.each([
  ['https://api.example/api/media/abc/stream', 'abc'],
  ['https://api.example/v1/media', ''],
  ['https://api.example/v1/posts/p1', ''],
  ['not a url', ''],
  [null, ''],
])('the media id of %j is %j', (url, id) => {
  expect(mediaIdFromUrl(url)).toBe(id);
});
