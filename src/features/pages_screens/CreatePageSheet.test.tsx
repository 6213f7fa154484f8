// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
// eslint-disable-next-line no-restricted-imports -- the test plays the server's refusal as the client reads it
import { ApiException } from '../../core/network/api_exception';
import type { AppController } from '../../state/app_controller';
import { byKey, flush, renderApp, snackbarText, viewerController } from '../../widgets/testing/app_fixture';
import { screenRouteHost } from '../../app/routing/route_host';
import { showCreatePageSheet } from './CreatePageSheet';
import { suggestPageUsername } from './pages_common';
import { switchBackToOwnProfile, switchIntoPage } from '../../widgets/switch_back';
import {
  pagesRepository,
  switchToPage,
  actingPage,
  switchBackToProfile,
} from '../../state/app_controller/page_sessions';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// The spied module lets a test stub pagesRepository, actingPage or the two switch calls while the
// form and the switch helpers under test stay real.
vi.mock('../../state/app_controller/page_sessions', { spy: true });

/**
 * Derived from pagesRepository itself, so a change to the signature of `create` shows up as a type
 * error in these tests.
 */
type Pages = NonNullable<ReturnType<typeof pagesRepository>>;

/**
 * Opens the sheet over a plain screen with a repository that has nothing but `create`. The answer
 * is handed out as a function, because the sheet's promise settles after this helper has returned.
 */
function withPages(create: Pages['create']) {
  const c = viewerController();
  spyOnTopic(c, pagesRepository).mockReturnValue({ create } as Pages);
  const view = renderApp(c, <p>Screen</p>);
  // 'open' marks a sheet that has not answered yet; a dismissed sheet answers undefined, so that
  // value could not tell the two apart.
  let answer: unknown = 'open';
  act(() => {
    void showCreatePageSheet(view.navigator, c).then((page) => (answer = page));
  });
  return { c, ...view, answer: () => answer };
}

const input = (key: string) => byKey(key) as HTMLInputElement;
const type = (key: string, value: string) => fireEvent.change(input(key), { target: { value } });
const submit = () => byKey('create-page-submit') as HTMLButtonElement;

describe('suggestPageUsername', () => {
  // In the first row the run "é & " collapses to one underscore and the outer spaces and "!" leave
  // nothing behind. The second is cut at 30 characters, the username field's limit, which here
  // falls just after an underscore. A name wholly in Bengali letters suggests nothing.
  test.each([
    ['  Dhaka Café & Bakery!  ', 'dhaka_caf_bakery'],
    ['Blue Sky Books and Gift Store Ltd', 'blue_sky_books_and_gift_store_'],
    ['ঢাকার খাবার', ''],
  ])('%j gives %j', (name, username) => {
    expect(suggestPageUsername(name)).toBe(username);
  });
});

describe('Page creation form', () => {
  // Typing a username sets the form's edited mark, so the later name change must leave 'eats'
  // alone instead of suggesting 'dhaka_eats_two'.
  test('the name suggests the username until the username is typed by hand', () => {
    withPages(vi.fn());
    type('create-page-name', 'Dhaka Eats');
    expect(input('create-page-username').value).toBe('dhaka_eats');
    type('create-page-username', 'eats');
    type('create-page-name', 'Dhaka Eats Two');
    expect(input('create-page-username').value).toBe('eats');
  });

  // Each row breaks one condition of the form: a blank name, a blank username, no category, and a
  // name that yields no suggestion. A null username means the field is left untouched, so the last
  // row depends on the suggestion being empty.
  test.each([
    ['   ', 'shop', 'shop'],
    ['Shop', '  ', 'shop'],
    ['Shop', 'shop', ''],
    ['ঢাকার খাবার', null, 'shop'],
  ])('name %j, username %j and category %j keep the submit button disabled', (name, username, category) => {
    withPages(vi.fn());
    type('create-page-name', name);
    if (username !== null) type('create-page-username', username);
    if (category !== '') type('create-page-category', category);
    expect(submit().disabled).toBe(true);
  });

  test('a filled form sends the trimmed fields without one leading "@" and closes with the Page', async () => {
    const created = { username: 'dhaka_eats' };
    const create = vi.fn<Pages['create']>().mockResolvedValue(created as never);
    const { answer, navigator } = withPages(create);
    type('create-page-name', ' Dhaka Eats ');
    type('create-page-username', ' @@dhaka_eats ');
    type('create-page-category', 'shop');
    fireEvent.click(submit());
    await flush();
    expect(create).toHaveBeenCalledWith({
      name: 'Dhaka Eats',
      username: '@dhaka_eats',
      category: 'shop',
      bio: '',
    });
    // Compared by identity: the sheet must answer the very object the repository returned, which
    // is why a partial Page is enough here.
    expect(answer()).toBe(created);
    expect(navigator.entries).toHaveLength(0);
  });

  // The rows cover a refusal with a message alone, one with a field complaint appended after the
  // message, and an error that is not an ApiException, whose own text 'socket' must not reach the
  // user.
  test.each([
    [new ApiException('invalid', 'Check the form.', 422), 'Check the form.'],
    [
      new ApiException('invalid', 'Check the form.', 422, null, [
        { field: 'username', message: 'username is taken' },
      ]),
      'Check the form. username is taken',
    ],
    [new TypeError('socket'), 'Something went wrong. Try again.'],
  ])('a failed creation keeps the form and its text with %s', async (error, text) => {
    const { navigator } = withPages(vi.fn<Pages['create']>().mockRejectedValue(error));
    // The username is not typed: the name suggests 'dhaka_eats', which with a category makes the
    // form ready.
    type('create-page-name', 'Dhaka Eats');
    type('create-page-category', 'shop');
    fireEvent.click(submit());
    await flush();
    expect(byKey('create-page-error')?.textContent).toBe(text);
    expect(input('create-page-name').value).toBe('Dhaka Eats');
    // The button has to come back after a failure, so the same values can be sent again without
    // retyping.
    expect(submit().disabled).toBe(false);
    expect(navigator.entries).toHaveLength(1);
  });
});

function withServer(c: AppController) {
  Object.defineProperty(c, 'api', { value: { mediaHeaders: {} } });
}

describe('switching into a Page and back', () => {
  // A null answer means the switch succeeded, so the pushed route is removed and no bar appears. A
  // text means it was refused, so the route stays and the text is shown.
  test.each([
    [null, 0, null],
    ['That Page is not active.', 1, 'That Page is not active.'],
  ])('a switch answering %j leaves %i routes and shows %j', async (answer, left, shown) => {
    const c = viewerController();
    spyOnTopic(c, switchToPage).mockResolvedValue(answer);
    const { navigator } = renderApp(c, <p>Screen</p>);
    act(() => void navigator.pushPage(() => <p>Page</p>));
    await act(() =>
      switchIntoPage(
        screenRouteHost(navigator, () => false),
        c,
        'shop',
      ),
    );
    expect(navigator.entries).toHaveLength(left);
    expect(snackbarText()).toBe(shown);
  });

  // The first two rows must not reach switchBackToProfile at all, and leave the pushed route and
  // the snack bar alone. In the last row the call answers a text, yet the routes are still
  // cleared: unlike switching in, going back unwinds the screens and shows the text as well.
  test.each([
    ['no Page is acted as', null, false, 0],
    ['a switch already runs', { username: 'shop', name: 'Shop' }, true, 0],
    ['a Page is acted as', { username: 'shop', name: 'Shop' }, false, 1],
  ])('when %s it switches back %i times', async (_case, acting, switching, calls) => {
    const c = viewerController();
    withServer(c);
    spyOnTopic(c, actingPage).mockReturnValue(acting);
    c.switchingPage = switching;
    // The same text is prepared for all three rows, so a null snack bar in the first two also
    // shows that the answer was never asked for.
    const back = spyOnTopic(c, switchBackToProfile).mockResolvedValue('Your session ended.');
    const { navigator } = renderApp(c, <p>Screen</p>);
    act(() => void navigator.pushPage(() => <p>Page</p>));
    await act(() =>
      switchBackToOwnProfile(
        screenRouteHost(navigator, () => true),
        c,
      ),
    );
    expect(back).toHaveBeenCalledTimes(calls);
    expect(navigator.entries).toHaveLength(calls === 1 ? 0 : 1);
    expect(snackbarText()).toBe(calls === 1 ? 'Your session ended.' : null);
  });
});
