// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { clearSnackbars } from '../../app/snackbars';
import { SocialUser } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import { byKey, flush, renderApp, viewerController } from '../../widgets/testing/app_fixture';
import { ApiException } from '../../state/about_access';
import { isAboutOwner } from './about_owner';
import { AboutView } from './AboutView';
import { ProfileIntroLines } from './ProfileIntroLines';
import { actingPage } from '../../state/app_controller/page_sessions';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// With `spy: true` the module's own code still runs, but a test can replace the answer of a single
// export, as actAsPage does.
vi.mock('../../state/app_controller/page_sessions', { spy: true });

afterEach(() => clearSnackbars());

/**
 * What a path can give: a body, a promise the test settles when it likes, or an Error that is
 * thrown to the caller.
 */
type Answer = Record<string, unknown> | Promise<Record<string, unknown>> | Error;

/** A controller whose client answers GETs from `answers` by path. */
function controllerWith(answers: Record<string, () => Answer>): {
  c: AppController;
  get: ReturnType<typeof vi.fn>;
} {
  const c = viewerController();
  // The answer function runs anew on each call, so a test can change the reply between two loads.
  const get = vi.fn(async (path: string) => {
    const answer = answers[path]?.();
    // A path without an entry fails with 404, so a view that asks for the wrong path ends up
    // without its data and the test notices.
    if (answer === undefined) throw new ApiException('not_found', 'Not found.', 404);
    if (answer instanceof Error) throw answer;
    return answer;
  });
  Object.defineProperty(c, 'api', { value: { get } });
  return { c, get };
}

function actAsPage(c: AppController) {
  // Only the answer of actingPage changes; the signed-in user stays the same, which is what the
  // cases about acting as a Page depend on.
  spyOnTopic(c, actingPage, () => ({ username: 'shop', name: 'Shop' }) as ReturnType<typeof actingPage>);
}

const me = new SocialUser({ id: 'me', displayName: 'Me', handle: 'me', isSelf: true });

describe('About owner', () => {
  // The second row has neither isSelf nor the same id, so the handle alone, compared without
  // regard to case, makes the viewer the owner. The Page row shares the handle "me" and still is
  // not owned, because of its account kind.
  test.each([
    ['the own profile', (c: AppController) => c, me, true],
    [
      'the own handle in other letters',
      (c: AppController) => c,
      new SocialUser({ id: 'x', displayName: 'Me', handle: 'ME' }),
      true,
    ],
    [
      'another person',
      (c: AppController) => c,
      new SocialUser({ id: 'n', displayName: 'Nadia', handle: 'nadia' }),
      false,
    ],
    [
      'a Page',
      (c: AppController) => c,
      new SocialUser({ id: 'p', displayName: 'Shop', handle: 'me', accountKind: 'page' }),
      false,
    ],
    [
      'the own profile while acting as a Page',
      (c: AppController) => {
        actAsPage(c);
        return c;
      },
      me,
      false,
    ],
  ])('%s', (_name, tune, user, owner) => {
    expect(isAboutOwner(tune(viewerController()), user)).toBe(owner);
  });
});

describe('About view', () => {
  test("the owner's add lines show under the progress bar while the first load runs", async () => {
    // The promise hands its resolve function out to this variable once the view asks, so the test
    // decides when the load ends.
    let answer!: (about: Record<string, unknown>) => void;
    const { c } = controllerWith({ '/v1/me/about': () => new Promise((resolve) => (answer = resolve)) });
    renderApp(c, <AboutView user={me} />);
    await flush();
    expect(byKey('about-view')!.querySelector('[role="progressbar"]')).not.toBeNull();
    // The overview uses the prefix "about", hence "about-add-work"; the same line in a section
    // card would carry the section's id after "about".
    expect(byKey('about-add-work')?.textContent).toBe('Add a workplace');
    expect(byKey('about-empty')).toBeNull();

    await act(async () => answer({ about: { current_city: 'Dhaka' }, audiences: {} }));
    await flush();
    const city = byKey('about-line-current_city')!;
    expect(city.textContent).toContain('Lives in Dhaka');
    // A field without a stored audience is marked "Only me" to its owner.
    expect(city.querySelector('[role="img"]')?.getAttribute('title')).toBe('Only me');
    // The pencil of the "places" card: it needs both an owner and a section with at least one
    // line.
    expect(byKey('about-edit-places')).not.toBeNull();
  });

  test('acting as a Page, the own person profile is read as somebody else’s', async () => {
    // Only the path with the username is answered. Had the view asked for "/v1/me/about", the load
    // would have failed and no city would show.
    const { c, get } = controllerWith({ '/v1/users/me/about': () => ({ about: { current_city: 'Dhaka' } }) });
    actAsPage(c);
    renderApp(c, <AboutView user={me} />);
    await flush();
    expect(get).toHaveBeenCalledWith('/v1/users/me/about');
    expect(byKey('about-line-current_city')).not.toBeNull();
    expect(document.querySelector('[data-key^="about-add-"]')).toBeNull();
    expect(document.querySelector('[data-key^="about-edit-"]')).toBeNull();
    expect(document.querySelector('.mk-about-audience')).toBeNull();
  });

  test('a failed load offers Try again; somebody else’s empty About says so', async () => {
    let fail = true;
    const nadia = new SocialUser({ id: 'n', displayName: 'Nadia', handle: 'nadia' });
    // `fail` is read at each call: the first load throws, and the one after Try again gets an
    // empty About.
    const { c, get } = controllerWith({
      '/v1/users/nadia/about': () => (fail ? new TypeError('offline') : { about: {} }),
    });
    renderApp(c, <AboutView user={nadia} />);
    await flush();
    expect(byKey('about-load-error')?.textContent).toContain('The About could not be loaded.');
    // A failed load leaves the empty About in place, so the overview says there is nothing to show
    // while the error stands above it.
    expect(byKey('about-empty')?.textContent).toBe('No details to show');
    fail = false;
    await act(async () => fireEvent.click(byKey('about-load-error')!.querySelector('button')!));
    await flush();
    // One call from mounting and one from the button.
    expect(get).toHaveBeenCalledTimes(2);
    expect(byKey('about-load-error')).toBeNull();
    expect(document.querySelectorAll('[data-key^="about-section-"]')).toHaveLength(0);
  });
});

describe('intro lines', () => {
  test('the owner with only contact details is invited to add some, once the load has finished', async () => {
    let answer!: (about: Record<string, unknown>) => void;
    const { c } = controllerWith({ '/v1/me/about': () => new Promise((resolve) => (answer = resolve)) });
    renderApp(c, <ProfileIntroLines user={me} />);
    await flush();
    // The invitation waits for the answer, since details may still arrive; the link to the full
    // About does not wait.
    expect(byKey('intro-add-details')).toBeNull();
    expect(byKey('see-about')?.textContent).toBe('See your About info');
    await act(async () =>
      answer({ about: { contact_email: 'me@x.example', nickname: 'M', languages: ['Bangla'] } }),
    );
    await flush();
    // An email address, a nickname and a language make no intro line, so this owner still gets the
    // invitation.
    expect(document.querySelector('[data-key^="intro-line-"]')).toBeNull();
    expect(byKey('intro-add-details')?.textContent).toBe('Add your work, education or city');
  });

  test('another person’s first link opens in the browser; no invitation for a visitor', async () => {
    const nadia = new SocialUser({ id: 'n', displayName: 'Nadia', handle: 'nadia' });
    const { c } = controllerWith({
      '/v1/users/nadia/about': () => ({
        about: { links: ['nadia.example', 'two.example', 'three.example'] },
      }),
    });
    const open = vi.fn(async () => true);
    Object.defineProperty(c, 'ports', { value: { urlOpener: { open } } });
    renderApp(c, <ProfileIntroLines user={nadia} />);
    await flush();
    // Of the three links only the first becomes a line, with its index 0 in the key.
    expect(document.querySelectorAll('[data-key^="intro-line-"]')).toHaveLength(1);
    expect(byKey('intro-add-details')).toBeNull();
    expect(byKey('see-about')?.textContent).toBe('See About');
    await act(async () => fireEvent.click(byKey('intro-line-link-0')!));
    // The stored link has no scheme; it is opened as an https URL.
    expect(open).toHaveBeenCalledWith('https://nadia.example/');
  });
});
