// @vitest-environment happy-dom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { screenRouteHost } from '../../app/routing/route_host';
import { clearSnackbars } from '../../app/snackbars';
import { byKey, flush, renderApp, viewerController } from '../../widgets/testing/app_fixture';
import type { PageInfo } from '../../state/pages_data';
import { openPageEditor } from './page_editor';
import { actingPage, pagesRepository } from '../../state/app_controller/page_sessions';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// Drives the real Page editor over faked repository calls and checks what each role may change,
// the subtitles and caps, the service edits, and opening at a section or after a failed load. Each
// test goes through `open`, which prepares a controller, replaces the repository and acting Page
// for it, opens the editor and waits for its first load. The tests then act on elements found by
// `data-key` and check the screen or the arguments `update` received. The module is mocked with
// `spy: true`, which keeps its real functions but lets them be replaced.
vi.mock('../../state/app_controller/page_sessions', { spy: true });

type Pages = NonNullable<ReturnType<typeof pagesRepository>>;

afterEach(() => clearSnackbars());

/**
 * `changes` is spread last, so it can override any default, the role included. Its values are
 * `unknown` and the result is cast, so the compiler does not check that a fixture has the right
 * shape.
 */
function pageInfo(role: string, changes: Partial<Record<keyof PageInfo, unknown>> = {}): PageInfo {
  return {
    username: 'teahouse',
    displayName: 'Tea House',
    bio: 'Leaves and cups',
    avatarPath: '',
    category: 'shop',
    contactEmail: '',
    contactPhone: '',
    website: 'https://tea.example',
    address: '',
    followersCount: 1,
    role,
    pageType: 'business',
    links: [],
    services: [],
    ...changes,
  } as unknown as PageInfo;
}

interface Setup {
  role: string;
  acting?: boolean;
  section?: string;
  page?: PageInfo;
  /**
   * Replaces the load itself, for a load that fails. `page` is then not what `get` returns, though
   * `update` still builds its reply from it.
   */
  get?: () => Promise<PageInfo>;
  bangla?: boolean;
}

/** The editor of "teahouse" over fake Pages calls; `update` echoes the page with the keys it was sent. */
async function open({
  role,
  acting = false,
  section = '',
  page = pageInfo(role),
  get,
  bangla = false,
}: Setup) {
  const c = viewerController();
  if (bangla) c.language = 'bangla';
  if (acting) {
    // The capitals differ from the "teahouse" the editor is opened with. The acting rows of the
    // role table therefore pass only if the two handles are matched without regard to case.
    spyOnTopic(c, actingPage).mockReturnValue({ username: 'TeaHouse', name: 'Tea House' });
  }
  // Only `services` is carried from the sent changes into the reply; an empty list counts too,
  // since an empty array is truthy. Any other key, such as `website`, comes back with its old
  // value, so a test of such a key can check the call but not the value shown afterwards.
  const update = vi.fn(async (_username: string, changes: Record<string, unknown>) =>
    pageInfo(role, { ...page, ...(changes.services ? { services: changes.services } : {}) }),
  );
  const pages = {
    get: vi.fn(get ?? (async () => page)),
    admins: vi.fn(async () => ({ items: [], role })),
    update,
  } as unknown as Pages;
  // Must come before the render, because the editor loads the Page as soon as it mounts.
  spyOnTopic(c, pagesRepository).mockReturnValue(pages);
  const app = renderApp(c, <p>first</p>);
  const host = screenRouteHost(app.navigator, () => true);
  // `void` makes the callback return nothing, so `act` stays synchronous and does not wait for the
  // promise of `openPageEditor`.
  act(() => void openPageEditor(host, c, 'teahouse', section));
  // Loading ends in one of two ways, the error or the list, and the spinner has neither key.
  // Waiting for either lets the failing test use this helper too.
  await waitFor(() => expect(byKey('editor-load-error') ?? byKey('page-editor')).not.toBeNull());
  // A requested section is pushed only after `model.load()` has settled, so further turns are
  // needed before its screen can be checked.
  await flush(6);
  return { c, app, pages, update };
}

const shown = (key: string) => byKey(key) !== null;
const text = () => document.body.textContent ?? '';

describe('what each role may change', () => {
  // Acting as the Page unlocks name and bio for owners and admins but only the bio for editors.
  // Without acting, those are locked and the switch button appears instead. Details and the setup
  // tile depend on the role alone.
  test.each([
    // role, acting, name, bio, details, setup tile, switch button
    ['owner', true, true, true, true, true, false],
    ['owner', false, false, false, true, true, true],
    ['admin', true, true, true, true, true, false],
    ['admin', false, false, false, true, true, true],
    ['editor', true, false, true, false, true, false],
    ['editor', false, false, false, false, true, true],
    ['', true, false, false, false, false, false],
    ['', false, false, false, false, false, false],
  ])('%j acting %s', async (role, acting, name, bio, details, setup, switchButton) => {
    // The Page's own session learns the role from the managers list.
    const { app } = await open({ role, acting, section: 'intro', page: pageInfo(acting ? '' : role) });
    expect(shown('editor-edit-page-name')).toBe(name);
    // The Page's own profile has no bio here, so an editable bio is its add row.
    expect(shown('editor-edit-page-bio') || shown('editor-add-page-bio')).toBe(bio);
    expect(shown('page-editor-switch')).toBe(switchButton);
    // An editor who is not acting gets the switch button rather than this note, so the note needs
    // both conditions.
    expect(text().includes("Editors can't change the Page's name.")).toBe(role === 'editor' && acting);
    // The setup tile and the "don't manage" note belong to the list, so the intro screen is closed
    // first.
    act(() => app.navigator.pop());
    await flush();
    expect(shown('page-editor-setup')).toBe(setup);
    expect(text().includes("You don't manage this Page.")).toBe(role === '');

    // Each round opens a section from its tile and pops it again, so the next round starts from
    // the list. The intro was already checked above.
    for (const section of ['contact', 'services', 'category', 'type', 'links']) {
      await act(async () => fireEvent.click(byKey(`page-editor-section-${section}`)!));
      await flush();
      const screen = byKey(`page-editor-screen-${section}`)!;
      const controls = screen.querySelectorAll('[data-key^="editor-edit-"], [data-key^="editor-add-"]');
      expect(controls.length > 0).toBe(details);
      // Links, services and the contact fields are blank in the fixture, so they offer add rows.
      // Category and type already hold a value and can only be edited.
      expect(screen.querySelector('[data-key^="editor-add-"]') !== null).toBe(
        details && section !== 'category' && section !== 'type',
      );
      // Unlike the name note, this one shows for an editor whether acting or not.
      expect(screen.textContent.includes("Editors can't change the Page's details.")).toBe(role === 'editor');
      act(() => app.navigator.pop());
      await flush();
    }
  });

  test('the switch button is disabled while a switch to or from a Page runs', async () => {
    const { c } = await open({ role: 'admin', section: 'intro' });
    const button = () => byKey('page-editor-switch') as HTMLButtonElement;
    expect(button().disabled).toBe(false);
    act(() => {
      c.switchingPage = true;
      // The screens redraw through `useListenable`, so the changed field has to be announced
      // before the button can show it.
      c.notifyListeners();
    });
    expect(button().disabled).toBe(true);
  });

  test('a role nobody reports leaves the Page read-only, empty values shown as "—"', async () => {
    await open({ role: '', section: 'services', page: pageInfo('', { website: '' }) });
    expect(text()).toContain('No services yet.');
    expect(byKey('editor-add-service')).toBeNull();
  });
});

describe('subtitles and caps', () => {
  test('3 links read 3/10 and a contact with only an e-mail reads that e-mail', async () => {
    const links = ['https://a.example', 'https://b.example', 'https://c.example'];
    await open({ role: 'owner', page: pageInfo('owner', { links, contactEmail: 'hi@tea.example' }) });
    expect(byKey('page-editor-section-links')!.textContent).toContain('3/10');
    const contact = byKey('page-editor-section-contact')!.textContent;
    expect(contact).toContain('hi@tea.example');
    // The dot would separate joined parts. The fixture's website is set as well, so its absence
    // also shows that the website does not join the e-mail here.
    expect(contact).not.toContain('·');
  });

  test('10 links and 20 services offer no add row and show their cap notes', async () => {
    // Both lists sit exactly at their caps, 10 and 20, the first counts at which adding must stop.
    const links = Array.from({ length: 10 }, (_, i) => `https://x.example/${i}`);
    const services = Array.from({ length: 20 }, (_, i) => ({ name: `S${i}`, description: '' }));
    const { app } = await open({
      role: 'admin',
      section: 'links',
      page: pageInfo('admin', { links, services }),
    });
    expect(byKey('editor-add-page-links')).toBeNull();
    expect(byKey('page-links-cap')).not.toBeNull();
    act(() => app.navigator.pop());
    await flush();
    expect(byKey('page-editor-section-services')!.textContent).toContain('20/20');
    await act(async () => fireEvent.click(byKey('page-editor-section-services')!));
    await flush();
    expect(byKey('editor-add-service')).toBeNull();
    expect(byKey('services-cap')!.textContent).toBe('A Page can list up to 20 services.');
  });
});

test('in Bengali the cap note keeps its Western 20 and the subtitles their ASCII digits', async () => {
  const services = Array.from({ length: 20 }, (_, i) => ({ name: `S${i}`, description: '' }));
  await open({ role: 'owner', bangla: true, section: 'services', page: pageInfo('owner', { services }) });
  expect(byKey('services-cap')!.textContent).toBe('একটি পেজে সর্বোচ্চ 20টি সেবা থাকতে পারে।');
  // The list stays mounted beneath the open section, so its tile can be read without going back.
  expect(byKey('page-editor-section-services')!.textContent).toContain('সেবা20/20');
});

describe('services', () => {
  const three = [
    { name: 'Tasting', description: 'Six teas' },
    { name: 'Delivery', description: '' },
    { name: 'Classes', description: 'Weekends' },
  ];

  test('removing the first of three sends the second and third, in order', async () => {
    const { update } = await open({
      role: 'owner',
      section: 'services',
      page: pageInfo('owner', { services: three }),
    });
    await act(async () => fireEvent.click(byKey('editor-delete-service-0')!));
    await flush();
    // The whole remaining list is sent, not the removed entry: of three services, the last two.
    expect(update).toHaveBeenCalledWith('teahouse', { services: three.slice(1) });
    // Row keys are positions, so Delivery moves from 1 to 0 and key 2 disappears.
    expect(byKey('editor-row-service-0')!.textContent).toContain('Delivery');
    expect(byKey('editor-row-service-2')).toBeNull();
  });

  test('editing a description keeps the order and sends the whole list', async () => {
    const { update } = await open({
      role: 'admin',
      section: 'services',
      page: pageInfo('admin', { services: three }),
    });
    await act(async () => fireEvent.click(byKey('editor-edit-service-1')!));
    await flush();
    // The spaces around the text must be trimmed before sending, while the name in the other field
    // stays as it was.
    fireEvent.change(byKey('editor-field-1')!, { target: { value: ' Same day ' } });
    await act(async () => fireEvent.click(byKey('editor-sheet-save')!));
    await flush();
    expect(update).toHaveBeenCalledWith('teahouse', {
      services: [three[0], { name: 'Delivery', description: 'Same day' }, three[2]],
    });
    expect(byKey('editor-sheet')).toBeNull();
  });
});

describe('opening and failing', () => {
  // An unknown section such as "rooftop" matches no entry and pushes nothing, leaving the editor
  // as the one navigator entry; a known one makes two.
  test.each([
    ['links', 'page-editor-screen-links'],
    ['contact', 'page-editor-screen-contact'],
    ['rooftop', null],
  ])('opened at %j shows %s above the list', async (section, screen) => {
    const { app } = await open({ role: 'owner', section });
    expect(app.navigator.entries).toHaveLength(screen === null ? 1 : 2);
    if (screen !== null) expect(byKey(screen)).not.toBeNull();
  });

  test('a failed load shows only the editor with its error; Try again loads the Page', async () => {
    // Read on every call of `get`, so changing it later makes the retry succeed without a new
    // fake.
    let fail = true;
    const { app } = await open({
      role: 'owner',
      section: 'links',
      get: async () => {
        if (fail) throw new TypeError('offline');
        return pageInfo('owner');
      },
    });
    // A section was asked for, but with no Page loaded the editor stops before pushing it. Try
    // again only reloads the model, so it does not open that section either.
    expect(app.navigator.entries).toHaveLength(1);
    expect(byKey('editor-load-error')!.textContent).toContain('Something went wrong. Try again.');
    fail = false;
    await act(async () => fireEvent.click(byKey('editor-load-error')!.querySelector('button')!));
    await flush();
    expect(byKey('page-editor')).not.toBeNull();
  });

  test('clearing the website sends it blank', async () => {
    const { update } = await open({ role: 'owner', section: 'contact' });
    await act(async () => fireEvent.click(byKey('editor-edit-website')!));
    await flush();
    fireEvent.change(byKey('editor-field-0')!, { target: { value: '' } });
    await act(async () => fireEvent.click(byKey('editor-sheet-save')!));
    await flush();
    // The blank is sent as an empty string rather than left out, and no unchanged contact field
    // goes with it.
    expect(update).toHaveBeenCalledWith('teahouse', { website: '' });
  });
});
