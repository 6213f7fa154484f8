// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { LocalEvent } from '../../../models/social_models';
import { byKey, renderApp, snackbarText, viewerController } from '../../../widgets/testing/app_fixture';
import { EventsScreen } from './EventsScreen';
import { deferred, localEvent } from '../../../widgets/service/community_event_testing';
import { searchEventsPage } from '../../../state/app_controller/paging_search';
import { toggleEventInterested, toggleEventGoing } from '../../../state/app_controller/communities_events';
import { spyOnTopic } from '../../../state/app_controller/testing/topic_spies';

// Both modules stay real but spied on, so that `spyOnTopic` can replace the search or one toggle
// per test.
vi.mock('../../../state/app_controller/paging_search', { spy: true });
vi.mock('../../../state/app_controller/communities_events', { spy: true });

/**
 * Taken from the function itself, so the stubbed answer below must keep matching what the real
 * search resolves to.
 */
type EventCatalog = Awaited<ReturnType<typeof searchEventsPage>>;

/**
 * Renders the screen over events already held by the controller. The search is stubbed before
 * rendering; it answers with no events and the same divisions, and is returned so that tests can
 * check its arguments.
 */
function showScreen(events: LocalEvent[], divisions: string[] = []) {
  const c = viewerController();
  c.events = events;
  c.eventDivisions = divisions;
  c.eventsCursor = null;
  const search = vi.fn(async (): Promise<EventCatalog> => ({ events: [], divisions, nextCursor: null }));
  spyOnTopic(c, searchEventsPage, search);
  const app = renderApp(c, <EventsScreen />);
  return { c, search, app };
}

// The test DOM does no layout, so heights would all be 0. Only the screen element reports 844
// pixels, which gives the card list a viewport to fill; at the estimated 360 pixels a card, that
// is between two and three cards. The mock is a `function`, not an arrow, because it needs the
// element as `this`.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('mk-ce-screen') ? 844 : 0;
  });
});
// Puts the real `clientHeight` getter back.
afterEach(() => vi.restoreAllMocks());

const card = (id: string) => byKey(`event-card-${id}`)!;
/**
 * In drawing order: interest first, then going.
 */
const buttons = (id: string) => [...card(id).querySelectorAll<HTMLButtonElement>('.mk-event-buttons button')];

describe('events screen', () => {
  test('a thousand events mount at most 60 cards', () => {
    showScreen(Array.from({ length: 1000 }, (_, i) => localEvent(`e${i}`)));
    const mounted = document.querySelectorAll('[data-key^="event-card-"]').length;
    // Without this lower bound, a list that mounted nothing would pass the test too.
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThanOrEqual(60);
  });

  test('the division drop-down shows the names as sent and searches at once when one is chosen', async () => {
    const w = showScreen([], ['Dhaka', 'চট্টগ্রাম']);
    // The language changes after the first render, so the screen is rendered again before its
    // texts are read.
    w.c.language = 'bangla';
    w.app.rerender(<EventsScreen />);
    const select = byKey('event-division-field') as HTMLSelectElement;
    expect([...select.options].map((option) => option.textContent)).toEqual([
      'সারা বাংলাদেশ',
      'Dhaka',
      'চট্টগ্রাম',
    ]);
    await act(async () => fireEvent.change(select, { target: { value: 'চট্টগ্রাম' } }));
    // Choosing a division searches with an empty text and a null cursor, that is, from the first
    // page.
    expect(w.search).toHaveBeenCalledWith('চট্টগ্রাম', '', { cursor: null });
    // The first option's value is not the empty string but the screen's own marker for all
    // Bangladesh. It is read from the option here, and the search must still receive ''.
    await act(async () => fireEvent.change(select, { target: { value: select.options[0]!.value } }));
    expect(w.search).toHaveBeenLastCalledWith('', '', { cursor: null });
    expect(screen.getByText('এই ফিল্টারের সাথে কোনো ইভেন্ট মেলেনি।')).toBeTruthy();
  });

  test('pressing "Interested?" disables both buttons until the server answers, then shows its copy', async () => {
    const w = showScreen([localEvent('e1'), localEvent('e2')]);
    const answer = deferred<LocalEvent | null>();
    spyOnTopic(
      w.c,
      toggleEventInterested,
      vi.fn(() => answer.promise),
    );
    // Both cards have such a button; the first belongs to e1.
    await act(async () => screen.getAllByRole('button', { name: 'Interested?' })[0]!.click());
    expect(buttons('e1').map((b) => b.disabled)).toEqual([true, true]);
    // Being busy is tracked by event id, so the other card stays usable.
    expect(buttons('e2').map((b) => b.disabled)).toEqual([false, false]);
    // The count is still the old one: nothing is added before the answer.
    expect(card('e1').textContent).toContain('4 interested');
    // The cards are drawn from the controller's list. The stubbed toggle does not update that
    // list, so the test does it before resolving. The jump from 4 to 9 could not come from adding
    // one locally.
    w.c.events = [localEvent('e1', { interested: true, interestedCount: 9 }), localEvent('e2')];
    await act(async () => answer.resolve(w.c.events[0]!));
    expect(buttons('e1').map((b) => b.disabled)).toEqual([false, false]);
    expect(buttons('e1')[0]!.textContent).toBe('Interested');
    expect(card('e1').textContent).toContain('9 interested · 2 going');
  });

  test('a refused change shows the fixed text', async () => {
    const w = showScreen([localEvent('e1')]);
    spyOnTopic(
      w.c,
      toggleEventGoing,
      vi.fn(async () => null),
    );
    // The stub answers null, which counts as a refusal, and with no notice on the controller the
    // fallback text is shown.
    await act(async () => screen.getByRole('button', { name: 'I’m going' }).click());
    expect(snackbarText()).toBe('Could not update this event.');
  });

  test('a card without a cover shows the panel; an empty time leaves the date alone', () => {
    showScreen([localEvent('e1', { timeLabel: '', free: false })]);
    expect(card('e1').querySelector('[data-placeholder="true"]')).not.toBeNull();
    expect(card('e1').querySelector('.mk-event-when')!.textContent).toBe('Fri, 12 Jul');
    // Not free and with no price given, the event reads as costing 0 instead of leaving the price
    // out.
    expect(card('e1').textContent).toContain('৳ 0 · 4 interested · 2 going');
  });

  // Both cases have a further page waiting at cursor 'n2'; the error is what turns the footer from
  // loading more into retrying.
  test.each([
    ['more to load', { eventsCursor: 'n2' }, 'load-more-events'],
    ['a failed page', { eventsCursor: 'n2', eventsError: 'Nope' }, 'retry-events-pagination'],
  ])('the loaded footer with %s', (_name, state, key) => {
    const c = viewerController();
    c.events = [localEvent('e1')];
    Object.assign(c, state);
    renderApp(c, <EventsScreen />);
    expect(byKey(key)).not.toBeNull();
  });
});
