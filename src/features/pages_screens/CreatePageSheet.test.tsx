// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
// eslint-disable-next-line no-restricted-imports -- the test plays the server's refusal as the client reads it
import { ApiException } from '../../core/network/api_exception';
import type { AppController } from '../../state/app_controller';
import { byKey, flush, renderApp, snackbarText, viewerController } from '../../widgets/testing/app_fixture';
import { showCreatePageSheet } from './CreatePageSheet';
import { switchBackToOwnProfile } from './switch_back';
import { screenRouteHost } from '../../app/routing/route_host';

type Pages = NonNullable<AppController['pagesRepository']>;

function withPages(create: Pages['create']) {
  const c = viewerController();
  vi.spyOn(c, 'pagesRepository', 'get').mockReturnValue({ create } as Pages);
  const view = renderApp(c, <p>Screen</p>);
  let answer: unknown = 'open';
  act(() => {
    void showCreatePageSheet(view.navigator, c).then((page) => (answer = page));
  });
  return { c, ...view, answer: () => answer };
}

function fill(name: string, username: string, category: string) {
  const input = (key: string) => byKey(key) as HTMLInputElement;
  fireEvent.change(input('create-page-name'), { target: { value: name } });
  fireEvent.change(input('create-page-username'), { target: { value: username } });
  fireEvent.change(input('create-page-category'), { target: { value: category } });
  fireEvent.click(byKey('create-page-submit')!);
}

describe('Page creation form', () => {
  test('a filled form creates the Page and closes with it', async () => {
    const created = { username: 'dhaka.eats' };
    const create = vi.fn<Pages['create']>().mockResolvedValue(created as never);
    const { answer, navigator } = withPages(create);
    fill(' Dhaka Eats ', 'Dhaka.Eats', 'shop');
    await flush();
    expect(create).toHaveBeenCalledWith({
      name: 'Dhaka Eats',
      username: 'dhaka.eats',
      category: 'shop',
      bio: '',
    });
    expect(answer()).toBe(created);
    expect(navigator.entries).toHaveLength(0);
  });

  test('a form that is not filled in sends nothing and says what is missing', () => {
    const create = vi.fn<Pages['create']>();
    withPages(create);
    fill('', 'no', '');
    expect(create).not.toHaveBeenCalled();
    expect(screen.getByText('Enter the Page name.')).toBeTruthy();
    expect(screen.getByText('Use 3 to 30 letters, digits, "." or "_".')).toBeTruthy();
    expect(screen.getByText('Choose a category.')).toBeTruthy();
  });

  test.each([
    [new ApiException('username_taken', 'username is taken', 422), 'username is taken'],
    [new TypeError('socket'), 'The Page could not be created.'],
  ])('a failed creation keeps the form open with %s', async (error, text) => {
    const { navigator } = withPages(vi.fn<Pages['create']>().mockRejectedValue(error));
    fill('Dhaka Eats', 'dhaka_eats', 'shop');
    await flush();
    expect(byKey('create-page-error')?.textContent).toBe(text);
    expect(navigator.entries).toHaveLength(1);
  });
});

describe('switching back to the own profile', () => {
  test.each([
    ['no Page is acted as', null, false, 0],
    ['a switch already runs', { username: 'shop', name: 'Shop' }, true, 0],
    ['a Page is acted as', { username: 'shop', name: 'Shop' }, false, 1],
  ])('when %s it switches %i times', async (_case, acting, switching, calls) => {
    const c = viewerController();
    vi.spyOn(c, 'actingPage', 'get').mockReturnValue(acting);
    c.switchingPage = switching;
    const back = vi.spyOn(c, 'switchBackToProfile').mockResolvedValue('Your session ended.');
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
