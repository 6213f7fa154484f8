// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import type { MarketplaceItem } from '../../../models/social_models';
import { byKey, flush, snackbarText } from '../../../widgets/testing/app_fixture';
import { detailPhotoUrls } from './MarketplaceDetailSheet';
import { showMarketplaceDetailSheet } from './marketplace_openers';
import { listing, marketWorld, opened } from '../../../widgets/service/testing';
import {
  marketplaceDetails,
  contactSeller,
  setMarketplaceStatus,
  deleteMarketplaceListing,
  updateMarketplaceListing,
} from '../../../state/app_controller/marketplace';
import { spyOnTopic, topicSpy } from '../../../state/app_controller/testing/topic_spies';

// Spy mode keeps the real implementations but makes the exports replaceable, so a test overrides
// just the calls it cares about and the others run as written.
vi.mock('../../../state/app_controller/marketplace', { spy: true });

// The screens under test open as chunks of their own: load them first, so that a busy machine's
// slow first load of a chunk is not taken out of the waits below.
beforeAll(() => Promise.all([import('./EditListingSheet')]));

/**
 * Opens the sheet the way a card does unless told otherwise: refreshOnOpen defaults to true, so a
 * test that leaves it out must expect a call to marketplaceDetails. Tests about the buttons pass
 * false to keep the reload and its progress bar out of the way.
 */
function open(w: ReturnType<typeof marketWorld>, item = listing('l1'), refreshOnOpen = true) {
  const onChanged = vi.fn();
  const onDeleted = vi.fn();
  return opened(() => {
    const closed = showMarketplaceDetailSheet(w.navigator, w.c, item, {
      onChanged,
      onDeleted,
      refreshOnOpen,
    });
    return { closed, onChanged, onDeleted };
  });
}

const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });
/**
 * The cast hides a null: for a visitor the field is not rendered, and the first test relies on
 * getting null back here.
 */
const statusField = () => byKey('marketplace-owner-status') as HTMLSelectElement;

describe('listing detail sheet', () => {
  test('opened from a card it shows the card copy with a progress bar, then the server copy, handed on', async () => {
    const w = marketWorld();
    const fresh = listing('l1', { title: 'Fresh title' });
    // Assigned inside the promise executor, which runs when the sheet calls the mocked load. It
    // can therefore be called only after open() has started the reload; holding it back keeps the
    // sheet in its loading state.
    let answer!: (item: typeof fresh) => void;
    spyOnTopic(
      w.c,
      marketplaceDetails,
      vi.fn(() => new Promise<typeof fresh | null>((resolve) => (answer = resolve))),
    );
    const { onChanged } = await open(w);
    expect(screen.getByText('Listing l1')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The fixture listing is not the viewer's own by default, so the owner's status field must be
    // absent.
    expect(statusField()).toBeNull();
    // Resolving inside act lets React apply the state updates that follow the answer before the
    // next assertions run.
    await act(async () => answer(fresh));
    expect(screen.getByText('Fresh title')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(onChanged).toHaveBeenCalledWith(fresh);
  });

  test('opened from a link it neither reloads nor shows the progress bar', async () => {
    const w = marketWorld();
    // The mock returns nothing useful because it must not be called; a reload here would fail the
    // first assertion.
    spyOnTopic(w.c, marketplaceDetails, vi.fn());
    await open(w, listing('l1'), false);
    expect(topicSpy(w.c, marketplaceDetails)).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('a failed reload keeps the copy and offers a retry with the notice, else the fixed text', async () => {
    const w = marketWorld();
    spyOnTopic(
      w.c,
      marketplaceDetails,
      vi.fn(async () => null),
    );
    await open(w);
    // With no notice on the controller, the error falls back to the fixed text, and the old copy
    // stays on screen beside it.
    expect(screen.getByText('Could not load listing.')).toBeTruthy();
    expect(screen.getByText('Listing l1')).toBeTruthy();
    spyOnTopic(
      w.c,
      marketplaceDetails,
      vi.fn(async () => {
        // The notice has to be set before null is returned, because the sheet reads it when it
        // builds the failure text. It then takes precedence over "Could not load listing."
        w.c.notice = 'Listing is hidden.';
        return null;
      }),
    );
    await act(async () => button('Try again').click());
    expect(screen.getByText('Listing is hidden.')).toBeTruthy();
  });

  test.each([
    ['available', false],
    ['reserved', true],
    ['sold', true],
    ['', true],
  ])('a visitor sees "Message seller" of a %j listing disabled: %s', async (status, disabled) => {
    const w = marketWorld();
    await open(w, listing('l1', { status }), false);
    // Messaging needs the exact status 'available', so an empty status counts as unavailable too.
    // Saving does not depend on the status and stays enabled in each row.
    expect(button('Message seller').disabled).toBe(disabled);
    expect(button('Save listing').disabled).toBe(false);
    expect(byKey('marketplace-edit-listing')).toBeNull();
  });

  test('"Message seller" closes the sheet first; a failure shows its snackbar afterwards', async () => {
    const w = marketWorld();
    spyOnTopic(
      w.c,
      contactSeller,
      vi.fn(async () => {
        // Checked inside the mock because the order is the point: when contactSeller starts, the
        // sheet's entry must already be gone. An assertion after the click could not tell which
        // came first.
        expect(w.navigator.entries).toHaveLength(0);
        return false;
      }),
    );
    await open(w, listing('l1'), false);
    await act(async () => button('Message seller').click());
    expect(topicSpy(w.c, contactSeller)).toHaveBeenCalled();
    expect(snackbarText()).toBe('Could not open a conversation with this seller.');
  });

  test('saving flips the listing in place and the button follows', async () => {
    const w = marketWorld();
    const item = listing('l1');
    await open(w, item, false);
    act(() => button('Save listing').click());
    // The same object that was passed in has changed, so the sheet's own copy and the caller's are
    // one listing here, not two.
    expect(item.saved).toBe(true);
    expect(button('Saved')).toBeTruthy();
  });

  test('the owner changes the status; the current status sends nothing', async () => {
    const w = marketWorld();
    const sold = listing('l1', { isOwn: true, status: 'sold' });
    spyOnTopic(
      w.c,
      setMarketplaceStatus,
      vi.fn(async () => sold),
    );
    const { onChanged } = await open(w, listing('l1', { isOwn: true }), false);
    // The fixture starts as 'available', so this picks the value already set and must be stopped
    // by the guard in the field's change handler.
    fireEvent.change(statusField(), { target: { value: 'available' } });
    expect(topicSpy(w.c, setMarketplaceStatus)).not.toHaveBeenCalled();
    await act(async () => fireEvent.change(statusField(), { target: { value: 'sold' } }));
    expect(topicSpy(w.c, setMarketplaceStatus)).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'l1' }),
      'sold',
    );
    expect(onChanged).toHaveBeenCalledWith(sold);
    // By now the temporary choice has been cleared, so 'sold' comes from the listing the server
    // call returned.
    expect(statusField().value).toBe('sold');
  });

  test('a failed status change shows the unchanged status again and the notice', async () => {
    const w = marketWorld();
    spyOnTopic(
      w.c,
      setMarketplaceStatus,
      vi.fn(async () => {
        // Set before the null answer, so the snackbar shows this text instead of the fixed one.
        w.c.notice = 'Only the seller can change this listing.';
        return null;
      }),
    );
    await open(w, listing('l1', { isOwn: true, status: 'reserved' }), false);
    await act(async () => fireEvent.change(statusField(), { target: { value: 'sold' } }));
    // The field showed 'sold' while the request ran; dropping that choice on failure reveals the
    // listing's own 'reserved' again.
    expect(statusField().value).toBe('reserved');
    // Guards against a failure path that forgets to end the running state, which would leave the
    // owner's actions locked.
    expect(statusField().disabled).toBe(false);
    expect(snackbarText()).toBe('Only the seller can change this listing.');
  });

  test('delete asks first: Cancel changes nothing, Delete removes and closes', async () => {
    const w = marketWorld();
    spyOnTopic(
      w.c,
      deleteMarketplaceListing,
      vi.fn(async () => true),
    );
    const { onDeleted } = await open(w, listing('l1', { isOwn: true }), false);
    await act(async () => (byKey('marketplace-delete-listing') as HTMLButtonElement).click());
    expect(screen.getByText('Delete listing?')).toBeTruthy();
    await act(async () => button('Cancel').click());
    // Cancelling must stop before the request, and the sheet must still be open, since the next
    // step presses the same delete button again.
    expect(topicSpy(w.c, deleteMarketplaceListing)).not.toHaveBeenCalled();
    await act(async () => (byKey('marketplace-delete-listing') as HTMLButtonElement).click());
    await act(async () => button('Delete').click());
    await flush();
    // The parent gets the id, not the listing, which is enough to drop it from a list.
    expect(onDeleted).toHaveBeenCalledWith('l1');
    await waitFor(() => expect(w.navigator.entries).toHaveLength(0));
  });

  test('a failed delete enables the actions again and shows the fixed text', async () => {
    const w = marketWorld();
    spyOnTopic(
      w.c,
      deleteMarketplaceListing,
      vi.fn(async () => false),
    );
    await open(w, listing('l1', { isOwn: true }), false);
    await act(async () => (byKey('marketplace-delete-listing') as HTMLButtonElement).click());
    await act(async () => button('Delete').click());
    await flush();
    expect(snackbarText()).toBe('Could not delete this listing.');
    // A failed delete leaves the sheet open, so the running state must be cleared for the owner to
    // edit or try again.
    expect((byKey('marketplace-edit-listing') as HTMLButtonElement).disabled).toBe(false);
  });

  test('an edit saved while the opening reload still runs is not undone by its late answer', async () => {
    const w = marketWorld();
    const item = listing('l1', { isOwn: true, priceBdt: 6500 });
    // Held open across the whole edit, so the reload that began with the opening answers last.
    let answer!: (fresh: MarketplaceItem) => void;
    spyOnTopic(
      w.c,
      marketplaceDetails,
      vi.fn(() => new Promise<MarketplaceItem | null>((resolve) => (answer = resolve))),
    );
    const edited = listing('l1', { isOwn: true, priceBdt: 5800, title: 'Edited' });
    spyOnTopic(
      w.c,
      updateMarketplaceListing,
      vi.fn(async () => edited),
    );
    const { onChanged } = await open(w, item);
    // Edit stays enabled during a reload, unlike the status field, which is what makes this
    // overlap possible.
    await act(async () => (byKey('marketplace-edit-listing') as HTMLButtonElement).click());
    // The editor is a chunk of its own.
    await vi.waitFor(() => expect(byKey('marketplace-submit-edit')).not.toBeNull(), { timeout: 8_000 });
    await act(async () => (byKey('marketplace-submit-edit') as HTMLButtonElement).click());
    await flush();
    expect(screen.getByText('Edited')).toBeTruthy();
    // The late answer carries the price from before the edit, 6500 against the saved 5800.
    // Accepting it would put "Listing l1" back in place of "Edited".
    await act(async () => answer(listing('l1', { isOwn: true, priceBdt: 6500 })));
    expect(screen.getByText('Edited')).toBeTruthy();
    expect(screen.queryByText('Listing l1')).toBeNull();
    // Settling must also end the loading state, or the bar would stay after its answer was
    // ignored.
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The caller must be protected as well as the sheet: if the late answer were passed on, it
    // would be the last call and the caller would hold the older copy.
    expect(onChanged).toHaveBeenLastCalledWith(edited);
  });

  // The last row shows that the cover stands in for a missing list and is not added to an existing
  // one: with one real URL present, c.jpg does not appear.
  test.each([
    ['no URLs and no cover', [], '', []],
    ['no URLs, a cover', [], 'https://x/c.jpg', ['https://x/c.jpg']],
    ['an empty entry and a real one', ['', 'https://x/a.jpg'], 'https://x/c.jpg', ['https://x/a.jpg']],
  ])('photos with %s', (_, imageUrls, coverUrl, shown) => {
    expect(detailPhotoUrls(listing('l1', { imageUrls, coverUrl }))).toEqual(shown);
  });
});
