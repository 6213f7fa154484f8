/*
 * Runs the profile photo actions against a scripted server and checks the requests sent, the
 * notice shown and the draft left behind. Uploads are numbered m1, m2, m3 in the order they are
 * made, and the assertions rely on that order. A batch belongs to a kind and a file path, so
 * repeating a call with both unchanged resumes the earlier batch, while changing either starts
 * another.
 */
import { describe, expect, test, vi } from 'vitest';
import {
  mediaJson,
  offlineController,
  publishingFixture,
  refusal,
  serveUploads,
  settle,
} from './testing/publishing_fixture';
import {
  setProfileImage,
  recoverableProfileImageDraft,
  removeProfileImage,
  setCoverFocus,
} from './profile_images';

// the fixture answers the reloads after an action itself
vi.mock('./sync', { spy: true });

const f = publishingFixture();
const profile = { profile: { username: 'me', display_name: 'Me', cover_path: 'v1/me/cover.jpg' } };

function served(method: string, path: string): number {
  return f.server.requestsTo(method, path).length;
}

describe('setProfileImage', () => {
  // The first call stores derived id d1 in the draft before the assignment fails with 502. The
  // second call has the same kind and path, finds d1 there and goes straight to the assignment,
  // hence the counts 1, 1 and 2.
  test('a cover assignment that failed after the derivation is sent again without uploading or deriving', async () => {
    serveUploads(f.server);
    f.server.on('POST', '/v1/media/m1/derive', { json: { media: mediaJson('d1', 'image') } });
    f.server.on('POST', '/v1/me/cover', refusal(502));
    await f.files.write('temp/picked/c.jpg', 'c');
    expect(await setProfileImage(f.controller, 'temp/picked/c.jpg', 'cover', 'Cover.jpg')).toBe(false);
    expect(recoverableProfileImageDraft(f.controller, 'cover')?.fields['derived_media_id']).toBe('d1');

    f.server.on('POST', '/v1/me/cover', { json: profile });
    expect(await setProfileImage(f.controller, 'temp/picked/c.jpg', 'cover', 'Cover.jpg')).toBe(true);
    expect([
      served('POST', '/v1/media'),
      served('POST', '/v1/media/m1/derive'),
      served('POST', '/v1/me/cover'),
    ]).toEqual([1, 1, 2]);
    // Index 1 is the repeated assignment; it must name the derived image d1, not the upload m1.
    expect(f.server.requestsTo('POST', '/v1/me/cover')[1]?.json).toEqual({ media_id: 'd1' });
    expect(f.controller.user.displayName).toBe('Me');
    expect(recoverableProfileImageDraft(f.controller, 'cover')).toBeNull();
  });

  test('a derivation without a media id keeps the batch and says so', async () => {
    serveUploads(f.server);
    // An empty media object gives an empty derived id, which the action turns into its own
    // `ApiException`. That error keeps the draft, so the finished upload can be used again.
    f.server.on('POST', '/v1/media/m1/derive', { json: { media: {} } });
    await f.files.write('temp/picked/a.jpg', 'a');
    expect(await setProfileImage(f.controller, 'temp/picked/a.jpg', 'avatar')).toBe(false);
    expect(f.controller.notice).toBe('The server did not return the prepared profile image.');
    expect(recoverableProfileImageDraft(f.controller, 'avatar')?.uploaded).toHaveLength(1);
  });

  // Uploads map to batches as m1 for avatar a.jpg, m2 for cover a.jpg and m3 for avatar b.jpg.
  test('a new avatar gives up the pending avatar batch of another file, not the cover batch', async () => {
    serveUploads(f.server);
    f.server.on('POST', '/v1/media/m1/derive', { json: { media: {} } });
    f.server.on('POST', '/v1/media/m2/derive', { json: { media: {} } });
    f.server.on('POST', '/v1/media/m3/derive', refusal(400));
    await f.files.write('temp/picked/a.jpg', 'a');
    await f.files.write('temp/picked/b.jpg', 'b');
    await setProfileImage(f.controller, 'temp/picked/a.jpg', 'avatar');
    await setProfileImage(f.controller, 'temp/picked/a.jpg', 'cover');
    await setProfileImage(f.controller, 'temp/picked/b.jpg', 'avatar');
    // The action does not await the deletes of given-up uploads, so they must finish before they
    // are counted.
    await settle();
    expect(f.server.requestsTo('DELETE', '/v1/media/m1')).toHaveLength(1);
    expect(f.server.requestsTo('DELETE', '/v1/media/m2')).toHaveLength(0);
    // The refusal of the new avatar's derivation gives that batch up as well.
    expect(f.server.requestsTo('DELETE', '/v1/media/m3')).toHaveLength(1);
    expect(recoverableProfileImageDraft(f.controller, 'cover')).not.toBeNull();
    expect(recoverableProfileImageDraft(f.controller, 'avatar')).toBeNull();
  });
});

test('without a server the three operations answer false and change nothing', async () => {
  const c = offlineController();
  const before = c.user;
  expect([
    await setProfileImage(c, 'temp/a.jpg', 'avatar'),
    await removeProfileImage(c),
    await setCoverFocus(c, 0.2, 0.8),
  ]).toEqual([false, false, false]);
  // `toBe` compares identity: even an equal copy of the user would fail here.
  expect(c.user).toBe(before);
});
