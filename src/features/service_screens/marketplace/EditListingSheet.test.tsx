// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import type { MarketplaceItem } from '../../../models/social_models';
import { byKey, snackbarText } from '../../../widgets/testing/app_fixture';
import { editFormErrors, editFormOf, movePhoto } from './edit_listing_rules';
import { showEditMarketplaceListingSheet } from './marketplace_openers';
import { keptDraft, listing, marketWorld, opened, pickedFile } from '../../../widgets/service/testing';
import { updateMarketplaceListing } from '../../../state/app_controller/marketplace';
import { discardRecoverableMediaDraft } from '../../../state/app_controller/media_drafts';
import { topicSpy, spyOnTopic } from '../../../state/app_controller/testing/topic_spies';

// With the spy option the module keeps its real code and its exports are wrapped so that calls are
// recorded. A test that puts in no answer of its own therefore still runs the real function.
vi.mock('../../../state/app_controller/marketplace', { spy: true });
vi.mock('../../../state/app_controller/media_drafts', { spy: true });

// The screens under test open as chunks of their own: load them first, so that a busy machine's
// slow first load of a chunk is not taken out of the waits below.
beforeAll(() => Promise.all([import('./EditListingSheet')]));

/**
 * Stands in for the controller in the checks that only need a text: it hands back the first of the
 * two languages, so the expected messages can be written in English.
 */
const english = { text: (en: string) => en };
const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });
const input = (key: string) => byKey(key) as HTMLInputElement;
/**
 * The async act lets promise steps started by the handler settle before the next expectation. A
 * missing button makes the call on null throw, so the test stops at the click.
 */
const click = (key: string) => act(async () => (byKey(key) as HTMLButtonElement).click());

/** An own listing with photos k1.. paired with URLs u1.. */
function own(
  ids: string[],
  urls = ids.map((id) => `https://x/${id}.jpg`),
  fields: Partial<MarketplaceItem> = {},
) {
  // The extra fields come last and win over the values here. The price of 900 is what the discard
  // test expects back in the form.
  return listing('l1', { isOwn: true, mediaIds: ids, imageUrls: urls, priceBdt: 900, ...fields });
}

async function openEdit(w: ReturnType<typeof marketWorld>, item: MarketplaceItem) {
  // The sheet's promise is handed over inside an object on purpose. An async function that
  // returned the promise itself would wait for it, and so would not finish until the sheet closed,
  // before the test could press anything.
  const result: { value?: Promise<MarketplaceItem | null> } = {};
  await opened(() => {
    result.value = showEditMarketplaceListingSheet(w.navigator, w.c, item);
  });
  // The editor is a chunk of its own.
  await vi.waitFor(() => expect(byKey('marketplace-submit-edit')).not.toBeNull(), { timeout: 5000 });
  return result;
}

/** The stable keys of the photos the last save sent. */
function sentKeys(w: ReturnType<typeof marketWorld>): string[] {
  // Takes the latest call, so a test can save several times and read each order in turn. The
  // changes are the third argument of the real function but the second one recorded here. No call
  // at all gives an empty list too.
  const call = vi.mocked(topicSpy(w.c, updateMarketplaceListing)).mock.calls.at(-1);
  return call?.[1].photos.map((photo) => photo.stableKey) ?? [];
}

function tiles(): string[] {
  // Reads the tiles in their order on the page. A tile without an image source is listed as
  // 'network', so it still counts toward the length.
  return [...document.querySelectorAll('[data-key="marketplace-edit-photo-list"] > li')].map(
    (tile) => tile.querySelector('img')?.getAttribute('src') ?? 'network',
  );
}

describe('editor checks and moves', () => {
  // Both ends of the range are allowed and spaces around the number are ignored. '1e3' is refused
  // although JavaScript would read it as 1000, so the check is stricter than a plain number
  // conversion.
  test.each([
    ['100000000', null],
    ['0', null],
    [' 25 ', null],
    ['100000001', 'Enter a price from 0 to 100,000,000.'],
    ['-1', 'Enter a price from 0 to 100,000,000.'],
    ['1e3', 'Enter a price from 0 to 100,000,000.'],
  ])('price %j: %s', (price, error) => {
    expect(editFormErrors(english, { ...editFormOf(own([])), price }).price).toBe(error);
  });

  // The target is the place the photo has after the move: taking 'a' from 0 to 2 gives b, c, a, d.
  // Index 4 is one past the end of four, and -1 is what a failed findIndex gives; both leave the
  // order alone, which the sheet's drag handler relies on.
  test.each([
    ['the first of four onto the third place', 0, 2, ['b', 'c', 'a', 'd']],
    ['the last one to the front', 3, 0, ['d', 'a', 'b', 'c']],
    ['onto its own place', 1, 1, ['a', 'b', 'c', 'd']],
    ['outside the list', 0, 4, ['a', 'b', 'c', 'd']],
    ['from outside the list', -1, 0, ['a', 'b', 'c', 'd']],
  ])('moving %s', (_, from, to, order) => {
    expect(movePhoto(['a', 'b', 'c', 'd'], from, to)).toEqual(order);
  });

  test('the start title is the main title, else the shown one', () => {
    expect(editFormOf(own([], [], { titleEn: '', title: 'শিরোনাম' })).title).toBe('শিরোনাম');
  });
});

describe('edit listing sheet', () => {
  test('a listing with three image URLs and two media ids opens with two photos', async () => {
    const w = marketWorld();
    // The count follows the media ids: the third URL has no id to go with it and gets no tile.
    await openEdit(w, own(['k1', 'k2'], ['https://x/1.jpg', 'https://x/2.jpg', 'https://x/3.jpg']));
    expect(screen.getByText('2 of 5 photos')).toBeTruthy();
    expect(tiles()).toHaveLength(2);
  });

  test('without photos: the count 0, the no-photos text and Add; it saves without photos', async () => {
    const w = marketWorld();
    const saved = own([]);
    spyOnTopic(
      w.c,
      updateMarketplaceListing,
      vi.fn(async () => saved),
    );
    // The promise is still open at this point. It settles when the save answers with an item and
    // the sheet closes, and the test then expects that very object back.
    const { value } = await openEdit(w, own([]));
    expect(screen.getByText('0 of 5 photos')).toBeTruthy();
    expect(screen.getByText('This listing has no photos. You can add up to five.')).toBeTruthy();
    expect(byKey('marketplace-edit-add-photos')).not.toBeNull();
    await click('marketplace-submit-edit');
    expect(await value).toBe(saved);
    expect(sentKeys(w)).toEqual([]);
  });

  test('with one photo no move button shows; with two the first moves right and the order is sent', async () => {
    const w = marketWorld();
    // A null answer counts as a failed save, which leaves the sheet open. That is what allows a
    // second reorder and a second save below.
    spyOnTopic(
      w.c,
      updateMarketplaceListing,
      vi.fn(async () => null),
    );
    await openEdit(w, own(['k1']));
    expect(byKey('marketplace-edit-move-photo-0')).toBeNull();
    // The uploaded photo goes first, so that the strip then holds the two picked files alone and
    // the sent keys are easy to compare.
    act(() => (byKey('marketplace-edit-remove-photo-0') as HTMLButtonElement).click());
    w.ports.mediaPicker.answerNext([pickedFile('temp/picked/a/a.jpg'), pickedFile('temp/picked/b/b.jpg')]);
    await click('marketplace-edit-add-photos');
    expect(byKey('marketplace-edit-move-photo-0')?.getAttribute('aria-label')).toBe('Move photo right');
    expect(byKey('marketplace-edit-move-photo-1')?.getAttribute('aria-label')).toBe('Move photo left');
    await click('marketplace-edit-move-photo-0');
    await click('marketplace-submit-edit');
    expect(sentKeys(w)).toEqual(['local:temp/picked/b/b.jpg', 'local:temp/picked/a/a.jpg']);
    // After the first move the strip reads b, a. Moving the tile at index 1 to the left brings
    // back a, b.
    await click('marketplace-edit-move-photo-1');
    await click('marketplace-submit-edit');
    expect(sentKeys(w)).toEqual(['local:temp/picked/a/a.jpg', 'local:temp/picked/b/b.jpg']);
  });

  test('a picked file already held adds nothing; the picker is asked for what fits', async () => {
    const w = marketWorld();
    await openEdit(w, own(['k1', 'k2']));
    w.ports.mediaPicker.answerNext([pickedFile('temp/picked/a/a.jpg')]);
    await click('marketplace-edit-add-photos');
    w.ports.mediaPicker.answerNext([pickedFile('temp/picked/a/a.jpg')]);
    await click('marketplace-edit-add-photos');
    expect(screen.getByText('3 of 5 photos')).toBeTruthy();
    // The first request may take 5 - 2 = 3 photos. The file it adds makes three, so the second
    // asks for 5 - 3 = 2, and as it returns the same path the count stays at 3.
    expect(w.ports.mediaPicker.requests.map((r) => ('limit' in r.options ? r.options.limit : null))).toEqual([
      3, 2,
    ]);
  });

  test('a save that leaves the photos as they opened sends every media id of the listing', async () => {
    const w = marketWorld();
    spyOnTopic(
      w.c,
      updateMarketplaceListing,
      vi.fn(async () => null),
    );
    // Two media ids but one URL: the strip has a single tile, yet an untouched strip must send
    // both ids, or changing the price would drop k2 from the listing.
    await openEdit(w, own(['k1', 'k2'], ['https://x/1.jpg']));
    fireEvent.change(input('marketplace-edit-price'), { target: { value: '850' } });
    await click('marketplace-submit-edit');
    const [, changes] = vi.mocked(topicSpy(w.c, updateMarketplaceListing)).mock.calls[0]!;
    expect([changes.priceBdt, changes.photos.map((photo) => photo.mediaId)]).toEqual([850, ['k1', 'k2']]);
    // A changed strip sends what it shows.
    act(() => (byKey('marketplace-edit-remove-photo-0') as HTMLButtonElement).click());
    // With its one tile removed the strip is empty and differs from how it opened, so k2 is no
    // longer sent either.
    await click('marketplace-submit-edit');
    expect(sentKeys(w)).toEqual([]);
  });

  test('a failed save keeps the values and shows the notice, else the fixed text; checks show first', async () => {
    const w = marketWorld();
    spyOnTopic(
      w.c,
      updateMarketplaceListing,
      vi.fn(async () => null),
    );
    await openEdit(w, own(['k1']));
    // A title of spaces counts as empty, and the price is one above the limit. Both messages must
    // show after one press, with no save called.
    fireEvent.change(input('marketplace-edit-title'), { target: { value: '   ' } });
    fireEvent.change(input('marketplace-edit-price'), { target: { value: '100000001' } });
    await click('marketplace-submit-edit');
    expect(screen.getByText('Enter a listing title.')).toBeTruthy();
    expect(screen.getByText('Enter a price from 0 to 100,000,000.')).toBeTruthy();
    expect(topicSpy(w.c, updateMarketplaceListing)).not.toHaveBeenCalled();
    expect(input('marketplace-edit-title').maxLength).toBe(120);
    fireEvent.change(input('marketplace-edit-title'), { target: { value: ' Chair ' } });
    fireEvent.change(input('marketplace-edit-price'), { target: { value: '100000000' } });
    await click('marketplace-submit-edit');
    // This is the first recorded call because the refused attempt never reached the save. The
    // title is sent without its spaces, while the field below still holds ' Chair ' as typed.
    expect(vi.mocked(topicSpy(w.c, updateMarketplaceListing)).mock.calls[0]?.[1]).toMatchObject({
      title: 'Chair',
      priceBdt: 100_000_000,
    });
    // The replaced save leaves no notice on the controller, so the sheet falls back to its own
    // text.
    expect(snackbarText()).toBe('Could not update this listing.');
    expect(input('marketplace-edit-title').value).toBe(' Chair ');
    expect(button('Save changes').disabled).toBe(false);
  });

  test('a kept draft restores its texts and photos in order, dropping unknown entries; Discard restores the listing', async () => {
    const w = marketWorld();
    // The key ends in the listing's id, which ties the draft to l1. Of the five photo entries,
    // 'media:gone' names an id the listing lacks and 'file:x' has an unknown prefix, so three
    // remain. The draft leaves out k1, so it does not appear although the listing has it.
    const draft = keptDraft(
      w.c,
      'marketplace-update:l1',
      {
        title: 'Draft title',
        price_bdt: 700,
        is_negotiable: false,
        photos: [
          'media:k2',
          'local:temp/picked/n/new.jpg',
          'media:gone',
          'file:x',
          'local:temp/picked/m/m.jpg',
        ],
      },
      ['temp/picked/n/new.jpg'],
      ['new.jpg'],
    );
    spyOnTopic(
      w.c,
      discardRecoverableMediaDraft,
      vi.fn(async () => {}),
    );
    spyOnTopic(
      w.c,
      updateMarketplaceListing,
      vi.fn(async () => null),
    );
    await openEdit(w, own(['k1', 'k2'], undefined, { description: 'Kept' }));
    expect(screen.getByText('Recovered interrupted edit')).toBeTruthy();
    expect([input('marketplace-edit-title').value, input('marketplace-edit-price').value]).toEqual([
      'Draft title',
      '700',
    ]);
    // The draft holds no description, so the listing's own one stays.
    expect(input('marketplace-edit-description').value).toBe('Kept');
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    await click('marketplace-submit-edit');
    const photos = vi.mocked(topicSpy(w.c, updateMarketplaceListing)).mock.calls[0]![1].photos;
    // The order is the draft's. m.jpg is not among the paths and names handed to keptDraft, so it
    // comes back with an empty file name instead of being dropped.
    expect(photos.map((photo) => [photo.stableKey, photo.fileName])).toEqual([
      ['media:k2', ''],
      ['local:temp/picked/n/new.jpg', 'new.jpg'],
      ['local:temp/picked/m/m.jpg', ''],
    ]);
    await click('discard-recovered-marketplace-edit-draft');
    expect(topicSpy(w.c, discardRecoverableMediaDraft)).toHaveBeenCalledWith(draft);
    expect(screen.queryByText('Recovered interrupted edit')).toBeNull();
    // Title, price and photo count all return to the listing's values, with k1 back in the strip.
    expect(input('marketplace-edit-title').value).toBe('Listing l1');
    expect(input('marketplace-edit-price').value).toBe('900');
    expect(screen.getByText('2 of 5 photos')).toBeTruthy();
  });
});
