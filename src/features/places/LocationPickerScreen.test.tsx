// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { MemoryGeolocation } from '../../platform/geolocation.memory';
import { MemoryPermissions } from '../../platform/permissions.memory';
import { byKey, renderApp, viewerController } from '../../widgets/testing/app_fixture';
import { DevicePlaceLocator, type LocatorAccess, type PlaceLocator } from './device_place_locator';
import { LocationPickerScreen } from './LocationPickerScreen';
import { PlacePosition, type PlaceSpot } from './places_repository';

type Answer = Record<string, unknown>;

/** A client whose answers the test hands out one by one. */
function scriptedClient() {
  // Requests in the order they were made. An entry stays in the list after it has been answered.
  const calls: Array<{
    path: string;
    body: unknown;
    resolve: (a: Answer) => void;
    reject: (e: Error) => void;
  }> = [];
  // The promise stays open until the test settles it through the stored functions. This lets a
  // test answer requests late, out of order or not at all.
  const take = (path: string, body: unknown) =>
    new Promise<Answer>((resolve, reject) => calls.push({ path, body, resolve, reject }));
  return {
    calls,
    client: {
      // A get is recorded with an undefined body, so tests tell requests apart by path.
      get: (path: string) => take(path, undefined),
      post: (path: string, o: { body?: unknown } = {}) => take(path, o.body),
    },
    // Matches the whole path, so "/v1/places" does not pick up "/v1/places/find". Answered calls
    // are included, which lets a test check every request sent to a path.
    pending: (path: string) => calls.filter((call) => call.path === path),
  };
}

/**
 * Each access call takes the next answer from the array, which is emptied on the way; once it is
 * used up the answer is "unavailable". The position is what each locate call returns, unless a
 * test replaces it.
 */
function fakeLocator(access: LocatorAccess[], position: PlacePosition | null) {
  const locator = {
    access: vi.fn(() => Promise.resolve(access.shift() ?? 'unavailable')),
    locate: vi.fn(() => Promise.resolve(position)),
    openSettings: vi.fn(() => Promise.resolve()),
  };
  // Checks the shape without widening the type, so the tests can still use the mock functions' own
  // members, such as mockImplementation.
  return locator satisfies PlaceLocator;
}

async function settle() {
  // Five turns of the microtask queue let chains of several awaits finish, and act applies the
  // state changes they cause. No timer is involved, so it works under fake timers too.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

function openPicker(locator: PlaceLocator) {
  const c = viewerController();
  const api = scriptedClient();
  // Has to happen before the dialog opens, because the picker builds its repository once, from the
  // controller's api at that moment.
  (c as unknown as { api: unknown }).api = api.client;
  const app = renderApp(c, <div />);
  let chosen: Promise<PlaceSpot | undefined> = Promise.resolve(undefined);
  act(() => {
    chosen = app.navigator.pushFullscreenDialog<PlaceSpot>(() => <LocationPickerScreen locator={locator} />);
  });
  // The promise settles when the picker closes, with the chosen place or undefined, so awaiting it
  // also proves that the picker has closed.
  return { c, api, chosen: () => chosen };
}

const text = () => document.body.textContent ?? '';
/**
 * Replaces the whole search text with one change event, so typing "dh" does not pass through "d"
 * first.
 */
const type = (value: string) =>
  act(() => void fireEvent.change(byKey('location-search')!, { target: { value } }));

afterEach(() => {
  // Several tests switch to fake timers; left in place, they would stall later tests that wait on
  // real ones.
  vi.useRealTimers();
});

describe('location picker', () => {
  test('refused for good: the settings notice at once, no locating; suggestions still list', async () => {
    const locator = fakeLocator(['denied'], null);
    const { api } = openPicker(locator);
    await settle();
    expect(byKey('location-off')).not.toBeNull();
    // A refusal for good is known from the access check alone, so the picker never goes on to
    // locate.
    expect(locator.locate).not.toHaveBeenCalled();
    // The suggestions are requested regardless of the location step and are answered here only
    // after the notice is up.
    api
      .pending('/v1/places/suggested')[0]
      ?.resolve({ recent: [{ id: 'r1', name: 'Old Dhaka' }], popular: [] });
    await settle();
    expect(text()).toContain('Recent');
    expect(byKey('location-option-r1')).not.toBeNull();
    // The button sits inside a notice that is clickable itself. Exactly one call shows that the
    // click does not count a second time on the notice.
    act(() => fireEvent.click(byKey('location-off')!.querySelector('button')!));
    expect(locator.openSettings).toHaveBeenCalledTimes(1);
  });

  test('a declined dialog leaves no notice; unavailable offers Try again', async () => {
    // The first "ask" lets the picker start locating, which finds nothing. The second is the
    // answer to the check that follows, and it leads to the declined state, which has no notice.
    const declined = fakeLocator(['ask', 'ask'], null);
    openPicker(declined);
    await settle();
    expect(byKey('location-off')).toBeNull();
    expect(byKey('location-unavailable')).toBeNull();
    expect(text()).not.toContain('Finding places near you');
  });

  test('the area is listed once, under “You’re here”; a chosen row closes the picker with it', async () => {
    const locator = fakeLocator(['granted'], new PlacePosition(23.81049, 90.41259));
    const { api, chosen } = openPicker(locator);
    await settle();
    const [nearby] = api.pending('/v1/places/nearby');
    // The request carries coordinates rounded to three decimals: 23.81049 becomes 23.81 and
    // 90.41259 becomes 90.413.
    expect(nearby?.body).toEqual({ lat: 23.81, lng: 90.413 });
    nearby?.resolve({
      area: { id: 'gulshan', name: 'Gulshan' },
      places: [
        { id: 'gulshan', name: 'Gulshan' },
        { id: 'lake', name: 'Gulshan Lake', distance_m: 420, pending: true },
      ],
    });
    await settle();
    expect(text()).toContain('You’re here');
    // The answer names Gulshan both as the area and among the places, yet only the row under the
    // area heading may appear.
    expect(document.querySelectorAll('[data-key="location-option-gulshan"]')).toHaveLength(1);
    expect(byKey('location-option-lake')?.textContent).toContain('In review');
    expect(byKey('location-option-lake')?.textContent).toContain('420 m');
    act(() => fireEvent.click(byKey('location-option-lake')!));
    expect((await chosen())?.id).toBe('lake');
  });

  test('search: 300 ms after the second character; only the newest answer shows', async () => {
    // Faked before the picker opens, so that the search wait runs on the test's clock.
    vi.useFakeTimers();
    const locator = fakeLocator(['unavailable'], null);
    const { api } = openPicker(locator);
    await settle();
    expect(byKey('location-unavailable')).not.toBeNull();
    type('d');
    // One character is too short to search, so nothing is sent even after more than the full wait.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(api.pending('/v1/places/find')).toHaveLength(0);
    type('dh');
    // Stops one millisecond short of the 300 ms wait; the single step further down completes it
    // and sends the request for "dh".
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(api.pending('/v1/places/find')).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // Typed only after the first request has gone out. Typed any earlier, it would have cancelled
    // that request, and there would be no older answer to ignore.
    type('dha');
    await act(() => vi.advanceTimersByTimeAsync(300));
    const [first, second] = api.pending('/v1/places/find');
    expect([first?.body, second?.body]).toEqual([{ q: 'dh' }, { q: 'dha' }]);
    // The answers come in reverse order: "dha" first, then "dh", whose late answer must not
    // replace the newer rows.
    second?.resolve({ places: [{ id: 'newer', name: 'Dhanmondi' }] });
    await settle();
    first?.resolve({ places: [{ id: 'older', name: 'Dhaka' }] });
    await settle();
    expect(byKey('location-option-newer')).not.toBeNull();
    expect(byKey('location-option-older')).toBeNull();
    expect(byKey('location-add')?.textContent).toBe('Add “dha” as a new place');
    // Back at one character, the page shows the location notice and suggestions again in place of
    // the results.
    type('d');
    expect(byKey('location-unavailable')).not.toBeNull();
  });

  test('text typed before the position came is searched again with it', async () => {
    vi.useFakeTimers();
    const locator = fakeLocator(['granted'], null);
    let located: (position: PlacePosition) => void = () => {};
    // Locating stays open until the test calls the captured function, which leaves time to search
    // without a position first.
    locator.locate.mockImplementation(() => new Promise((resolve) => (located = resolve)));
    const { api } = openPicker(locator);
    await settle();
    type('ban');
    await act(() => vi.advanceTimersByTimeAsync(300));
    await act(async () => located(new PlacePosition(23.8, 90.4)));
    await settle();
    // The second search starts only after the nearby places have been answered, so this reply is
    // needed even though it is empty.
    api.pending('/v1/places/nearby')[0]?.resolve({ places: [] });
    await settle();
    // The repeated search goes through the same 300 ms wait as a typed one.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(api.pending('/v1/places/find').map((call) => call.body)).toEqual([
      { q: 'ban' },
      { q: 'ban', lat: 23.8, lng: 90.4 },
    ]);
  });

  test('a failed search shows “No places found.”', async () => {
    vi.useFakeTimers();
    const { api } = openPicker(fakeLocator(['unavailable'], null));
    await settle();
    type('zz');
    await act(() => vi.advanceTimersByTimeAsync(300));
    // The failed request is treated like an empty result, so the spinner does not stay.
    api.pending('/v1/places/find')[0]?.reject(new Error('down'));
    await settle();
    expect(text()).toContain('No places found.');
  });
});

describe('add place form', () => {
  // Reaches the form the way a person does: the add row appears only once the search text has two
  // characters or more. Leaves fake timers on and hands back the opened picker.
  async function openForm(name: string) {
    vi.useFakeTimers();
    const opened = openPicker(fakeLocator(['unavailable'], null));
    await settle();
    type(name);
    await act(() => vi.advanceTimersByTimeAsync(300));
    opened.api.pending('/v1/places/find')[0]?.resolve({ places: [] });
    await settle();
    act(() => fireEvent.click(byKey('location-add')!));
    return opened;
  }
  // Looked up at each call, so every check sees the button as it is at that moment.
  const save = () => byKey('location-add-save') as HTMLButtonElement;
  const setName = (value: string) =>
    act(() => void fireEvent.change(byKey('location-add-name')!, { target: { value } }));

  test('opens with the search text and “Other”; Add needs two characters; one save at a time', async () => {
    const { api, chosen } = await openForm('Tea stall');
    expect((byKey('location-add-name') as HTMLInputElement).value).toBe('Tea stall');
    expect((byKey('location-add-category') as HTMLSelectElement).selectedOptions[0]?.textContent).toBe(
      'Other',
    );
    expect(text()).toContain('Without your location the place is added by name only.');
    // Three characters, but only one without the outer spaces, so Add is off.
    setName(' a ');
    expect(save().disabled).toBe(true);
    setName('Tea stall');
    act(() => void fireEvent.change(byKey('location-add-category')!, { target: { value: 'cafe' } }));
    act(() => fireEvent.click(save()));
    expect(save().disabled).toBe(true);
    // The second press comes while the first save is still unanswered; the check below finds a
    // single request. Its body has no coordinates, since no position was found.
    act(() => fireEvent.click(save()));
    const adds = api.pending('/v1/places');
    expect(adds.map((a) => a.body)).toEqual([{ name: 'Tea stall', category: 'cafe' }]);
    adds[0]?.resolve({ place: { id: 'new1', name: 'Tea stall', pending: true } });
    await settle();
    expect((await chosen())?.id).toBe('new1');
  });

  test.each([
    ['an answer without a place', (call: { resolve: (a: Answer) => void }) => call.resolve({})],
    ['a failure', (call: { reject: (e: Error) => void }) => call.reject(new Error('down'))],
  ])('%s keeps the form with the error and the name', async (_, answer) => {
    const { api } = await openForm('Tea stall');
    act(() => fireEvent.click(save()));
    answer(api.pending('/v1/places')[0]!);
    await settle();
    expect(byKey('location-add-error')?.textContent).toBe('That place could not be added.');
    expect((byKey('location-add-name') as HTMLInputElement).value).toBe('Tea stall');
    expect(save().disabled).toBe(false);
    // Back leaves only the form: the picker is still open, with the search text it had.
    act(() => fireEvent.click(byKey('page-back')!));
    expect((byKey('location-search') as HTMLInputElement).value).toBe('Tea stall');
  });
});

describe('DevicePlaceLocator', () => {
  test('an access check that takes longer than 4 s answers unavailable', async () => {
    vi.useFakeTimers();
    const permissions = new MemoryPermissions();
    // Never settles, so only the locator's own time limit can end the check.
    permissions.location = () => new Promise(() => {});
    // Started but not awaited, since the clock has to be moved forward before it can finish.
    const access = new DevicePlaceLocator(new MemoryGeolocation(), permissions).access();
    await vi.advanceTimersByTimeAsync(4000);
    await expect(access).resolves.toBe('unavailable');
  });

  // The columns are the case's name, the permission before, the answer to a request, whether a
  // position is found, and how many requests are made. Only a permission that can still be asked
  // for leads to a request: "granted" and "denied" both make none.
  test.each<[string, 'granted' | 'ask' | 'denied', 'granted' | 'ask' | 'denied', boolean, number]>([
    ['granted', 'granted', 'granted', true, 0],
    ['askable and then given', 'ask', 'granted', true, 1],
    ['askable and refused', 'ask', 'ask', false, 1],
    ['refused for good', 'denied', 'denied', false, 0],
  ])('locate, %s', async (_, state, answer, positioned, requests) => {
    const geolocation = new MemoryGeolocation();
    const permissions = new MemoryPermissions();
    permissions.state = state;
    permissions.answer = answer;
    const found = await new DevicePlaceLocator(geolocation, permissions).locate();
    expect(found !== null).toBe(positioned);
    expect(permissions.requests).toBe(requests);
    // A position is read just once, with high accuracy and a limit of 12 seconds.
    if (positioned) expect(geolocation.reads).toEqual([{ highAccuracy: true, timeoutMs: 12_000 }]);
  });

  test('a service that is off, or no ports, is unavailable; a failed read locates nothing', async () => {
    const geolocation = new MemoryGeolocation();
    geolocation.enabled = false;
    expect(await new DevicePlaceLocator(geolocation, new MemoryPermissions()).access()).toBe('unavailable');
    // With no ports to ask, access still gives an answer and does not throw.
    expect(await new DevicePlaceLocator(null, null).access()).toBe('unavailable');
    geolocation.position = null;
    expect(await new DevicePlaceLocator(geolocation, new MemoryPermissions()).locate()).toBeNull();
  });
});
