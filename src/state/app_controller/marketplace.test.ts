/*
 * Runs the marketplace operations against a local test server and checks three results together:
 * what the call answers, what is left on the controller (`marketplace`, `notice`, the kept draft),
 * and which requests reached the server. The tests share one fixture `f` and set up their server
 * answers with `f.server.on`; registering the same method and path again replaces the earlier
 * answer, which is how a retry meets a different server. The creation and editing tests turn on
 * one distinction: a definite refusal discards the draft and releases its uploads, while a lost or
 * uncertain answer keeps the draft so that the next attempt can resume it. Helpers build the form,
 * the picked files and the listings, so a repeated attempt passes equal values in new objects.
 */
import { describe, expect, test, vi } from 'vitest';
import { MarketplacePhotoSelection, type MarketplaceItem } from '../../models/social_models';
import { listingFromJson } from '../../repositories/service/catalog_readers';
import type { RecordedRequest } from '../../test_support/loopback_server';
import { accountFixture, errorReply, listingJson, offlineController } from './testing/account_fixture';
import {
  checkedMarketplaceDraft,
  createMarketplaceListing,
  recoverableMarketplaceDraft,
  updateMarketplaceListing,
  recoverableMarketplaceUpdateDraft,
  marketplaceDetails,
  setMarketplaceStatus,
  deleteMarketplaceListing,
  contactSeller,
} from './marketplace';
import { spyOnTopic } from './testing/topic_spies';

// `spy: true` keeps the real functions of the module but wraps them as spies, so one test can
// replace `messageUser` while the others run the real code. Vitest hoists this call above the
// imports, so `./marketplace` also receives the wrapped module.
vi.mock('./conversations_direct', { spy: true });

import * as conversationsDirectTopic from './conversations_direct';

/**
 * Expectations such as no requests at all, or exactly one POST, hold only while no requests of an
 * earlier test remain on `f.server`.
 */
const f = accountFixture();

/** Answers every upload with the next media id: m1, m2, ... */
function serveUploads(): void {
  // The counter belongs to this call, so the ids start at m1 again whenever a test calls
  // `serveUploads`.
  let count = 0;
  f.server.on('POST', '/v1/media', () => {
    count += 1;
    return { json: { media: { id: `m${count}`, kind: 'image', byte_size: 3 } } };
  });
  // Discarding a draft releases its uploads with one DELETE per media id. Only m1 to m3 are
  // answered here, so a test that releases a fourth upload has to register its own answer.
  f.server.on('DELETE', '/v1/media/m1', { json: {} });
  f.server.on('DELETE', '/v1/media/m2', { json: {} });
  f.server.on('DELETE', '/v1/media/m3', { json: {} });
}

/**
 * Writes real files through the fixture, because an upload has to find the file at its path. The
 * paths depend only on the index: `photos(2)` gives `temp/picked/p0/photo0.jpg` and
 * `temp/picked/p1/photo1.jpg`, and `photos(0)` gives an empty list.
 */
async function photos(count: number): Promise<string[]> {
  const paths = Array.from({ length: count }, (_, index) => `temp/picked/p${index}/photo${index}.jpg`);
  for (const path of paths) await f.files.write(path, 'jpg');
  return paths;
}

/**
 * `photoNames` runs parallel to `photoPaths`, one null for each path. A new object is built on
 * every call, so a retry with `form(paths)` can match the kept draft only by its values, not by
 * being the same form object.
 */
function form(paths: readonly string[]) {
  return {
    category: 'furniture',
    condition: 'used',
    description: 'A chair',
    district: 'Dhaka',
    division: 'Dhaka',
    negotiable: true,
    photoNames: paths.map(() => null),
    photoPaths: paths,
    priceBdt: 1500,
    title: 'Chair',
    upazila: 'Mirpur',
  };
}

/**
 * Goes through the same reader as server answers. It returns a new object each time, so a listing
 * passed to an operation is not the one held in `marketplace`, and replacing or removing the
 * loaded copy has to work by id.
 */
function listing(id: string, changes: Record<string, unknown> = {}): MarketplaceItem {
  return listingFromJson(f.client, listingJson(id, changes));
}

/**
 * Counts over the whole test so far, not since the last attempt; the retry tests depend on this to
 * show that nothing was sent twice.
 */
function count(method: string, path: string): number {
  return f.server.requestsTo(method, path).length;
}

/** Waits until the started media releases have reached the server. */
async function releases(expected: number): Promise<RecordedRequest[]> {
  // Polls because an operation can answer before its DELETE requests arrive. The count has to
  // match exactly, and it includes DELETE requests to any path, not only media.
  await vi.waitFor(() => {
    expect(f.server.requests.filter((request) => request.method === 'DELETE').length).toBe(expected);
  });
  return f.server.requests.filter((request) => request.method === 'DELETE');
}

describe('creating a listing', () => {
  // 0 and 6 lie just outside the permitted range of 1 to 5.
  test.each([0, 6])('%i photos fail with the fixed text and upload nothing', async (photoCount) => {
    const paths = await photos(photoCount);
    expect(await createMarketplaceListing(f.controller, form(paths))).toBe(false);
    expect(f.controller.notice).toBe('Choose between 1 and 5 product photos.');
    expect(f.server.requests).toHaveLength(0);
    // The same failure is repeated in the other language: the text is chosen when the call fails,
    // from the controller's language at that moment.
    f.controller.language = 'bangla';
    await createMarketplaceListing(f.controller, form(paths));
    expect(f.controller.notice).toBe('পণ্যের ১ থেকে ৫টি ছবি বেছে নিন।');
  });

  test('a created listing goes first, sends the uploaded ids in order and finishes the draft', async () => {
    serveUploads();
    f.server.on('POST', '/v1/marketplace/listings', {
      json: { listing: listingJson('l9', { media_ids: ['m1', 'm2'], is_own: true }) },
    });
    // One listing is already loaded, so the result l9, l1 shows that the new listing is put in
    // front and not appended.
    f.controller.marketplace = [listing('l1')];
    const paths = await photos(2);

    expect(await createMarketplaceListing(f.controller, form(paths))).toBe(true);

    expect(f.server.requestsTo('POST', '/v1/marketplace/listings')[0]?.json).toMatchObject({
      title: 'Chair',
      price_bdt: 1500,
      is_negotiable: true,
      media_ids: ['m1', 'm2'],
    });
    expect(f.controller.marketplace.map((item) => item.id)).toEqual(['l9', 'l1']);
    expect(recoverableMarketplaceDraft(f.controller)).toBeNull();
    expect(f.controller.notice).toBeNull();
  });

  test('a creation whose answer was lost is found by its media ids on the next attempt; no second listing', async () => {
    serveUploads();
    f.server.on('POST', '/v1/marketplace/listings', errorReply(503, 'unavailable', 'Try again later.'));
    // With an empty list the uncertain creation cannot be confirmed, so the first attempt has to
    // fail and keep its batch.
    f.server.on('GET', '/v1/marketplace/listings', { json: { listings: [] } });
    const paths = await photos(2);

    expect(await createMarketplaceListing(f.controller, form(paths))).toBe(false);
    expect(f.controller.notice).toBe('Try again later.');
    const draft = recoverableMarketplaceDraft(f.controller);
    // A 503 on the publishing call does not tell whether the listing was made, so the draft is
    // marked uncertain and keeps both uploaded ids for the next attempt.
    expect(draft?.commitUncertain).toBe(true);
    expect(draft?.uploaded.map((item) => item.id)).toEqual(['m1', 'm2']);

    // The server had made it after all: another person's listing with other photos, then ours.
    f.server.on('GET', '/v1/marketplace/listings', {
      json: {
        listings: [
          listingJson('x1', { media_ids: ['m1', 'm2'], is_own: false }),
          listingJson('l7', { media_ids: ['m2', 'm1'], is_own: true }),
          listingJson('l8', { media_ids: ['m1', 'm2'], is_own: true }),
        ],
      },
    });
    // Only l8 fits. x1 has the right ids in the right order but is not the viewer's own, and l7 is
    // the viewer's own but has the ids as m2, m1. A match needs both ownership and the same order
    // of media ids.
    expect(await createMarketplaceListing(f.controller, form(paths))).toBe(true);

    // Both counts cover the two attempts together: the second one sent no further creation and
    // reused m1 and m2 instead of uploading the photos again.
    expect(count('POST', '/v1/marketplace/listings')).toBe(1);
    expect(count('POST', '/v1/media')).toBe(2);
    expect(f.controller.marketplace.map((item) => item.id)).toEqual(['l8']);
    expect(f.server.requestsTo('POST', '/v1/marketplace/listings')[0]?.headers['idempotency-key']).toMatch(
      /^marketplace-\d+-[0-9a-f]{12}$/,
    );
    expect(recoverableMarketplaceDraft(f.controller)).toBeNull();
    expect(f.controller.notice).toBeNull();
  });

  test('a kept batch whose creation the server already holds is finished with it, not offered again', async () => {
    serveUploads();
    f.server.on('POST', '/v1/marketplace/listings', errorReply(503, 'unavailable', 'Try again later.'));
    f.server.on('GET', '/v1/marketplace/listings', { json: { listings: [] } });
    const paths = await photos(2);
    expect(await createMarketplaceListing(f.controller, form(paths))).toBe(false);

    // The server still lacks it: the batch is offered as it is.
    const kept = recoverableMarketplaceDraft(f.controller);
    // The lookup finds nothing, so the very same draft comes back and `published` stays null.
    expect(await checkedMarketplaceDraft(f.controller)).toEqual({ draft: kept, published: null });

    f.server.on('GET', '/v1/marketplace/listings', {
      json: { listings: [listingJson('l8', { media_ids: ['m1', 'm2'], is_own: true })] },
    });
    const checked = await checkedMarketplaceDraft(f.controller);
    // Once the server lists a matching listing, the two fields swap roles: there is no draft left
    // to offer, and the found listing is handed back and put into `marketplace`.
    expect([checked.draft, checked.published?.id]).toEqual([null, 'l8']);
    expect(recoverableMarketplaceDraft(f.controller)).toBeNull();
    expect(f.controller.marketplace.map((item) => item.id)).toEqual(['l8']);
    expect(count('POST', '/v1/marketplace/listings')).toBe(1);
    // Draft writes to the store are queued on this chain. Reading the store before the chain has
    // settled could still show the batch that was just finished.
    await f.controller.mediaDraftWriteChain;
    expect(await f.controller.mediaDraftStore!.read('me')).toEqual([]);
  });

  test('a kept batch that never reached the publishing call is offered without asking the server', async () => {
    serveUploads();
    // Replaces the upload answer set by `serveUploads`, so the attempt fails at the first photo
    // and the publishing call is never made.
    f.server.on('POST', '/v1/media', errorReply(503, 'unavailable', 'Try again later.'));
    const paths = await photos(1);
    expect(await createMarketplaceListing(f.controller, form(paths))).toBe(false);
    const kept = recoverableMarketplaceDraft(f.controller);
    expect(kept).not.toBeNull();
    expect(await checkedMarketplaceDraft(f.controller)).toEqual({ draft: kept, published: null });
    // Without a publishing call there can be no listing to look for, so the draft is offered with
    // no lookup.
    expect(count('GET', '/v1/marketplace/listings')).toBe(0);
  });

  test('every attempt of one submission sends the key made with its batch; a new submission makes another', async () => {
    serveUploads();
    // The first creation loses its connection, the second is answered with l2 and the third with
    // l3. The lookup list stays empty, so the retry has to send the creation again instead of
    // finding it.
    let answers = 0;
    f.server.on('POST', '/v1/marketplace/listings', () =>
      ++answers === 1
        ? { destroy: true }
        : { json: { listing: listingJson(`l${answers}`, { is_own: true }) } },
    );
    f.server.on('GET', '/v1/marketplace/listings', { json: { listings: [] } });
    const paths = await photos(1);
    expect(await createMarketplaceListing(f.controller, form(paths))).toBe(false);
    expect(await createMarketplaceListing(f.controller, form(paths))).toBe(true);
    // The previous submission succeeded and its batch is finished, so this call starts a new batch
    // with its own key.
    expect(await createMarketplaceListing(f.controller, { ...form(paths), title: 'Table' })).toBe(true);
    const keys = f.server
      .requestsTo('POST', '/v1/marketplace/listings')
      .map((request) => request.headers['idempotency-key']);
    expect(keys).toHaveLength(3);
    // The equal key lets a server recognise the repeated request as the same submission, even
    // though the first answer never arrived.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  test('a network failure in the middle of the uploads keeps the draft and resumes only the rest', async () => {
    let uploads = 0;
    f.server.on('POST', '/v1/media', () => {
      uploads += 1;
      // Upload 1 gives m1, upload 2 loses its connection, and upload 3, made by the second
      // attempt, gives m3. The id m2 is therefore never handed out.
      return uploads === 2 ? { destroy: true } : { json: { media: { id: `m${uploads}`, byte_size: 3 } } };
    });
    f.server.on('POST', '/v1/marketplace/listings', { json: { listing: listingJson('l9') } });
    const paths = await photos(2);

    expect(await createMarketplaceListing(f.controller, form(paths))).toBe(false);
    expect(recoverableMarketplaceDraft(f.controller)?.uploaded.map((item) => item.id)).toEqual(['m1']);
    // The failure came before the publishing call, so there is nothing uncertain about the listing
    // even though the draft is kept.
    expect(recoverableMarketplaceDraft(f.controller)?.commitUncertain).toBe(false);

    expect(await createMarketplaceListing(f.controller, form(paths))).toBe(true);
    // Two uploads in the first attempt and one in the second: the first photo was not sent again.
    // The ids m1, m3 still follow the order of the photos in the form.
    expect(uploads).toBe(3);
    expect(f.server.requestsTo('POST', '/v1/marketplace/listings')[0]?.json).toMatchObject({
      media_ids: ['m1', 'm3'],
    });
  });

  test('a rejected creation discards the draft and releases the uploaded photos', async () => {
    serveUploads();
    // A 422 is a definite answer that no listing was made, unlike the 503 used above, so keeping
    // the batch for a retry would serve no purpose.
    f.server.on('POST', '/v1/marketplace/listings', errorReply(422, 'invalid', 'Price is too high.'));
    const paths = await photos(2);
    expect(await createMarketplaceListing(f.controller, form(paths))).toBe(false);
    expect(f.controller.notice).toBe('Price is too high.');
    expect(recoverableMarketplaceDraft(f.controller)).toBeNull();
    // The paths are sorted because the two releases may arrive in either order.
    expect((await releases(2)).map((request) => request.path).sort()).toEqual([
      '/v1/media/m1',
      '/v1/media/m2',
    ]);
  });

  test('a photo that disappeared keeps the draft for the user to decide', async () => {
    serveUploads();
    const paths = await photos(2);
    // Only the second file is removed, so the first photo is uploaded before the missing one stops
    // the attempt. That is why one upload is kept and no creation is sent.
    await f.files.delete(paths[1]!);
    expect(await createMarketplaceListing(f.controller, form(paths))).toBe(false);
    expect(f.controller.notice).toBe(
      'A selected file is no longer available. Re-select it or discard this recovered draft.',
    );
    expect(recoverableMarketplaceDraft(f.controller)?.uploaded).toHaveLength(1);
    expect(count('POST', '/v1/marketplace/listings')).toBe(0);
  });

  // Both cases pass one photo, which is within the limits, so the photo count text cannot be what
  // replaces the older notice.
  test.each([
    [
      'creating',
      (c: ReturnType<typeof offlineController>) => createMarketplaceListing(c, form(['temp/a.jpg'])),
    ],
    [
      'updating',
      (c: ReturnType<typeof offlineController>) =>
        updateMarketplaceListing(c, listing('l1'), {
          description: '',
          negotiable: false,
          photos: [MarketplacePhotoSelection.uploaded('k1', '')],
          priceBdt: 1,
          title: 'T',
          titleBn: '',
        }),
    ],
  ])('%s clears an older notice, so a failure that sets none is not reported as that one', async (_, run) => {
    const c = offlineController();
    // Offline, both operations fail without a text of their own. If they did not clear `notice`
    // first, the caller would show this unrelated message as the reason.
    c.notice = 'Could not block this user.';
    await run(c);
    expect(c.notice).toBeNull();
  });

  test('offline, creating answers false', async () => {
    expect(await createMarketplaceListing(offlineController(), form(['temp/a.jpg']))).toBe(false);
  });
});

describe('editing a listing', () => {
  // Photos already on the server: their media ids go into the request as they are, and nothing is
  // uploaded for them.
  const kept1 = MarketplacePhotoSelection.uploaded('k1', 'https://x/k1');
  const kept2 = MarketplacePhotoSelection.uploaded('k2', 'https://x/k2');

  // The lost answer test below builds its saved listing from these same values, so a change here
  // has to be made there too.
  function changes(photoList: MarketplacePhotoSelection[]) {
    return {
      description: 'd',
      negotiable: false,
      photos: photoList,
      priceBdt: 900,
      title: 'T',
      titleBn: 'টি',
    };
  }

  test('an edit without new photos makes no draft and sends the kept ids in order', async () => {
    f.server.on('PATCH', '/v1/marketplace/listings/l1', {
      json: { listing: listingJson('l1', { title: 'T', media_ids: ['k2', 'k1'] }) },
    });
    f.controller.marketplace = [listing('l1'), listing('l2')];
    // The kept photos are passed in reverse, k2 before k1, so the request shows that the order of
    // the form decides and not the order of the ids.
    const updated = await updateMarketplaceListing(f.controller, listing('l1'), changes([kept2, kept1]));
    expect(updated?.titleEn).toBe('T');
    // `toEqual` compares the whole body, so an extra field would fail too. Taking request 0 also
    // shows that nothing was sent ahead of the PATCH.
    expect(f.server.requests[0]?.json).toEqual({
      title: 'T',
      title_bn: 'টি',
      description: 'd',
      price_bdt: 900,
      is_negotiable: false,
      media_ids: ['k2', 'k1'],
    });
    expect(f.controller.marketplace[0]).toBe(updated);
    expect(f.controller.mediaDrafts.size).toBe(0);
  });

  test('one new photo between two kept ones sends the new upload’s id in its place', async () => {
    serveUploads();
    f.server.on('PATCH', '/v1/marketplace/listings/l1', { json: { listing: listingJson('l1') } });
    const [path] = await photos(1);
    const picked = MarketplacePhotoSelection.picked(path!, 'new.jpg');
    expect(
      await updateMarketplaceListing(f.controller, listing('l1'), changes([kept1, picked, kept2])),
    ).not.toBeNull();
    // The new photo's upload id m1 takes the place between k1 and k2; appending new uploads at the
    // end would change the order the user chose.
    expect(f.server.requestsTo('PATCH', '/v1/marketplace/listings/l1')[0]?.json).toMatchObject({
      media_ids: ['k1', 'm1', 'k2'],
    });
    expect(recoverableMarketplaceUpdateDraft(f.controller, 'l1')).toBeNull();
  });

  test('a 422 rejection of an edit discards its draft and releases the upload; a server error keeps it', async () => {
    serveUploads();
    const [path] = await photos(1);
    const picked = MarketplacePhotoSelection.picked(path!, 'new.jpg');

    f.server.on('PATCH', '/v1/marketplace/listings/l1', errorReply(500, 'server_error', 'Oops.'));
    // The listing read back does not have the edited values, so the edit cannot be confirmed after
    // the 500. The draft stays, marked uncertain, and the notice keeps the text of the failed
    // PATCH.
    f.server.on('GET', '/v1/marketplace/listings/l1', { json: { listing: listingJson('l1') } });
    expect(await updateMarketplaceListing(f.controller, listing('l1'), changes([kept1, picked]))).toBeNull();
    expect(f.controller.notice).toBe('Oops.');
    expect(recoverableMarketplaceUpdateDraft(f.controller, 'l1')?.commitUncertain).toBe(true);

    f.server.on('PATCH', '/v1/marketplace/listings/l1', errorReply(422, 'invalid', 'Too short.'));
    expect(await updateMarketplaceListing(f.controller, listing('l1'), changes([kept1, picked]))).toBeNull();
    expect(f.controller.notice).toBe('Too short.');
    expect(recoverableMarketplaceUpdateDraft(f.controller, 'l1')).toBeNull();
    // Exactly one release is expected: m1 was uploaded for this edit, while k1 already belonged to
    // the listing and must not be released with the draft.
    expect((await releases(1)).map((request) => request.path)).toEqual(['/v1/media/m1']);
    // One upload over both attempts: the second took m1 from the kept draft.
    expect(count('POST', '/v1/media')).toBe(1);
  });

  test('an edit whose answer was lost is recognised on the server by its values and media ids', async () => {
    serveUploads();
    const [path] = await photos(1);
    const picked = MarketplacePhotoSelection.picked(path!, 'new.jpg');
    // Agrees with `changes([kept1, picked])` in each edited field, and in the media ids once the
    // new photo has become m1.
    const saved = listingJson('l1', {
      title: 'T',
      title_bn: 'টি',
      description: 'd',
      price_bdt: 900,
      is_negotiable: false,
      media_ids: ['k1', 'm1'],
    });
    // The connection is dropped without any status. The listing is then read back within the same
    // call, so the edit succeeds without a second attempt by the user.
    f.server.on('PATCH', '/v1/marketplace/listings/l1', { destroy: true });
    f.server.on('GET', '/v1/marketplace/listings/l1', { json: { listing: saved } });
    f.controller.marketplace = [listing('l1')];

    const updated = await updateMarketplaceListing(f.controller, listing('l1'), changes([kept1, picked]));

    expect(updated?.mediaIds).toEqual(['k1', 'm1']);
    expect(f.controller.marketplace[0]).toBe(updated);
    expect(recoverableMarketplaceUpdateDraft(f.controller, 'l1')).toBeNull();
    expect(f.controller.notice).toBeNull();
  });

  test('more than five photos fail with the fixed text', async () => {
    // These are kept photos with nothing to upload, so the limit counts the whole resulting list
    // and not just new picks.
    const six = Array.from({ length: 6 }, (_, index) => MarketplacePhotoSelection.uploaded(`k${index}`, ''));
    expect(await updateMarketplaceListing(f.controller, listing('l1'), changes(six))).toBeNull();
    expect(f.controller.notice).toBe('A Marketplace listing can have at most 5 photos.');
    expect(f.server.requests).toHaveLength(0);
  });
});

describe('listing actions', () => {
  test('details and status replace the loaded copy; deletion removes it', async () => {
    f.server.on('GET', '/v1/marketplace/listings/l1', {
      json: { listing: listingJson('l1', { title: 'Fresh' }) },
    });
    f.server.on('PATCH', '/v1/marketplace/listings/l1', {
      json: { listing: listingJson('l1', { status: 'sold' }) },
    });
    f.server.on('DELETE', '/v1/marketplace/listings/l1', { json: {} });
    f.controller.marketplace = [listing('l1'), listing('l2')];

    expect((await marketplaceDetails(f.controller, 'l1'))?.title).toBe('Fresh');
    expect(f.controller.marketplace[0]?.title).toBe('Fresh');
    const sold = await setMarketplaceStatus(f.controller, listing('l1'), 'sold');
    // A status change uses the same path as an edit but sends the status alone, so the other
    // values of the listing are not written again.
    expect(f.server.requestsTo('PATCH', '/v1/marketplace/listings/l1')[0]?.json).toEqual({ status: 'sold' });
    expect(f.controller.marketplace[0]).toBe(sold);
    expect(await deleteMarketplaceListing(f.controller, listing('l1'))).toBe(true);
    expect(f.controller.marketplace.map((item) => item.id)).toEqual(['l2']);
  });

  test('a refused deletion keeps the listing and shows the message', async () => {
    f.server.on('DELETE', '/v1/marketplace/listings/l1', errorReply(403, 'forbidden', 'Not yours.'));
    f.controller.marketplace = [listing('l1')];
    // The loaded copy may be removed only after the server has agreed; here the 403 leaves it in
    // the list.
    expect(await deleteMarketplaceListing(f.controller, listing('l1'))).toBe(false);
    expect(f.controller.notice).toBe('Not yours.');
    expect(f.controller.marketplace).toHaveLength(1);
  });

  // The first case has both titles and the Bengali one wins; in the second it is empty, so the
  // English one is used. The sentence around the title stays the same.
  test.each([
    [
      'the Bengali title',
      { title: 'Chair', title_bn: 'চেয়ার' },
      'Hi, I am interested in “চেয়ার”. Is it still available?',
    ],
    [
      'the English title',
      { title: 'Chair', title_bn: '' },
      'Hi, I am interested in “Chair”. Is it still available?',
    ],
  ])('contacting the seller sends a first message with %s', async (_case, titles, text) => {
    // Replaced so that only the arguments are checked and no conversation has to be served by the
    // test server.
    const messageUser = spyOnTopic(f.controller, conversationsDirectTopic.messageUser).mockResolvedValue(
      true,
    );
    const item = listing('l1', { ...titles, seller: { username: 'rina' } });
    expect(await contactSeller(f.controller, item)).toBe(true);
    expect(messageUser).toHaveBeenCalledWith(item.seller, text);
  });

  test('offline, details answer the loaded listing and the other actions fail softly', async () => {
    const c = offlineController();
    const item = listingFromJson(f.client, listingJson('l1', { seller: { username: 'rina' } }));
    c.marketplace = [item];
    // Offline the details are the loaded object itself, not a copy, and an id that is not loaded
    // gives null.
    expect(await marketplaceDetails(c, 'l1')).toBe(item);
    expect(await marketplaceDetails(c, 'nope')).toBeNull();
    expect(await setMarketplaceStatus(c, item, 'sold')).toBeNull();
    expect(await deleteMarketplaceListing(c, item)).toBe(false);
    const edit = { description: '', negotiable: false, photos: [], priceBdt: 1, title: '', titleBn: '' };
    expect(await updateMarketplaceListing(c, item, edit)).toBeNull();
  });
});
