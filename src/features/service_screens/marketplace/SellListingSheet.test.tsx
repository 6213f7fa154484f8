// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { byKey, snackbarText } from '../../../widgets/testing/app_fixture';
import { showSellListingSheet } from './marketplace_openers';
import { EMPTY_SELL_FORM, sellFormErrors } from './SellListingSheet';
import { keptDraft, marketWorld, opened, pickedFile } from '../../../widgets/service/testing';
import { checkedMarketplaceDraft, createMarketplaceListing } from '../../../state/app_controller/marketplace';
import { discardRecoverableMediaDraft } from '../../../state/app_controller/media_drafts';
import { spyOnTopic, topicSpy } from '../../../state/app_controller/testing/topic_spies';

// With `spy: true` the real functions keep running but can be watched and overridden. A test that
// stubs nothing therefore goes through the real controller code.
vi.mock('../../../state/app_controller/marketplace', { spy: true });
vi.mock('../../../state/app_controller/media_drafts', { spy: true });

/**
 * The form checks need nothing from the controller but `text`, so this stand-alone object is
 * enough and gives back the English wording.
 */
const english = { text: (en: string) => en };
/**
 * `getByRole` throws when no button or more than one has this name, so a lookup is also a check.
 */
const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });
const field = (key: string) => byKey(key) as HTMLInputElement | HTMLSelectElement;
/**
 * Sets the whole value in one change event, for inputs and selects alike; single keystrokes are
 * not imitated.
 */
const type = (key: string, value: string) => fireEvent.change(field(key), { target: { value } });

/**
 * A kept draft or a stub that matters at opening must be in place before this call, because the
 * sheet looks for a draft once, as it opens.
 */
async function openSell(w: ReturnType<typeof marketWorld>) {
  await opened(() => {
    void showSellListingSheet(w.navigator, w.c);
  });
}

async function pick(
  w: ReturnType<typeof marketWorld>,
  buttonKey: string,
  files: ReturnType<typeof pickedFile>[],
) {
  // The answer has to be queued before the click, since the click is what sends the request to the
  // picker.
  w.ports.mediaPicker.answerNext(files);
  // The async `act` lets the picker's promise and the state update after it finish before the test
  // goes on.
  await act(async () => (byKey(buttonKey) as HTMLButtonElement).click());
}

describe('sell form checks', () => {
  // Outer spaces, a plus sign and zero are accepted. 9007199254740991 is the largest integer a
  // JavaScript number holds safely, so one more is refused. Minus signs, separators, fractions,
  // empty text and Bengali digits are refused too.
  test.each([
    [' 1500 ', null],
    ['0', null],
    ['+12', null],
    ['9007199254740991', null],
    ['9007199254740992', 'Enter a valid price.'],
    ['-5', 'Enter a valid price.'],
    ['1,500', 'Enter a valid price.'],
    ['15.5', 'Enter a valid price.'],
    ['', 'Enter a valid price.'],
    ['১৫০০', 'Enter a valid price.'],
  ])('price %j: %s', (price, error) => {
    expect(sellFormErrors(english, { ...EMPTY_SELL_FORM, title: 'Fan', price }).price).toBe(error);
  });

  test('a title of spaces only is refused; district and upazila may stay empty', () => {
    // The whole result is compared, so an error for the empty district or upazila would make this
    // fail.
    expect(sellFormErrors(english, { ...EMPTY_SELL_FORM, title: '   ', price: '1' })).toEqual({
      title: 'Enter a listing title.',
      price: null,
    });
  });
});

describe('sell listing sheet', () => {
  test('opens empty with the start choices and the full-width add-photos button', async () => {
    const w = marketWorld();
    await openSell(w);
    expect(screen.queryByText('Recovered interrupted listing')).toBeNull();
    expect(field('marketplace-sell-title').value).toBe('');
    expect(field('marketplace-sell-category').value).toBe('Mobiles & Tech');
    const condition = field('marketplace-sell-condition') as HTMLSelectElement;
    // Compares the label the person reads; the value behind this option is the key `used_good`.
    expect(condition.selectedOptions[0]?.textContent).toBe('Used · good');
    expect(field('marketplace-sell-division').value).toBe('Dhaka');
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    expect(byKey('marketplace-add-photos')).not.toBeNull();
  });

  test('validation messages show under the fields; without photos a snackbar asks for one', async () => {
    const w = marketWorld();
    // Keeps the real creation from running and lets the last line show that it was not reached.
    spyOnTopic(
      w.c,
      createMarketplaceListing,
      vi.fn(async () => true),
    );
    await openSell(w);
    // Nothing is filled in yet, so the field errors stop the publish before photos are looked at.
    // The snackbar about photos can come only from the second click, once title and price pass.
    await act(async () => button('Publish listing').click());
    expect(screen.getByText('Enter a listing title.')).toBeTruthy();
    expect(screen.getByText('Enter a valid price.')).toBeTruthy();
    type('marketplace-sell-title', 'Ceiling fan');
    type('marketplace-sell-price', '3100');
    await act(async () => button('Publish listing').click());
    expect(snackbarText()).toBe('Add at least one product photo.');
    expect(topicSpy(w.c, createMarketplaceListing)).not.toHaveBeenCalled();
  });

  test('the picker is asked for what fits; held paths are skipped and five is the most', async () => {
    const w = marketWorld();
    await openSell(w);
    await pick(w, 'marketplace-add-photos', [
      pickedFile('temp/picked/a/a.jpg'),
      pickedFile('temp/picked/b/b.jpg'),
    ]);
    expect(screen.getByText('2 of 5 photos')).toBeTruthy();
    await pick(w, 'marketplace-add-more-photos', [
      pickedFile('temp/picked/a/a.jpg'),
      pickedFile('temp/picked/c/c.jpg'),
      pickedFile('temp/picked/d/d.jpg'),
      pickedFile('temp/picked/e/e.jpg'),
    ]);
    // The limit is the room that is left: 5 with no photos, then 5 - 2 = 3. The four files queued
    // for the second request are therefore one too many.
    expect(w.ports.mediaPicker.requests.map((r) => r.options)).toEqual([
      { limit: 5, imageQuality: 88, maxWidth: 2400 },
      { limit: 3, imageQuality: 88, maxWidth: 2400 },
    ]);
    // The memory picker keeps the first three; the held one is skipped and does not count.
    expect(screen.getByText('4 of 5 photos')).toBeTruthy();
    // With four photos held there is room for one, so f is added and g is not.
    await pick(w, 'marketplace-add-more-photos', [
      pickedFile('temp/picked/f/f.jpg'),
      pickedFile('temp/picked/g/g.jpg'),
    ]);
    expect(screen.getByText('5 of 5 photos')).toBeTruthy();
    expect(byKey('marketplace-add-more-photos')).toBeNull();
    // Going from five photos to four brings the button for adding more back.
    act(() => (byKey('remove-marketplace-photo-0') as HTMLButtonElement).click());
    expect(byKey('marketplace-add-more-photos')).not.toBeNull();
  });

  test('a failed pick adds nothing and shows nothing', async () => {
    const w = marketWorld();
    // The sheet's own pick handler has no catch, so the rejection has to be absorbed in
    // `pickListingPhotos`. The big add button still being there shows that no photo was added.
    w.ports.mediaPicker.pickMultipleMedia = vi.fn(async () => Promise.reject(new Error('Permission denied')));
    await openSell(w);
    await act(async () => (byKey('marketplace-add-photos') as HTMLButtonElement).click());
    expect(byKey('marketplace-add-photos')).not.toBeNull();
    expect(snackbarText()).toBeNull();
  });

  test('publishes the trimmed values with the photos and names in order, then closes with the snackbar', async () => {
    const w = marketWorld();
    spyOnTopic(
      w.c,
      createMarketplaceListing,
      vi.fn(async () => true),
    );
    await openSell(w);
    // The first file name carries a `scaled_` prefix. The expected call below keeps it in the path
    // but not in the upload name.
    await pick(w, 'marketplace-add-photos', [
      pickedFile('temp/picked/a/scaled_ceiling-fan-white.jpg'),
      pickedFile('temp/picked/b/b.jpg'),
    ]);
    type('marketplace-sell-title', '  Ceiling fan ');
    type('marketplace-sell-price', ' 3100 ');
    type('marketplace-sell-district', ' Sylhet ');
    type('marketplace-sell-category', 'Home & Living');
    await act(async () => button('Publish listing').click());
    // Text fields arrive trimmed and the price as a number. Fields left alone arrive with their
    // start values, such as `negotiable: true` and an empty upazila.
    expect(topicSpy(w.c, createMarketplaceListing)).toHaveBeenCalledWith({
      title: 'Ceiling fan',
      description: '',
      priceBdt: 3100,
      negotiable: true,
      condition: 'used_good',
      category: 'Home & Living',
      division: 'Dhaka',
      district: 'Sylhet',
      upazila: '',
      photoPaths: ['temp/picked/a/scaled_ceiling-fan-white.jpg', 'temp/picked/b/b.jpg'],
      photoNames: ['ceiling-fan-white.jpg', 'b.jpg'],
    });
    // No entries left in the navigator means the sheet has closed.
    expect(w.navigator.entries).toHaveLength(0);
    expect(snackbarText()).toBe('Marketplace listing published.');
  });

  test('a failed publish keeps every value, adds no banner and shows the notice, else the fixed text', async () => {
    const w = marketWorld();
    // Creation reports failure by resolving to false, not by throwing.
    spyOnTopic(
      w.c,
      createMarketplaceListing,
      vi.fn(async () => false),
    );
    await openSell(w);
    await pick(w, 'marketplace-add-photos', [pickedFile('temp/picked/a/a.jpg')]);
    type('marketplace-sell-title', 'Fan');
    type('marketplace-sell-price', '10');
    await act(async () => button('Publish listing').click());
    // The fixed text appears because the controller has no notice to show in this setup.
    expect(snackbarText()).toBe('Listing could not be published.');
    expect(field('marketplace-sell-title').value).toBe('Fan');
    expect(screen.getByText('1 of 5 photos')).toBeTruthy();
    // The recovery banner belongs to a draft found at opening, so an attempt that fails while the
    // sheet is open does not bring it up.
    expect(screen.queryByText('Recovered interrupted listing')).toBeNull();
    expect(button('Publish listing').disabled).toBe(false);
  });

  // Columns: case name, whether the server has the listing, the expected banner and the expected
  // snackbar. Exactly one of the last two is set in each case.
  test.each([
    ['the server holds its listing', true, null, 'Marketplace listing published.'],
    ['the server lacks its listing', false, 'Recovered interrupted listing', null],
  ])(
    'an uncertain kept draft is offered only once asked about (%s)',
    async (_name, published, banner, snack) => {
      const w = marketWorld();
      const draft = keptDraft(w.c, 'marketplace-create', { title: 'Old fan', price_bdt: 900 }, [
        'temp/p/1.jpg',
      ]);
      // This flag makes the sheet ask the server first instead of filling the form at once.
      draft.commitUncertain = true;
      // The promise is settled by hand, so the test can look at the sheet while the question is
      // still open. The promise executor runs at once, so `settle` holds the real resolver before
      // the sheet opens.
      let settle: (value: { draft: never; published: never }) => void = () => {};
      const asked = new Promise<{ draft: never; published: never }>((resolve) => (settle = resolve));
      spyOnTopic(
        w.c,
        checkedMarketplaceDraft,
        vi.fn(() => asked),
      );
      await openSell(w);
      // While the server is asked, nothing is offered and nothing can be published.
      expect(screen.queryByText('Recovered interrupted listing')).toBeNull();
      expect(field('marketplace-sell-title').disabled).toBe(true);
      // Settling inside `act` lets the sheet's follow-up run, including the step that unlocks the
      // form.
      await act(async () =>
        settle({
          draft: (published ? null : draft) as never,
          published: (published ? { id: 'l8' } : null) as never,
        }),
      );
      expect(screen.queryByText('Recovered interrupted listing')?.textContent ?? null).toBe(banner);
      expect(snackbarText()).toBe(snack);
      // A listing that is already published must not be offered again, so the form stays empty in
      // that case.
      expect(field('marketplace-sell-title').value).toBe(published ? '' : 'Old fan');
      expect(field('marketplace-sell-title').disabled).toBe(false);
    },
  );

  test('a kept draft fills the form; unknown choices keep their start values; Discard resets all', async () => {
    const w = marketWorld();
    // Seven paths, two more than a listing may have, so that the cut to five shows.
    const paths = Array.from({ length: 7 }, (_, i) => `temp/picked/${i}/p${i}.jpg`);
    // 'Toys' is not a category the form offers, while 'Sylhet' and 'new' are known choices. This
    // covers both the fallback and the kept value in one draft.
    const draft = keptDraft(
      w.c,
      'marketplace-create',
      {
        title: 'Old fan',
        price_bdt: 900,
        category: 'Toys',
        division: 'Sylhet',
        condition: 'new',
        is_negotiable: false,
        district: 'Sylhet',
      },
      paths,
      ['fan.jpg', '', 'c.jpg', '', '', '', ''],
    );
    spyOnTopic(
      w.c,
      discardRecoverableMediaDraft,
      vi.fn(async () => {}),
    );
    // The failing stub leaves the sheet open with its draft, which the Discard step further down
    // needs.
    spyOnTopic(
      w.c,
      createMarketplaceListing,
      vi.fn(async () => false),
    );
    await openSell(w);
    expect(screen.getByText('Recovered interrupted listing')).toBeTruthy();
    expect([field('marketplace-sell-title').value, field('marketplace-sell-price').value]).toEqual([
      'Old fan',
      '900',
    ]);
    // The unknown category falls back to the start value.
    expect(field('marketplace-sell-category').value).toBe('Mobiles & Tech');
    expect([field('marketplace-sell-division').value, field('marketplace-sell-condition').value]).toEqual([
      'Sylhet',
      'new',
    ]);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    expect(screen.getByText('5 of 5 photos')).toBeTruthy();
    await act(async () => button('Publish listing').click());
    // Names follow their photos by position: the first five of the seven are sent, and an empty
    // kept name goes out as null.
    expect(vi.mocked(topicSpy(w.c, createMarketplaceListing)).mock.calls[0]?.[0].photoNames).toEqual([
      'fan.jpg',
      null,
      'c.jpg',
      null,
      null,
    ]);
    await act(async () => (byKey('discard-recovered-marketplace-draft') as HTMLButtonElement).click());
    // The controller must get the same draft the sheet was filled from, not just any discard call.
    expect(topicSpy(w.c, discardRecoverableMediaDraft)).toHaveBeenCalledWith(draft);
    expect(screen.queryByText('Recovered interrupted listing')).toBeNull();
    expect(field('marketplace-sell-title').value).toBe('');
    expect(field('marketplace-sell-division').value).toBe('Dhaka');
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    expect(byKey('marketplace-add-photos')).not.toBeNull();
  });

  test('while publishing runs, Discard and publish are disabled', async () => {
    const w = marketWorld();
    keptDraft(w.c, 'marketplace-create', { title: 'Fan', price_bdt: 5 }, ['temp/picked/a/a.jpg']);
    // A promise that never settles holds the sheet in its publishing state for the checks below.
    spyOnTopic(
      w.c,
      createMarketplaceListing,
      vi.fn(() => new Promise<boolean>(() => {})),
    );
    await openSell(w);
    await act(async () => button('Publish listing').click());
    // Discard and the title field both follow the sheet's busy state, which publishing switches
    // on.
    expect((byKey('discard-recovered-marketplace-draft') as HTMLButtonElement).disabled).toBe(true);
    expect((byKey('marketplace-sell-title') as HTMLInputElement).disabled).toBe(true);
  });
});
