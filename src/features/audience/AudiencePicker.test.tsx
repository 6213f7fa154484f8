// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { screenRouteHost } from '../../app/routing/route_host';
import { SocialPost, SocialUser } from '../../models/social_models';
import { byKey, flush, renderApp, snackbarText, viewerController } from '../../widgets/testing/app_fixture';
import { PostAudienceIcon } from '../../widgets/audience/PostAudienceIcon';
import { pushFriendChooser, showAudiencePicker } from './audience_openers';
import { loadMyFriends } from '../../state/app_controller/people_search';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// Vitest hoists this call above the imports. With spy set, the module keeps its implementations
// but its exports become mocks, which lets setup decide what loadMyFriends answers.
vi.mock('../../state/app_controller/people_search', { spy: true });

const person = (handle: string, displayName = handle) => new SocialUser({ id: handle, displayName, handle });
/**
 * The padded handles run from friend01 to friend25, while the display names are unpadded, from
 * Friend 1 to Friend 25.
 */
const friends = Array.from({ length: 25 }, (_, i) =>
  person(`friend${String(i + 1).padStart(2, '0')}`, `Friend ${i + 1}`),
);

/**
 * An Error makes the friend load reject, and a list makes it resolve. The mock is handed back so
 * that a test can change the answer before a retry.
 */
function setup(loaded: SocialUser[] | Error = friends) {
  const c = viewerController();
  const load = spyOnTopic(c, loadMyFriends);
  if (loaded instanceof Error) load.mockRejectedValue(loaded);
  else load.mockResolvedValue(loaded);
  const app = renderApp(c, <div />);
  const host = screenRouteHost(app.navigator, () => true);
  return { c, app, host, load };
}

// The sheet and the page are chunks of their own: loaded up front, they open within a few ticks.
beforeAll(async () => {
  await Promise.all([import('./AudiencePickerSheet'), import('./FriendChooserScreen')]);
});

// happy-dom lays nothing out: the chooser's list gets a phone's viewport, so it has rows to show.
beforeEach(() => {
  // The getter has to be a plain function, because it reads the element from its own this; an
  // arrow function would not receive it. Elements other than the chooser's list report 0. The
  // height must be enough to mount the row of friend21, which a test ticks without scrolling.
  const sized = (size: number) =>
    function (this: HTMLElement) {
      return this.classList.contains('mk-chooser-list') ? size : 0;
    };
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(sized(1700));
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(sized(390));
});
afterEach(() => {
  // Puts the real size getters back on the shared prototype, so the replacements do not pile up
  // from test to test.
  vi.restoreAllMocks();
});

/**
 * fireEvent throws when it is given no element, so a click on a missing key fails the test at that
 * point.
 */
const click = (key: string) => act(() => fireEvent.click(byKey(key)!));
/**
 * The prefix matches rows whose handle starts with friend. The chooser's own keys, such as
 * friend-chooser-done, and the row friend-rahim are not counted.
 */
const rowsShown = () => document.querySelectorAll('[data-key^="friend-friend"]').length;

describe('audience picker', () => {
  test('a plain audience closes at once; an unknown current value selects no row', async () => {
    const { c, host } = setup();
    // The value circles is not one of the picker's audiences, so no radio row equals it.
    const answer = showAudiencePicker(host, c, 'circles', []);
    await flush();
    expect(document.querySelectorAll('[role="radio"][aria-checked="true"]')).toHaveLength(0);
    expect(byKey('audience-public')?.textContent).toContain('Anyone on or off Mirelkon');
    click('audience-public');
    await expect(answer).resolves.toEqual({ audience: 'public', users: [] });
  });

  test('specific friends: two chosen, Done closes the chooser and the picker; back leaves the picker open', async () => {
    const { c, host } = setup();
    const answer = showAudiencePicker(host, c, 'public', []);
    await flush();
    expect(byKey('audience-public')?.getAttribute('aria-checked')).toBe('true');
    click('audience-specific');
    await flush();
    expect(document.querySelector('.mk-chooser-title')?.textContent).toBe('Specific friends');
    // Outside tagging, Done needs at least one person.
    expect(byKey('friend-chooser-done')).toHaveProperty('disabled', true);
    // Going back gives the picker no people, so its promise stays pending and the same sheet can
    // be used again below.
    click('page-back');
    await flush();
    expect(byKey('audience-public')?.getAttribute('aria-checked')).toBe('true');

    click('audience-specific');
    await flush();
    act(() => fireEvent.click(byKey('friend-friend02')!.querySelector('input')!));
    act(() => fireEvent.click(byKey('friend-friend01')!.querySelector('input')!));
    expect(byKey('friend-chooser-done')).toHaveProperty('disabled', false);
    click('friend-chooser-done');
    const choice = await answer;
    expect(choice?.audience).toBe('specific');
    // People come back in the order they were ticked, not in list order.
    expect(choice?.users.map((u) => u.handle)).toEqual(['friend02', 'friend01']);

    // Reopened on that audience the chooser starts with its people; "Friends except…" starts empty.
    void showAudiencePicker(host, c, 'specific', choice!.users);
    await flush();
    expect(byKey('audience-specific')?.textContent).toContain('2 friends');
    click('audience-friends_except');
    await flush();
    expect(byKey('friend-chooser-chips')).toBeNull();
    click('page-back');
    await flush();
    click('audience-specific');
    await flush();
    // Specific is the current audience, so the sheet passes its users to the chooser, which shows
    // them as chips.
    expect(byKey('friend-chip-friend02')).not.toBeNull();
    expect(byKey('friend-chip-friend01')).not.toBeNull();
  });
});

describe('friend chooser', () => {
  test('tagging finishes with nobody, refuses a 21st person and allows another after unticking', async () => {
    const { c, host } = setup();
    const answer = pushFriendChooser(host, c, { excluding: false, initial: [], tagging: true });
    await flush();
    expect(document.querySelector('.mk-chooser-title')?.textContent).toBe('Tag people');
    // When tagging, an empty selection is a valid answer, so Done is enabled from the start.
    expect(byKey('friend-chooser-done')).toHaveProperty('disabled', false);
    const tick = (handle: string) =>
      act(() => fireEvent.click(byKey(`friend-${handle}`)!.querySelector('input')!));
    for (let i = 1; i <= 20; i++) tick(`friend${String(i).padStart(2, '0')}`);
    // With 20 already selected, this tick is refused: a snackbar explains the limit and no chip
    // appears.
    tick('friend21');
    expect(snackbarText()).toBe('A post can tag at most 20 people.');
    expect(byKey('friend-chip-friend21')).toBeNull();
    // Unticking brings the selection to 19, so friend21 now fits as the 20th and, being added
    // last, ends the answer.
    tick('friend05');
    tick('friend21');
    expect(byKey('friend-chip-friend21')).not.toBeNull();
    click('friend-chooser-done');
    const chosen = await answer;
    expect(chosen).toHaveLength(20);
    expect(chosen?.at(-1)?.handle).toBe('friend21');
  });

  test('search is trimmed and ignores case; no match and no friends have their own texts', async () => {
    const { c, host } = setup([...friends, person('rahim', 'Rahim Uddin')]);
    void pushFriendChooser(host, c, { excluding: true, initial: [], tagging: false });
    await flush();
    expect(document.querySelector('.mk-chooser-title')?.textContent).toBe('Friends except…');
    const search = byKey('friend-chooser-search') as HTMLInputElement;
    act(() => fireEvent.change(search, { target: { value: '  RAHIM ' } }));
    // Zero here means that the friendNN rows were filtered out; the match has the key
    // friend-rahim, which rowsShown does not count.
    expect(rowsShown()).toBe(0);
    expect(byKey('friend-rahim')).not.toBeNull();
    // This term occurs only in the display name, which shows that the search is not limited to
    // handles.
    act(() => fireEvent.change(search, { target: { value: 'uddin' } }));
    expect(byKey('friend-rahim')).not.toBeNull();
    act(() => fireEvent.change(search, { target: { value: 'zzz' } }));
    expect(document.querySelector('.mk-chooser-list')?.textContent).toBe('No friend matches.');
  });

  test('a failed load offers "Try again"; people given at opening stay selected', async () => {
    const { c, host, load } = setup(new Error('offline'));
    const outsider = person('stranger', 'Not A Friend');
    const answer = pushFriendChooser(host, c, { excluding: false, initial: [outsider], tagging: false });
    await flush();
    expect(document.querySelector('.mk-chooser-list')?.textContent).toContain('Could not load your friends.');
    // The new answer must be set before the retry click, since that click starts the next load.
    load.mockResolvedValue([]);
    click('friend-chooser-retry');
    await flush();
    expect(document.querySelector('.mk-chooser-list')?.textContent).toBe(
      'You have no friends on Mirelkon yet.',
    );
    // The selection does not depend on the loaded friends: the stranger is in neither the failed
    // nor the empty answer, yet stays chosen and is returned by Done.
    expect(byKey('friend-chip-stranger')).not.toBeNull();
    click('friend-chooser-done');
    expect((await answer)?.map((u) => u.handle)).toEqual(['stranger']);
  });

  test('a thousand friends mount at most 60 rows', async () => {
    const many = Array.from({ length: 1000 }, (_, i) => person(`friend${i}`, `Friend ${i}`));
    const { c, host } = setup(many);
    void pushFriendChooser(host, c, { excluding: false, initial: [], tagging: false });
    await flush();
    // The lower bound matters: a list that mounted nothing would also satisfy the limit of 60.
    expect(rowsShown()).toBeGreaterThan(0);
    expect(rowsShown()).toBeLessThanOrEqual(60);
  });
});

describe('post audience icon', () => {
  // The post always carries one audience user, so the friends_except summary has a name to show.
  const post = (audience: string) =>
    new SocialPost(person('me', 'Me'), 'Hi', '1 h', 'p9', null, {
      audience,
      audienceUsers: [person('rahim', 'Rahim')],
    });

  // The name is wrapped in Unicode isolate characters, which keep its text direction from
  // affecting the words around it. An unknown audience is summarised as Public, although the
  // icon's key keeps the raw value.
  test.each([
    ['friends_except', 'Friends except \u2068Rahim\u2069'],
    ['circles', 'Public'],
  ])('%s is named by its summary', (audience, label) => {
    renderApp(viewerController(), <PostAudienceIcon post={post(audience)} color="black" size={13} />);
    expect(byKey(`post-audience-icon-${audience}`)).not.toBeNull();
    expect(document.querySelector('.mk-audience-icon')?.getAttribute('aria-label')).toBe(label);
    // Without onTap there is no button, and the key built from the post id p9 is absent.
    expect(byKey('post-audience-p9')).toBeNull();
  });

  test('with a tap it is a button labelled with the audience', () => {
    const onTap = vi.fn();
    const c = viewerController();
    // The language is set before rendering, so the label is built in Bangla from the first render.
    c.language = 'bangla';
    renderApp(c, <PostAudienceIcon post={post('only_me')} color="black" size={13} onTap={onTap} />);
    expect(byKey('post-audience-p9')?.getAttribute('aria-label')).toBe('দর্শক: শুধু আমি');
    fireEvent.click(byKey('post-audience-p9')!);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
