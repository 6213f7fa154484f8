// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { clearSnackbars } from '../../app/snackbars';
import { byKey, flush, renderApp, viewerController } from '../../widgets/testing/app_fixture';
import { ManagePageScreen } from './ManagePageScreen';
import { pageRowLine } from './PagesScreen';
import type { PageAdminList, PageInfo } from '../../state/pages_data';
import {
  personHandle,
  pagesRepository,
  actingPage,
  switchBackToProfile,
} from '../../state/app_controller/page_sessions';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// With `spy: true` the module keeps its real functions and wraps its exports in spies, so whatever
// a test doesn't override still runs. Vitest hoists this call above the imports, which is why the
// screen gets the wrapped exports too.
vi.mock('../../state/app_controller/page_sessions', { spy: true });

/**
 * `pagesRepository` can return null; the fakes here cover only the case where there is a
 * repository.
 */
type Pages = NonNullable<ReturnType<typeof pagesRepository>>;

afterEach(() => clearSnackbars());

/**
 * `changes` is spread last, so it wins over the defaults and even over `role`. The cast through
 * `unknown` means the type checker won't report a field that `PageInfo` requires and this object
 * lacks.
 */
function pageInfo(role: string, changes: Partial<PageInfo> = {}): PageInfo {
  return {
    username: 'mypage',
    displayName: 'My Page',
    bio: '',
    avatarPath: '',
    category: 'shop',
    contactEmail: 'a@b.example',
    contactPhone: '',
    website: '',
    address: '',
    followersCount: 1,
    role,
    pageType: '',
    links: [],
    services: [],
    ...changes,
  } as unknown as PageInfo;
}

/**
 * The same three people come back for every role; only `role` and `me` vary, so differences
 * between the rows come from the viewer and not from the list.
 */
function adminList(role: string): PageAdminList {
  const admins = [
    { username: 'owner1', displayName: 'Owner', role: 'owner', avatarPath: '' },
    { username: 'ada', displayName: 'Ada', role: 'admin', avatarPath: '' },
    { username: 'eddie', displayName: 'Eddie', role: 'editor', avatarPath: '' },
  ];
  // A role outside the table, such as '', leaves `me` undefined.
  const me = { owner: 'owner1', admin: 'ada', editor: 'eddie' }[role];
  return { items: admins, role, me } as unknown as PageAdminList;
}

/**
 * The spies have to be in place before `renderApp`, because the screen asks for its Page as it
 * opens. `fakes` is spread after the defaults and may replace `get` or `admins`; a repository
 * method that is neither a default nor passed in is undefined and throws when called. The loads
 * are promises, so callers flush before they look for anything on the screen.
 */
function manage(role: string, fakes: Partial<Pages> = {}, page = pageInfo(role)) {
  const c = viewerController();
  const me = { owner: 'owner1', admin: 'ada', editor: 'eddie' }[role] ?? 'stranger';
  spyOnTopic(c, personHandle).mockReturnValue(me);
  const pages = {
    get: vi.fn().mockResolvedValue(page),
    admins: vi.fn().mockResolvedValue(adminList(role)),
    ...fakes,
  } as unknown as Pages;
  spyOnTopic(c, pagesRepository).mockReturnValue(pages);
  const view = renderApp(c, <ManagePageScreen username="mypage" />);
  return { c, pages, ...view };
}

/**
 * Replaces the whole value in one change event, so spaces around the text arrive exactly as given.
 */
const type = (key: string, value: string) =>
  fireEvent.change(byKey(key) as HTMLInputElement, { target: { value } });
const button = (key: string) => byKey(key) as HTMLButtonElement | null;

describe('what each role is offered', () => {
  // A null in the third column means the role select is missing altogether. The removable column
  // follows `mayRemove`: for the admin viewer, ada is the viewer's own row, eddie ranks lower and
  // owner1 is refused as the owner, which leaves ada and eddie. An editor may only leave, so eddie
  // alone remains.
  test.each([
    // role, details, add roles, role drop-downs, removable rows, danger zone
    ['owner', true, ['admin', 'editor'], ['ada', 'eddie'], ['ada', 'eddie'], true],
    ['admin', true, ['editor'], [], ['ada', 'eddie'], false],
    ['editor', false, null, [], ['eddie'], false],
    ['', false, null, [], [], false],
  ])('%j', async (role, details, addRoles, dropDowns, removable, danger) => {
    const { pages } = manage(role);
    await flush();
    expect(byKey('manage-page-details') !== null).toBe(details);
    expect(byKey('manage-page-danger') !== null).toBe(danger);
    expect(byKey('manage-page-people') !== null).toBe(role !== '');
    expect(byKey('manage-page-no-role') !== null).toBe(role === '');
    expect(byKey('manage-page-switch') !== null).toBe(role !== '');
    // Hidden options are skipped, so only roles a person can pick are counted. Without the select
    // the optional chain gives undefined, which the next line turns into null to keep it apart
    // from an empty list.
    const options = byKey('page-admin-role')?.querySelectorAll('option:not([hidden])');
    expect(options ? [...options].map((o) => o.getAttribute('value')) : null).toEqual(addRoles);
    const people = ['owner1', 'ada', 'eddie'];
    expect(people.filter((p) => byKey(`page-admin-role-${p}`) !== null)).toEqual(dropDowns);
    expect(people.filter((p) => byKey(`page-admin-remove-${p}`) !== null)).toEqual(removable);
    // A viewer without a role must not cause a request for the people at all.
    expect(pages.admins).toHaveBeenCalledTimes(role === '' ? 0 : 1);
  });
});

describe('managing people', () => {
  test.each([
    ['  @karim ', 'karim'],
    ['@@karim', '@karim'],
    ['Karim', 'Karim'],
  ])('adding %j sends %j and clears the field', async (typed, sent) => {
    const addAdmin = vi.fn().mockResolvedValue(adminList('owner'));
    manage('owner', { addAdmin } as Partial<Pages>);
    await flush();
    type('page-admin-username', typed);
    fireEvent.click(button('page-admin-add')!);
    await flush();
    // The test never touches the role select, so 'editor' is the preselected role.
    expect(addAdmin).toHaveBeenCalledWith('mypage', sent, 'editor');
    expect((byKey('page-admin-username') as HTMLInputElement).value).toBe('');
  });

  test('a removal reloads the Page and its people but keeps the details being typed', async () => {
    const removeAdmin = vi.fn().mockResolvedValue(undefined);
    const { pages } = manage('owner', { removeAdmin } as Partial<Pages>);
    await flush();
    // Set after the first load, so the form starts from the old e-mail and phone and only the
    // reload sees the new ones.
    vi.mocked(pages.get).mockResolvedValue(
      pageInfo('owner', { contactEmail: 'new@b.example', contactPhone: '+880 1' }),
    );
    // The website differs from its loaded value '' and therefore survives the reload, although the
    // server still says ''. The untouched e-mail equals its loaded value and takes the server's.
    type('manage-page-website', 'shop.example');
    // This click only brings up the confirmation; the removal is sent by the "yes" button after
    // it.
    fireEvent.click(button('page-admin-remove-eddie')!);
    await flush();
    fireEvent.click(button('manage-page-confirm-yes')!);
    await flush();
    expect(removeAdmin).toHaveBeenCalledWith('mypage', 'eddie');
    expect(pages.get).toHaveBeenCalledTimes(2);
    expect((byKey('manage-page-website') as HTMLInputElement).value).toBe('shop.example');
    expect((byKey('manage-page-email') as HTMLInputElement).value).toBe('new@b.example');
    expect((byKey('manage-page-phone') as HTMLInputElement).value).toBe('+880 1');
  });
});

describe('details and deletion', () => {
  test('a save sends all five keys, unchanged ones and an unknown category too', async () => {
    const update = vi.fn().mockResolvedValue(pageInfo('owner'));
    manage('owner', { update } as Partial<Pages>, pageInfo('owner', { category: 'odd_one' }));
    await flush();
    type('manage-page-address', '  Dhanmondi ');
    fireEvent.click(button('manage-page-save')!);
    await flush();
    expect(update).toHaveBeenCalledWith('mypage', {
      category: 'odd_one',
      contact_email: 'a@b.example',
      contact_phone: '',
      website: '',
      address: 'Dhanmondi',
    });
    // `toHaveBeenCalledWith` ignores key order and keys whose value is undefined, so the exact
    // keys and their order are checked separately.
    expect(Object.keys(update.mock.calls[0]![1] as object)).toEqual([
      'category',
      'contact_email',
      'contact_phone',
      'website',
      'address',
    ]);
  });

  test.each([
    [' @MyPage ', true],
    ['mypage', true],
    ['@@mypage', false],
    ['mypag', false],
  ])('the delete confirmation %j enables the button: %s', async (typed, enabled) => {
    // The rejection keeps the screen open, so the field can still be read afterwards.
    const remove = vi.fn().mockRejectedValue(new Error('down'));
    manage('owner', { delete: remove } as Partial<Pages>);
    await flush();
    type('page-delete-confirm', typed);
    expect(button('page-delete')!.disabled).toBe(!enabled);
    if (!enabled) return;
    fireEvent.click(button('page-delete')!);
    await flush();
    expect(remove).toHaveBeenCalledWith('mypage', typed.trim());
    // A failure keeps what was typed.
    expect((byKey('page-delete-confirm') as HTMLInputElement).value).toBe(typed);
  });

  test('a deleted Page the app is acting as switches back, then the screen closes', async () => {
    const remove = vi.fn().mockResolvedValue(undefined);
    const c = viewerController();
    spyOnTopic(c, personHandle).mockReturnValue('owner1');
    // The capitals differ from the 'mypage' the screen is opened with, so an exact comparison
    // would miss that both are the same Page.
    spyOnTopic(c, actingPage).mockReturnValue({ username: 'MyPage', name: 'My Page' });
    const back = spyOnTopic(c, switchBackToProfile).mockResolvedValue('ignored');
    const pages = {
      get: vi.fn().mockResolvedValue(pageInfo('owner')),
      admins: vi.fn().mockResolvedValue(adminList('owner')),
      delete: remove,
    } as unknown as Pages;
    spyOnTopic(c, pagesRepository).mockReturnValue(pages);
    // A plain paragraph is the root and the manage screen is pushed on top, which gives the screen
    // an entry to close; `manage` renders it as the root instead.
    const { navigator } = renderApp(c, <p>Pages</p>);
    // `void` drops the promise of the push, which would otherwise turn this into an async `act`
    // waiting for the screen to close.
    act(() => void navigator.pushPage(() => <ManagePageScreen username="mypage" />));
    await flush();
    expect(byKey('manage-page-switch')).toBeNull();
    type('page-delete-confirm', 'mypage');
    fireEvent.click(button('page-delete')!);
    await flush();
    expect(back).toHaveBeenCalledTimes(1);
    expect(navigator.entries).toHaveLength(0);
  });
});

describe('the Pages list line', () => {
  // English uses the singular for exactly 1, so 0 reads "0 followers"; Bangla has one word for
  // every count. `as const` keeps the language literals narrow enough to assign to `c.language`.
  test.each([
    ['english', 0, '@mypage · Shop · 0 followers'],
    ['english', 1, '@mypage · Shop · 1 follower'],
    ['english', 2, '@mypage · Shop · 2 followers'],
    ['bangla', 1, '@mypage · দোকান · 1 ফলোয়ার'],
  ] as const)('in %s with %i', (language, count, line) => {
    const c = viewerController();
    c.language = language;
    expect(pageRowLine(c, pageInfo('owner', { followersCount: count }))).toBe(line);
  });
});
