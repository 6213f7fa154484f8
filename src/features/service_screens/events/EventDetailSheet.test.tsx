// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import type { LocalEvent } from '../../../models/social_models';
import { byKey, flush, renderApp, viewerController } from '../../../widgets/testing/app_fixture';
import { deferred, localEvent } from '../../../widgets/service/community_event_testing';
import { showEventDetailSheet } from './event_openers';
import '../../../startup/testing/openers_at_hand';
import { eventDetails, toggleEventInterested } from '../../../state/app_controller/communities_events';
import { spyOnTopic } from '../../../state/app_controller/testing/topic_spies';

// With `spy: true` the module keeps its real behaviour while its exports become spies, so a test
// can swap out single functions.
vi.mock('../../../state/app_controller/communities_events', { spy: true });

// The screens under test open as chunks of their own: load them first, so that a busy machine's
// slow first load of a chunk is not taken out of the waits below.
beforeAll(() =>
  Promise.all([import('../../discovery_screens/profile/PublicProfileSheet'), import('./EventDetailSheet')]),
);

/**
 * Opens the sheet through its real opener and hands back what the tests steer. The stub for
 * `eventDetails` has to be in place before the sheet opens, because opening it starts the first
 * load.
 */
async function openSheet(given: LocalEvent, details: () => Promise<LocalEvent | null>) {
  const c = viewerController();
  const app = renderApp(c, <div />);
  spyOnTopic(c, eventDetails, vi.fn(details));
  const onChanged = vi.fn();
  // The opener's promise settles only when the sheet closes, so it is dropped with `void`;
  // awaiting it here would hang.
  await act(async () => void showEventDetailSheet(app.navigator, c, given, onChanged));
  await vi.waitFor(() => expect(byKey('event-detail-sheet')).not.toBeNull(), { timeout: 5000 });
  await flush();
  return { c, onChanged, navigator: app.navigator };
}

const interest = () => byKey('event-detail-interested-button') as HTMLButtonElement;
const going = () => byKey('event-detail-going-button') as HTMLButtonElement;

describe('event detail sheet', () => {
  test('the buttons wait for the first load; pressing interest spins the going button until the answer', async () => {
    const load = deferred<LocalEvent | null>();
    const w = await openSheet(localEvent('e1'), () => load.promise);
    // The first load is still pending, so `loading` alone holds both buttons back.
    expect([interest().disabled, going().disabled]).toEqual([true, true]);
    await act(async () => load.resolve(localEvent('e1')));
    const answer = deferred<LocalEvent | null>();
    spyOnTopic(
      w.c,
      toggleEventInterested,
      vi.fn(() => answer.promise),
    );
    // From here `toggling` holds the buttons instead, until `answer` resolves.
    await act(async () => interest().click());
    expect([interest().disabled, going().disabled]).toEqual([true, true]);
    // The spinner sits in the going button although interest was pressed: `goingIcon` depends on a
    // change being in flight, not on which one.
    expect(going().querySelector('.mk-progress-spinner')).not.toBeNull();
    expect(interest().querySelector('.mk-progress-spinner')).toBeNull();
    const fresh = localEvent('e1', { interested: true, interestedCount: 5 });
    await act(async () => answer.resolve(fresh));
    expect(interest().textContent).toBe('Interested');
    expect(screen.getByText('5 interested · 2 going')).toBeTruthy();
    // The first load has already reported a copy through `onChanged`, so only the last call is
    // compared.
    expect(w.onChanged).toHaveBeenLastCalledWith(fresh);
  });

  test('the organizer row opens the public profile in a further sheet', async () => {
    const w = await openSheet(localEvent('e1'), async () => localEvent('e1'));
    expect(byKey('event-organizer-profile')!.textContent).toContain('@karim');
    await act(async () => byKey('event-organizer-profile')!.click());
    // The profile is stacked on the event sheet, which stays open: two entries. The entry is there
    // at once, before the profile's content has been waited for.
    expect(w.navigator.entries).toHaveLength(2);
    // The profile sheet loads on demand.
    await vi.waitFor(() => expect(byKey('public-profile-karim')).not.toBeNull(), { timeout: 8_000 });
  });

  test('without organizer or description there are no such headings; a free event reads "Free event"', async () => {
    // Both the given and the loaded event carry the overrides, since the loaded copy replaces the
    // given one. The price of 300 must not show, because `free` decides first.
    await openSheet(localEvent('e1', { organizer: null, ticketPriceBdt: 300 }), async () =>
      localEvent('e1', { organizer: null, ticketPriceBdt: 300 }),
    );
    expect(screen.queryByText('Organizer')).toBeNull();
    expect(screen.queryByText('About this event')).toBeNull();
    expect(screen.getByText('Free event')).toBeTruthy();
  });

  test('a failed first load keeps the given event with the error block after the buttons', async () => {
    // A load that answers null counts as failed.
    await openSheet(localEvent('e1', { title: 'Boat race' }), async () => null);
    expect(screen.getByText('Boat race')).toBeTruthy();
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain('Could not load event.');
    // `compareDocumentPosition` answers a bit mask; the FOLLOWING bit is set when the alert comes
    // after the button.
    expect(going().compareDocumentPosition(alert) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(going().disabled).toBe(false);
  });
});
