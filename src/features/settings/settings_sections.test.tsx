// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, test } from 'vitest';
import { byKey, flush, renderApp, snackbarText } from '../../widgets/testing/app_fixture';
import { _accessibilityDetail, _messagingDetail, _privacyDetail } from './settings_sections';
import { ScriptedApi, refusal, settingsController } from './settings_test_kit';

// The settings records load with the repository's first answer.
beforeAll(() => import('../../repositories/settings_repository_records'));

/**
 * The order matters, because the drop-down uses an option's index as its value: '1' picks
 * followers and '2' picks nobody. The empty `label_bn` of the last option exercises the fall-back
 * to English.
 */
const audience = {
  options: [
    { value: 'everyone', label: 'Everyone', label_bn: 'সবাই' },
    { value: 'followers', label: 'Followers', label_bn: 'ফলোয়াররা' },
    { value: 'nobody', label: 'Nobody', label_bn: '' },
  ],
};

/**
 * Makes a registry entry with a Bengali title but no Bengali description, so one row shows both
 * the translated and the fall-back case. `extra` is spread last and can add options or override a
 * field.
 */
function entry(id: string, title: string, extra: object = {}) {
  return {
    id,
    title,
    title_bn: `${title} (bn)`,
    description: `About ${title}`,
    description_bn: '',
    ...extra,
  };
}

/**
 * The drop-down rows of the privacy page. The search switch is left out because its entry has no
 * options; `privacyRegistry` adds it separately.
 */
const privacyIds = [
  'privacy.posts.default_audience',
  'privacy.stories.default_audience',
  'privacy.comments.audience',
  'privacy.followers.list_visibility',
  'privacy.following.list_visibility',
  'privacy.follow_requests.who',
  'privacy.discoverability.by_phone',
  'privacy.discoverability.by_email',
];

/**
 * Uses the second part of each id as its title, so 'privacy.comments.audience' becomes 'comments'.
 * Both the phone and the email entry are therefore titled 'discoverability', and a test cannot
 * find those two by title. Ids in `except` are left out and `more` goes at the end.
 */
function privacyRegistry(except: string[] = [], more: object[] = []) {
  return {
    settings: [
      ...privacyIds.filter((id) => !except.includes(id)).map((id) => entry(id, id.split('.')[1]!, audience)),
      ...(except.includes('privacy.discoverability.in_search')
        ? []
        : [entry('privacy.discoverability.in_search', 'Search')]),
      ...more,
    ],
  };
}

/**
 * Builds the page in the controller's starting language. Tests in another language set it first
 * and build the page themselves, because the page title is fixed at that moment.
 */
function open(api: ScriptedApi, build = _privacyDetail) {
  const c = settingsController(api);
  renderApp(c, build(c));
  return c;
}

/**
 * This and `switchOf` look up the same key and differ in the cast alone; the caller has to know
 * which kind of row the id has.
 */
const select = (id: string) => byKey(`control-${id}`) as HTMLSelectElement;
const switchOf = (id: string) => byKey(`control-${id}`) as HTMLButtonElement;

describe('server-described sections', () => {
  test('a registry lacking an id hides that row only; ids beyond the table add nothing', async () => {
    const api = new ScriptedApi()
      .on(
        'GET',
        '/v1/settings/registry',
        privacyRegistry(['privacy.comments.audience'], [entry('privacy.extra', 'Extra')]),
      )
      .on('GET', '/v1/settings/privacy', {});
    open(api);
    await flush();
    expect(byKey('row-privacy.comments.audience')).toBeNull();
    // Eight drop-down rows less the missing one. The search switch is not counted, since a toggle
    // carries a `control-` key and no `row-` key.
    expect(document.querySelectorAll('[data-key^="row-"]')).toHaveLength(7);
    // The record came back as `{}`, so the switch shows the default for a missing field, which is
    // on.
    expect(switchOf('privacy.discoverability.in_search').getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByText('Extra')).toBeNull();
    // The registry comes first, the record after it.
    expect(api.sent.map((r) => r.path)).toEqual(['/v1/settings/registry', '/v1/settings/privacy']);
  });

  test('a toggle row is the switch itself: its key holds the title and subtitle, and a tap on the title flips it', async () => {
    const api = new ScriptedApi()
      .on('GET', '/v1/settings/registry', privacyRegistry())
      .on('GET', '/v1/settings/privacy', { discoverable_in_search: false })
      .on('PATCH', '/v1/settings/privacy', { discoverable_in_search: true });
    open(api);
    await flush();
    const row = switchOf('privacy.discoverability.in_search');
    // The title and subtitle run together because they are adjacent spans with no text between
    // them.
    expect(row.textContent).toBe('SearchAbout Search');
    expect(screen.getByRole('switch', { name: 'Search', description: 'About Search' })).toBe(row);
    expect(byKey('row-privacy.discoverability.in_search')).toBeNull();
    // The click lands on the title span and bubbles up to the button around it.
    fireEvent.click(screen.getByText('Search'));
    await flush();
    expect(api.of('PATCH', '/v1/settings/privacy').map((r) => r.body)).toEqual([
      { discoverable_in_search: true },
    ]);
    // `row` was found before the save, so this also shows that the same element was updated and
    // not replaced.
    expect(row.getAttribute('aria-checked')).toBe('true');
  });

  test('an empty registry gives a page with no rows and no message', async () => {
    const api = new ScriptedApi()
      .on('GET', '/v1/settings/registry', {})
      .on('GET', '/v1/settings/privacy', {});
    open(api);
    await flush();
    // The builder returns null for each id the registry lacks, and React renders nothing for null.
    // The load itself succeeded, so the list is there but empty.
    expect(document.querySelector('.mk-settings-list')?.children).toHaveLength(0);
    expect(byKey('domain-unavailable')).toBeNull();
  });

  test('a value matching no option shows no selection, and picking an option saves its value', async () => {
    // 'friends_of_friends' is in none of the options, so the search for its index gives -1 and the
    // row adds a hidden blank option to select.
    const api = new ScriptedApi()
      .on('GET', '/v1/settings/registry', privacyRegistry())
      .on('GET', '/v1/settings/privacy', { default_post_audience: 'friends_of_friends' })
      .on('PATCH', '/v1/settings/privacy', { default_post_audience: 'nobody' });
    open(api);
    await flush();
    const control = select('privacy.posts.default_audience');
    expect(control.selectedOptions[0]?.textContent).toBe('');
    // The record has no comment audience, so this row shows the default, 'everyone'.
    expect(select('privacy.comments.audience').selectedOptions[0]?.textContent).toBe('Everyone');
    // The value is an index: '2' is the third option, whose value 'nobody' is what gets sent.
    fireEvent.change(control, { target: { value: '2' } });
    await flush();
    expect(api.of('PATCH', '/v1/settings/privacy').map((r) => r.body)).toEqual([
      { default_post_audience: 'nobody' },
    ]);
    expect(select('privacy.posts.default_audience').selectedOptions[0]?.textContent).toBe('Nobody');
    expect(snackbarText()).toBe('posts — changed');
  });

  test('a choice entry without options shows an empty drop-down', async () => {
    // The registry describes one setting, so the other accessibility rows drop out. The row still
    // appears because an empty record gives a text size that is not null.
    const api = new ScriptedApi()
      .on('GET', '/v1/settings/registry', { settings: [entry('accessibility.text_size', 'Text size')] })
      .on('GET', '/v1/settings/accessibility', {});
    open(api, _accessibilityDetail);
    await flush();
    // The one option is the hidden blank, added because no option matches the value.
    expect(select('accessibility.text_size').options).toHaveLength(1);
    expect(select('accessibility.text_size').options[0]?.hidden).toBe(true);
  });

  test('two quick flips send one PATCH, and the switch shows the answer to the first', async () => {
    const api = new ScriptedApi()
      .on('GET', '/v1/settings/registry', { settings: [entry('messaging.read_receipts', 'Read receipts')] })
      .on('GET', '/v1/settings/messaging', { read_receipts: true });
    // Keeps the PATCH unanswered until `held.answer` is called, so the test can look at the switch
    // in the middle of a save.
    const held = api.hold('PATCH', '/v1/settings/messaging');
    open(api, _messagingDetail);
    await flush();
    const control = switchOf('messaging.read_receipts');
    fireEvent.click(control);
    // The record still says true, so this click asks for false just like the first. The number of
    // requests, not their content, shows that it was dropped.
    fireEvent.click(control);
    // The control shows the record, not the gesture, and is not disabled meanwhile.
    expect(control.getAttribute('aria-checked')).toBe('true');
    expect(control.disabled).toBe(false);
    // The answer arrives outside any event, so `act` is needed for React to apply the updates it
    // causes.
    await act(async () => held.answer({ read_receipts: false }));
    await flush();
    expect(api.of('PATCH', '/v1/settings/messaging').map((r) => r.body)).toEqual([{ read_receipts: false }]);
    expect(switchOf('messaging.read_receipts').getAttribute('aria-checked')).toBe('false');
    expect(snackbarText()).toBe('Read receipts — off');
  });

  // The third column holds functions because the controls do not exist until the page has
  // rendered.
  test.each([
    ['switch', 'messaging.typing_indicator', () => fireEvent.click(switchOf('messaging.typing_indicator'))],
    [
      'drop-down',
      'messaging.who_can_message',
      () => fireEvent.change(select('messaging.who_can_message'), { target: { value: '1' } }),
    ],
  ])('a failed save leaves the %s on its old value and says so', async (_kind, id, change) => {
    // The empty record puts both controls on their defaults: typing on, and 'everyone' for who can
    // message. Those are the old values checked at the end.
    const api = new ScriptedApi()
      .on('GET', '/v1/settings/registry', {
        settings: [
          entry('messaging.typing_indicator', 'Typing'),
          entry('messaging.who_can_message', 'Who', audience),
        ],
      })
      .on('GET', '/v1/settings/messaging', {})
      .on('PATCH', '/v1/settings/messaging', refusal());
    open(api, _messagingDetail);
    await flush();
    change();
    await flush();
    expect(snackbarText()).toBe('We could not save that. Nothing has changed.');
    expect(byKey('settings-save-failed')).not.toBeNull();
    const control = byKey(`control-${id}`)!;
    // A drop-down shows its value through the selected option and a switch through `aria-checked`.
    // The change had asked for 'Followers' or off.
    if (control instanceof HTMLSelectElement)
      expect(control.selectedOptions[0]?.textContent).toBe('Everyone');
    else expect(control.getAttribute('aria-checked')).toBe('true');
  });

  // The second column is the value before the tap and the message names the one after it, so false
  // goes with "on".
  test.each([
    ['english', false, 'Search — on'],
    ['english', true, 'Search — off'],
    ['bangla', true, 'Search (bn) — বন্ধ'],
    ['bangla', false, 'Search (bn) — চালু'],
  ] as const)('in %s, turning the switch from %s confirms "%s"', async (language, from, confirmation) => {
    const api = new ScriptedApi()
      .on('GET', '/v1/settings/registry', privacyRegistry())
      .on('GET', '/v1/settings/privacy', { discoverable_in_search: from })
      .on('PATCH', '/v1/settings/privacy', { discoverable_in_search: !from });
    const c = settingsController(api);
    c.language = language;
    // The language has to be set before this call, which resolves the page title at once, while
    // the row texts are resolved on each render.
    renderApp(c, _privacyDetail(c));
    await flush();
    fireEvent.click(switchOf('privacy.discoverability.in_search'));
    await flush();
    expect(api.of('PATCH', '/v1/settings/privacy')[0]?.body).toEqual({ discoverable_in_search: !from });
    expect(snackbarText()).toBe(confirmation);
    expect(byKey('settings-saved')).not.toBeNull();
  });

  test('Bengali rows take the Bengali registry texts where they exist and the English ones otherwise', async () => {
    const api = new ScriptedApi()
      .on('GET', '/v1/settings/registry', privacyRegistry())
      .on('GET', '/v1/settings/privacy', {});
    const c = settingsController(api);
    c.language = 'bangla';
    renderApp(c, _privacyDetail(c));
    await flush();
    const options = [...select('privacy.comments.audience').options].map((o) => o.textContent);
    // The third option has an empty Bengali label, so it keeps the English one.
    expect(options).toEqual(['সবাই', 'ফলোয়াররা', 'Nobody']);
    expect(screen.getByText('comments (bn)')).toBeTruthy();
    expect(screen.getAllByText('About comments')).toHaveLength(1);
    // This is the page title, in Bengali because the page was built after the language was set.
    expect(screen.getByText('কে দেখবে')).toBeTruthy();
  });

  test('without a server the panel asks for one; a failed load says so and "Try again" loads again', async () => {
    const offline = settingsController(null);
    renderApp(offline, _privacyDetail(offline));
    await flush();
    expect(byKey('domain-unavailable')?.textContent).toContain('These settings need a server connection.');
    // A plain DOM `click()` is not wrapped by the testing library, so `act` makes React finish the
    // update. The retry goes back to loading and fails in the same way, so the panel returns.
    act(() => byKey('settings-retry')!.click());
    await flush();
    expect(byKey('domain-unavailable')).not.toBeNull();
  });

  test('a failed load hides the server message and "Try again" loads again', async () => {
    // One privacy answer is enough for two loads: the record is requested after the registry, so
    // the refused first load never gets that far.
    const api = new ScriptedApi()
      .on('GET', '/v1/settings/registry', refusal('Server says no.'))
      .on('GET', '/v1/settings/registry', privacyRegistry())
      .on('GET', '/v1/settings/privacy', {});
    open(api);
    await flush();
    const panel = byKey('domain-unavailable')!;
    expect(panel.textContent).toContain('We could not load your settings.');
    expect(panel.textContent).toContain('Nothing has changed.');
    // The panel looks at the error's type alone and shows fixed texts, so a server message cannot
    // appear in it.
    expect(panel.textContent).not.toContain('Server says no.');
    act(() => byKey('settings-retry')!.click());
    await flush();
    expect(byKey('domain-unavailable')).toBeNull();
    expect(byKey('row-privacy.posts.default_audience')).not.toBeNull();
  });
});
