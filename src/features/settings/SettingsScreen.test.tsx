// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { SocialUser } from '../../models/social_models';
import { createMemoryPorts } from '../../platform/memory_ports';
import { SettingsRepository } from '../../repositories/settings_repository';
import { SettingsSearchHit } from '../../repositories/settings_repository_records';
import { AppController } from '../../state/app_controller';
import { byKey, renderApp, snackbarText } from '../../widgets/testing/app_fixture';
import { documentUrl, SettingsScreen } from './SettingsScreen';
import { ScriptedApi } from './settings_test_kit';
import { actingPage } from '../../state/app_controller/page_sessions';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';
import '../../startup/testing/openers_at_hand';

// The real functions stay behind spies, so `actingPage` answers normally except where a test
// replaces it.
vi.mock('../../state/app_controller/page_sessions', { spy: true });

// The screens under test open as chunks of their own: load them first, so that a busy machine's
// slow first load of a chunk is not taken out of the waits below.
beforeAll(() =>
  Promise.all([
    import('../profile_editor_screens/page_setup'),
    import('./settings_sections'),
    import('../../repositories/settings_repository_records'),
  ]),
);

/**
 * Builds a hit through `fromJson`, so the tests feed the screen real records with their `where`
 * method. The Bengali category is left empty.
 */
function hit(id: string, route: string, title = `Title ${id}`) {
  return SettingsSearchHit.fromJson({
    id,
    title,
    title_bn: `${title} (bn)`,
    category: 'Category',
    category_bn: '',
    route,
  });
}

/**
 * A null `api`, or `server: false`, gives a controller built without a settings repository or an
 * API. Otherwise both share the scripted client, so the profile-song request goes through the
 * script too.
 */
function controller(api: ScriptedApi | null, options: { server?: boolean } = {}) {
  const c =
    api === null || options.server === false
      ? new AppController()
      : new AppController({}, { settingsRepository: new SettingsRepository(api.client), api: api.client });
  c.language = 'english';
  c.user = new SocialUser({ id: 'me', displayName: 'Me', handle: 'me', isSelf: true });
  return c;
}

/**
 * Moves the fake clock by `ms` and lets waiting promises finish, inside `act` so that React has
 * applied the state changes before the next check. With 0 it runs just what is already due.
 */
async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Replaces the whole text of the box, as one change event, rather than adding to it.
 */
function typeQuery(text: string) {
  fireEvent.change(byKey('settings-search')!, { target: { value: text } });
}

/**
 * Reads the hit rows from the page in display order, so one comparison checks which hits are shown
 * and how they are sorted.
 */
const hitKeys = () =>
  [...document.querySelectorAll('[data-key^="settings-hit-"]')].map((e) => e.getAttribute('data-key'));

// The clock stands still unless a test moves it, which makes the step from 249 to 250 ms exact.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: false }));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('settings search', () => {
  test('one character sends nothing; two, trimmed, send one search 250 ms after the last change', async () => {
    const c = controller(new ScriptedApi());
    const search = vi
      .spyOn(c.settingsRepository!, 'search')
      .mockResolvedValue([hit('a', '/settings/privacy')]);
    renderApp(c, <SettingsScreen />);
    // Three characters as typed but one after trimming, so it stays under the minimum of two.
    typeQuery(' p ');
    await settle(400);
    expect(search).not.toHaveBeenCalled();
    typeQuery('  pr');
    // 200 ms is short of the 250 ms wait, so the next change must cancel this timer. If it did
    // not, a search for "pr" would go out 50 ms into the following wait.
    await settle(200);
    typeQuery('  pri  ');
    await settle(249);
    expect(search).not.toHaveBeenCalled();
    await settle(1);
    // Comparing the whole call list proves both that one search was sent and that its text was
    // trimmed.
    expect(search.mock.calls).toEqual([['pri']]);
    expect(hitKeys()).toEqual(['settings-hit-a']);
    expect(byKey('settings-hit-a')!.textContent).toContain('Category');
    // Falling under two characters clears the hits at once, without waiting for the timer, so
    // there is no `settle` before the check.
    typeQuery('p');
    expect(hitKeys()).toEqual([]);
  });

  test('of two quick searches answered in reverse order only the second shows', async () => {
    const c = controller(new ScriptedApi());
    // Holds the resolver of the first search, so the test decides when that answer arrives. The
    // empty function is just a starting value for the type checker.
    let first: (hits: SettingsSearchHit[]) => void = () => {};
    const search = vi
      .spyOn(c.settingsRepository!, 'search')
      .mockReturnValueOnce(new Promise((resolve) => (first = resolve)))
      .mockResolvedValueOnce([hit('second', '/settings/media')]);
    renderApp(c, <SettingsScreen />);
    typeQuery('ab');
    await settle(250);
    typeQuery('abc');
    await settle(250);
    expect(search).toHaveBeenCalledTimes(2);
    // The second search has already been answered. This late answer belongs to generation 1 while
    // the counter stands at 2, so it must be dropped.
    await act(async () => first([hit('first', '/settings/media')]));
    await settle();
    expect(hitKeys()).toEqual(['settings-hit-second']);
  });

  test('an empty answer says nothing matched; a failure says so until the next answer', async () => {
    const c = controller(new ScriptedApi());
    // The three answers are used up in order: nothing found, a failure, then one hit.
    vi.spyOn(c.settingsRepository!, 'search')
      .mockResolvedValueOnce([])
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce([hit('x', '/settings/safety')]);
    renderApp(c, <SettingsScreen />);
    typeQuery('zz');
    await settle(250);
    expect(screen.getByText('Nothing matched. Try different words.')).toBeTruthy();
    typeQuery('zzz');
    await settle(250);
    expect(byKey('settings-search-failed')!.textContent).toBe('Search did not work. Try again.');
    // A failure also sets the hits to null, so the line for an empty answer cannot stand beside
    // the error.
    expect(screen.queryByText('Nothing matched. Try different words.')).toBeNull();
    // A text too short to search clears hits but not the failure, which stays until a search
    // succeeds.
    typeQuery('z');
    expect(byKey('settings-search-failed')).not.toBeNull();
    typeQuery('zzzz');
    await settle(250);
    expect(byKey('settings-search-failed')).toBeNull();
    expect(hitKeys()).toEqual(['settings-hit-x']);
  });

  test('a hit under "/settings/messages" opens Messaging & interaction and empties the box', async () => {
    const c = controller(new ScriptedApi());
    // The route goes deeper than the section's own path, so this covers matching by prefix. It
    // also covers the one section whose id, "messages", differs from its page, "messaging".
    vi.spyOn(c.settingsRepository!, 'search').mockResolvedValue([
      hit('m', '/settings/messages/requests/from_others'),
    ]);
    const view = renderApp(c, <SettingsScreen />);
    typeQuery('requests');
    await settle(250);
    fireEvent.click(byKey('settings-hit-m')!);
    await settle();
    // Opening a hit resets the query first, so the box is empty when the person comes back.
    expect((byKey('settings-search') as HTMLInputElement).value).toBe('');
    expect(hitKeys()).toEqual([]);
    expect(view.navigator.top?.options.key).toBe('settings-page-messaging');
  });

  // The cases are an unknown section, an empty route, a path without "/settings", and a full
  // address that has a known prefix, but not at its start. `%j` prints the route in quotes, which
  // keeps the empty one visible in the test name.
  test.each(['/settings/ads/topics', '', '/privacy', 'https://evil.example/settings/privacy'])(
    'a hit with the route %j only says it is on the web',
    async (route) => {
      const c = controller(new ScriptedApi());
      vi.spyOn(c.settingsRepository!, 'search').mockResolvedValue([hit('w', route)]);
      const view = renderApp(c, <SettingsScreen />);
      typeQuery('web');
      await settle(250);
      fireEvent.click(byKey('settings-hit-w')!);
      await settle();
      expect(snackbarText()).toBe('That setting is on the web version for now.');
      expect(view.navigator.canPop()).toBe(false);
    },
  );

  test('without a server typing shows no hits, no empty line and no failure', async () => {
    const c = controller(null);
    renderApp(c, <SettingsScreen />);
    typeQuery('privacy');
    // 300 ms is past the wait, so the search function has run and returned early because there is
    // no repository.
    await settle(300);
    expect(hitKeys()).toEqual([]);
    expect(screen.queryByText('Nothing matched. Try different words.')).toBeNull();
    expect(byKey('settings-search-failed')).toBeNull();
  });
});

describe('settings rows', () => {
  test('the profile-song row follows the signed-in handle across an account switch', async () => {
    const api = new ScriptedApi();
    // Holds the answer for the second account, so the time between the switch and that answer can
    // be checked.
    let second: (answer: { eligible: boolean }) => void = () => {};
    api
      .on('GET', '/v1/music/profile-song', { eligible: true })
      .on('GET', '/v1/music/profile-song', () => new Promise((resolve) => (second = resolve)));
    const c = controller(api);
    renderApp(c, <SettingsScreen />);
    expect(byKey('settings-section-profile-song')).toBeNull();
    await settle();
    expect(byKey('settings-section-profile-song')).not.toBeNull();
    act(() => {
      c.user = new SocialUser({ id: 'other', displayName: 'Other', handle: 'other', isSelf: true });
      c.notifyListeners();
    });
    // The stored answer still names the handle "me", so the row goes on the render after the
    // switch, before the new answer is in.
    expect(byKey('settings-section-profile-song')).toBeNull();
    await act(async () => second({ eligible: true }));
    await settle();
    expect(byKey('settings-section-profile-song')).not.toBeNull();
    // One request for each handle: the renders in between must not ask again.
    expect(api.of('GET', '/v1/music/profile-song')).toHaveLength(2);
  });

  test('while acting as a Page the first row reads "Page details" and Page setup opens that Page', async () => {
    const c = controller(new ScriptedApi());
    spyOnTopic(c, actingPage).mockReturnValue({ username: 'shop', displayName: 'Shop' } as never);
    const view = renderApp(c, <SettingsScreen />);
    // The two first rows exclude each other: acting as a Page replaces the personal row.
    expect(byKey('settings-section-profile')).toBeNull();
    // The editor is a chunk of its own; load it ahead so the fake clock needs no real wait for it.
    await import('../profile_editor_screens/page_editor');
    fireEvent.click(byKey('settings-section-page-details')!);
    await settle();
    expect(view.navigator.top?.options.key).toBe('page-editor-page');
    // Takes the editor away, so that the next check of the top route can be met by the setup page
    // alone.
    act(() => view.navigator.pop());
    fireEvent.click(byKey('settings-section-page-setup')!);
    // The setup screens load on first use.
    await vi.waitFor(() => expect(view.navigator.top?.options.key).toBe('page-setup-page'));
  });

  test('the policy and terms open on the web host in the language of the tap', async () => {
    const c = controller(null);
    const ports = createMemoryPorts();
    c.ports = ports;
    renderApp(c, <SettingsScreen />);
    // This tap happens in English and the next one after the change to Bengali, so the two
    // addresses show that the language is read at each tap.
    fireEvent.click(byKey('settings-privacy-policy')!);
    act(() => {
      c.language = 'bangla';
      c.notifyListeners();
    });
    fireEvent.click(byKey('settings-terms')!);
    await settle();
    // The language is Bengali by now, so `documentUrl` gives "/bn/privacy" here. Taking "/bn/" out
    // restores the address the English tap should have opened.
    expect(ports.urlOpener.opened).toEqual([
      documentUrl(c, 'privacy').replace('/bn/', '/'),
      documentUrl(c, 'terms'),
    ]);
    expect(ports.urlOpener.opened[1]).toMatch(/\/bn\/terms$/);
    // The character before "/privacy" may not be an "n", which rules out the "/bn/" form.
    expect(ports.urlOpener.opened[0]).toMatch(/[^n]\/privacy$/);
  });
});
