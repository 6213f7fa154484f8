// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { SocialUser } from '../../models/social_models';
import { byKey, flush, renderApp, viewerController } from '../../widgets/testing/app_fixture';
import type { PageInfo } from '../../state/pages_data';
import { _PageSetupPicker, _PageStatusScreen, PageSetupScreen } from './PageSetupScreen';
import { _PageModel } from './page_model';
import { actingPage, pagesRepository } from '../../state/app_controller/page_sessions';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// With spy: true the modules keep their real behaviour while their exports become spies, so a test
// can replace one function and leave the rest working. Vitest hoists these calls above the
// imports, which is why the imports below already receive the spied modules.
vi.mock('../../state/app_controller/page_sessions', { spy: true });
vi.mock('../../state/app_controller/config_and_navigation', { spy: true });

import * as configAndNavigationTopic from '../../state/app_controller/config_and_navigation';
import * as pageSessionsTopic from '../../state/app_controller/page_sessions';

type Pages = NonNullable<ReturnType<typeof pagesRepository>>;

/**
 * Holds just the fields these tests rely on, hence the cast through unknown. The changes are
 * spread last, so a test's own values win over the defaults.
 */
function pageInfo(role: string, changes: Partial<PageInfo> = {}): PageInfo {
  return {
    username: 'mypage',
    displayName: 'My Page',
    avatarPath: '',
    role,
    pageType: 'community',
    ...changes,
  } as unknown as PageInfo;
}

/** A controller with the given Pages repository, acting as `acting` ("" for the person). */
function controller(fakes: Partial<Pages> | null, acting = '') {
  const c = viewerController();
  // The session and the user carry different names, "Acting" and "Acting Name", so an assertion
  // can tell which of the two a screen shows.
  if (acting !== '') {
    spyOnTopic(c, actingPage).mockReturnValue({ username: acting, displayName: 'Acting' } as never);
    c.user = new SocialUser({ id: acting, displayName: 'Acting Name', handle: acting, isSelf: true });
  }
  // A null repository stands for having no server connection, and the screens must cope with it.
  spyOnTopic(c, pagesRepository).mockReturnValue(fakes as Pages | null);
  return c;
}

const rowKeys = ['name', 'access', 'type', 'history', 'status', 'ownership'];
/**
 * The result follows the order of rowKeys and not the order on screen, so comparing it proves
 * which rows are present but not how they are arranged.
 */
const shownRows = () => rowKeys.filter((key) => byKey(`page-setup-${key}`) !== null);
/**
 * Null means the element is missing, while an empty string means it is there without text.
 */
const text = (key: string) => byKey(key)?.textContent ?? null;

// Each case gives the role, whether the session acts as the Page, and the rows expected. Ownership
// needs the owner role, access and history need some role, and the other three rows show even
// without one. Acting as the Page must not change the outcome.
describe('what each role sees in page setup', () => {
  test.each([
    ['owner', false, ['name', 'access', 'type', 'history', 'status', 'ownership']],
    ['owner', true, ['name', 'access', 'type', 'history', 'status', 'ownership']],
    ['admin', false, ['name', 'access', 'type', 'history', 'status']],
    ['admin', true, ['name', 'access', 'type', 'history', 'status']],
    ['editor', false, ['name', 'access', 'type', 'history', 'status']],
    ['editor', true, ['name', 'access', 'type', 'history', 'status']],
    ['', false, ['name', 'type', 'status']],
    ['', true, ['name', 'type', 'status']],
  ])('%j, acting as the Page: %j', async (role, acting, rows) => {
    // The Page's own session hears no role from the Page itself; the admin list names it.
    const pages = {
      get: vi.fn().mockResolvedValue(pageInfo(acting ? '' : role)),
      admins: vi.fn().mockResolvedValue({ role }),
    };
    // The acting handle is "MyPage" while the screen is opened for "mypage", so the acting cases
    // also require the two to match regardless of letter case.
    const c = controller(pages, acting ? 'MyPage' : '');
    renderApp(c, <PageSetupScreen controller={c} username="mypage" />);
    await flush();
    expect(shownRows()).toEqual(rows);
    expect(byKey('page-setup')?.textContent?.includes("You don't manage this Page.")).toBe(role === '');
    // The admin list is asked just when the session is the Page's own; otherwise the role that
    // came with the Page is enough.
    expect(pages.admins).toHaveBeenCalledTimes(acting ? 1 : 0);
    expect(text('page-setup-name')).toContain(acting ? 'Acting Name' : 'My Page');
  });

  // The Page itself still loads here. Losing the role must reduce the rows to those of a person
  // without one, not turn the whole screen into a load error.
  test('a failed role lookup leaves no role', async () => {
    const pages = {
      get: vi.fn().mockResolvedValue(pageInfo('')),
      admins: vi.fn().mockRejectedValue(new Error('down')),
    };
    const c = controller(pages, 'mypage');
    renderApp(c, <PageSetupScreen controller={c} username="mypage" />);
    await flush();
    expect(shownRows()).toEqual(['name', 'type', 'status']);
  });
});

// An empty type reads as not chosen yet, whereas a type the label table doesn't know, such as
// "spaceship", gets no subtitle element at all.
test.each([
  ['community', 'Community'],
  ['', 'Not chosen yet'],
  ['spaceship', null],
])('the page type %j reads %j', async (pageType, subtitle) => {
  const c = controller({ get: vi.fn().mockResolvedValue(pageInfo('owner', { pageType })) });
  renderApp(c, <PageSetupScreen controller={c} username="mypage" />);
  await flush();
  const row = byKey('page-setup-type')!;
  expect(row.querySelector('.mk-setup-row-subtitle')?.textContent ?? null).toBe(subtitle);
});

describe('loading page setup', () => {
  // The second check matters because the retry runs the load again: it must end in the same
  // message, not in an endless spinner.
  test('without a server the load answers the offline text, and Try again says it again', async () => {
    const c = controller(null);
    renderApp(c, <PageSetupScreen controller={c} username="mypage" />);
    await flush();
    expect(text('editor-load-error')).toContain('Editing needs a server connection.');
    fireEvent.click(byKey('editor-load-error')!.querySelector('button')!);
    await flush();
    expect(text('editor-load-error')).toContain('Editing needs a server connection.');
  });

  test('a failed first load offers Try again; a failed reload keeps the Page and shows no error', async () => {
    // The first call rejects and later calls fall back to the owner's Page, so the click on Try
    // again succeeds.
    const get = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue(pageInfo('owner'));
    const c = controller({ get });
    renderApp(c, <PageSetupScreen controller={c} username="mypage" />);
    await flush();
    expect(text('editor-load-error')).toContain('Something went wrong. Try again.');
    fireEvent.click(byKey('editor-load-error')!.querySelector('button')!);
    await flush();
    expect(byKey('page-setup')).not.toBeNull();
    // A second model is built because the screen keeps its own out of reach. The two queued
    // answers are used before the default one: its first load succeeds and its second fails.
    const model = new _PageModel(c, 'mypage');
    get.mockResolvedValueOnce(pageInfo('owner')).mockRejectedValueOnce(new Error('down'));
    await model.load();
    await model.load();
    // The failed reload sets the error but leaves page and role alone. The screen shows an error
    // just while page is null, so the rows stay visible.
    expect(model.page?.displayName).toBe('My Page');
    expect(model.role).toBe('owner');
    expect(model.error).toBe('Something went wrong. Try again.');
  });
});

describe('the status screen', () => {
  async function status(role: string, acting: string) {
    const pages = {
      get: vi.fn().mockResolvedValue(pageInfo(role)),
      admins: vi.fn().mockResolvedValue({ role }),
    };
    const c = controller(pages, acting);
    const model = new _PageModel(c, 'mypage');
    // The status screen doesn't load anything itself, so the model has to be loaded before it is
    // drawn.
    await model.load();
    const view = renderApp(c, <_PageStatusScreen model={model} />);
    return { c, view };
  }

  // "MYPAGE" counts as acting as "mypage" and offers the Safety Center. Acting as nobody or as
  // another Page offers the switch, provided there is a role; without a role there is no button.
  test.each([
    ['owner', 'MYPAGE', 'page-status-open'],
    ['editor', '', 'page-status-switch'],
    ['admin', 'otherpage', 'page-status-switch'],
    ['', '', null],
  ])('%j acting as %j is offered %j', async (role, acting, button) => {
    await status(role, acting);
    const shown = ['page-status-open', 'page-status-switch'].filter((key) => byKey(key) !== null);
    expect(shown).toEqual(button === null ? [] : [button]);
  });

  test('"Open Safety Center" shows the safety destination above every other screen', async () => {
    const { c, view } = await status('owner', 'mypage');
    const navigate = spyOnTopic(c, configAndNavigationTopic.navigate);
    // An extra screen is pushed on top so that there is something to return from. The void keeps
    // the pushed screen's result away from act, which would turn asynchronous if handed a promise.
    act(() => void view.navigator.pushPage(() => <p>above</p>));
    const popToFirst = vi.spyOn(view.navigator, 'popToFirst');
    fireEvent.click(byKey('page-status-open')!);
    expect(navigate).toHaveBeenCalledWith('safety');
    expect(popToFirst).toHaveBeenCalled();
  });

  test('the switch button waits while any switch runs', async () => {
    const { c } = await status('editor', '');
    const switchToPage = spyOnTopic(c, pageSessionsTopic.switchToPage).mockResolvedValue(null);
    // The flag is set on the controller directly, as a switch begun elsewhere would do, and the
    // notification is what makes the button draw again.
    act(() => {
      c.switchingPage = true;
      c.notifyListeners();
    });
    expect((byKey('page-status-switch') as HTMLButtonElement).disabled).toBe(true);
    act(() => {
      c.switchingPage = false;
      c.notifyListeners();
    });
    fireEvent.click(byKey('page-status-switch')!);
    await flush();
    expect(switchToPage).toHaveBeenCalledWith('mypage');
  });
});

describe('the picker', () => {
  test('lists the Pages in order, with the role only when there is one, and loads once', async () => {
    // The names are deliberately not alphabetical, so a picker that sorted them would fail the
    // order check below.
    const mine = vi
      .fn()
      .mockResolvedValue([
        pageInfo('owner', { username: 'shop', displayName: 'Shop' }),
        pageInfo('', { username: 'cafe', displayName: 'Cafe' }),
      ]);
    const c = controller({ mine });
    renderApp(c, <_PageSetupPicker controller={c} />);
    await flush();
    const rows = [...byKey('page-setup-picker')!.querySelectorAll('[data-key^="page-setup-pick-"]')];
    expect(rows.map((row) => row.getAttribute('data-key'))).toEqual([
      'page-setup-pick-shop',
      'page-setup-pick-cafe',
    ]);
    expect(rows.map((row) => row.querySelector('.mk-setup-row-subtitle')?.textContent)).toEqual([
      '@shop · Owner',
      '@cafe',
    ]);
    // A controller notification redraws the picker, and redrawing must not fetch the list a second
    // time.
    act(() => c.notifyListeners());
    await flush();
    expect(mine).toHaveBeenCalledTimes(1);
  });

  test('without Pages it offers "Go to Pages", which shows the Pages destination', async () => {
    // Unlike the setup screen, the picker treats a missing repository as an empty list, so the
    // note appears instead of an error.
    const c = controller(null);
    const view = renderApp(c, <_PageSetupPicker controller={c} />);
    await flush();
    expect(text('page-setup-picker')).toContain("You don't manage any Pages yet.");
    const navigate = spyOnTopic(c, configAndNavigationTopic.navigate);
    const popToFirst = vi.spyOn(view.navigator, 'popToFirst');
    fireEvent.click(byKey('page-setup-picker-pages')!);
    expect(navigate).toHaveBeenCalledWith('pages');
    expect(popToFirst).toHaveBeenCalled();
  });

  test('a failed load offers Try again, which loads anew', async () => {
    const mine = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue([]);
    const c = controller({ mine });
    renderApp(c, <_PageSetupPicker controller={c} />);
    await flush();
    expect(text('editor-load-error')).toContain('Something went wrong. Try again.');
    fireEvent.click(byKey('editor-load-error')!.querySelector('button')!);
    await flush();
    // The retry answers an empty list, which still counts as loaded: the picker's key appears and
    // the error is gone.
    expect(byKey('page-setup-picker')).not.toBeNull();
    expect(mine).toHaveBeenCalledTimes(2);
  });
});
