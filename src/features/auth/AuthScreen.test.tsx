// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { clearSnackbars } from '../../app/snackbars';
import type { Ports } from '../../platform/ports';
import { MemoryLifecycle } from '../../platform/lifecycle.memory';
import { MemoryUrlOpener } from '../../platform/url_opener.memory';
import { AuthScreen } from './AuthScreen';
import { byKey, changeState, controllerWith, deferred, renderScreen, theKey } from './auth_test_kit';
import { LoginBackground } from './LoginBackground';
import type { LoginBackgroundApi } from './login_background';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// Vitest hoists this above the imports. With spy set, the module's functions keep their real
// behaviour but can be watched or replaced, which the login tests below rely on.
vi.mock('../../state/app_controller/identity', { spy: true });

import * as identityTopic from '../../state/app_controller/identity';

// Unmounting after each test keeps the key lookups of the next one from finding elements left
// behind.
afterEach(() => {
  cleanup();
  clearSnackbars();
});

/**
 * Sets the whole value with one change event instead of typing key by key.
 */
const type = (key: string, value: string) => fireEvent.change(theKey(key), { target: { value } });

describe('sign-in screen', () => {
  // The height is an inline style taken from the selected tab, so it can be read without a layout
  // engine and changes on the click, not when the scroll ends.
  test('the second tab grows the tab area from 380 to 670', () => {
    renderScreen(controllerWith(), <AuthScreen />);
    const pages = theKey('auth-tab-pages');
    expect(pages.style.height).toBe('380px');
    fireEvent.click(theKey('auth-tab-create-account'));
    expect(pages.style.height).toBe('670px');
    expect(theKey('auth-tab-create-account').getAttribute('aria-selected')).toBe('true');
  });

  test('the legal line reads as one sentence and opens the pages in the browser', async () => {
    const c = controllerWith();
    const opener = new MemoryUrlOpener();
    c.ports = { urlOpener: opener } as unknown as Ports;
    renderScreen(c, <AuthScreen />);
    // Reading the whole paragraph also checks the spaces and the full stop around the two links,
    // which are separate elements.
    expect(theKey('auth-terms-link').closest('p')?.textContent).toBe(
      'By continuing, you agree to the Terms of Service and Privacy Policy.',
    );
    await act(async () => {
      fireEvent.click(theKey('auth-terms-link'));
      fireEvent.click(theKey('auth-privacy-link'));
    });
    // Comparing paths alone keeps the test independent of the configured host.
    expect(opener.opened.map((url) => new URL(url).pathname)).toEqual(['/terms', '/privacy']);
  });

  test('while busy a cover takes the screen and "Sign in" sends nothing', async () => {
    const c = controllerWith({ status: 'busy' });
    const login = spyOnTopic(c, identityTopic.login);
    renderScreen(c, <AuthScreen />);
    expect(theKey('auth-busy-cover').textContent).toBe('Connecting securely…');
    // Both fields are filled so that the empty-field checks cannot be the reason nothing is sent.
    type('login-identifier', 'rahim');
    type('login-password', 'secret');
    fireEvent.click(theKey('login-submit'));
    expect(login).not.toHaveBeenCalled();
    await changeState(c, { status: 'signedOut' });
    expect(byKey('auth-busy-cover')).toBeNull();
  });
});

describe('login form', () => {
  // Three spaces trim to nothing and the password is left untouched, so both messages must appear
  // together: checking does not stop at the first failing field.
  test('an identifier of spaces fails, sends nothing, and each failing field says why', () => {
    const c = controllerWith();
    const login = spyOnTopic(c, identityTopic.login);
    renderScreen(c, <AuthScreen />);
    type('login-identifier', '   ');
    fireEvent.click(theKey('login-submit'));
    expect(screen.getByText('Enter your account identifier.')).toBeTruthy();
    expect(screen.getByText('Enter your password.')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  // Unlike the identifier, a password of three spaces counts as filled in and is passed on
  // unchanged.
  test('the identifier goes trimmed (inner spaces kept) and the password exactly as typed', () => {
    const c = controllerWith();
    // The mocked result replaces the real sign-in, so the test looks at the arguments alone.
    const login = spyOnTopic(c, identityTopic.login).mockResolvedValue(false);
    renderScreen(c, <AuthScreen />);
    type('login-identifier', '  rahim uddin  ');
    type('login-password', '   ');
    fireEvent.click(theKey('login-submit'));
    expect(login).toHaveBeenCalledWith('rahim uddin', '   ');
  });

  test('the state’s failure text shows under the fields', async () => {
    const c = controllerWith();
    renderScreen(c, <AuthScreen />);
    expect(byKey('login-message')).toBeNull();
    // The message is set on the controller's state without submitting the form, which shows that
    // the form draws it from there.
    await changeState(c, { authMessage: 'The phone, e-mail or username, or the password, is wrong.' });
    expect(theKey('login-message').textContent).toBe(
      'The phone, e-mail or username, or the password, is wrong.',
    );
  });

  test('the eye button shows and hides the password', () => {
    renderScreen(controllerWith(), <AuthScreen />);
    // The same element is read before and after the click, so the button has to change the type of
    // the existing input; a replaced input would leave this one at 'password'.
    const field = theKey<HTMLInputElement>('login-password');
    expect(field.type).toBe('password');
    fireEvent.click(theKey('login-password-visibility'));
    expect(field.type).toBe('text');
  });

  test('the reactivation button follows the language; the rest of the card stays English', () => {
    renderScreen(controllerWith({ language: 'bangla' }), <AuthScreen />);
    expect(theKey('reactivate-account-button').textContent).toBe('অ্যাকাউন্ট পুনরায় চালু করুন');
    expect(theKey('login-submit').textContent).toBe('Sign in');
    expect(theKey('forgot-password-button').textContent).toBe('Forgot password?');
  });
});

describe('login background', () => {
  // The component draws up to two images: the visible picture, and a hidden loader that takes its
  // place once loaded. The tests fire the load and error events by hand.
  const picture = () => byKey<HTMLImageElement>('auth-login-background');
  const loader = () => document.querySelector<HTMLImageElement>('.mk-login-background-loader');

  // The function form creates its promise when the request is made, so a rejection does not exist
  // before the component is there to catch it.
  type Answer = Promise<Record<string, unknown>> | (() => Promise<Record<string, unknown>>);

  // Answers are used up in order, one per request, and a request beyond the list is rejected. By
  // default the paint task runs at once, so the loader is not held back.
  function backgroundWith(answers: Answer[], afterFirstPaint = (task: () => void) => task()) {
    const get = vi.fn(() => {
      const answer = answers.shift();
      if (answer === undefined) return Promise.reject(new Error('no more answers'));
      return typeof answer === 'function' ? answer() : answer;
    });
    const api = { get, absoluteUrl: (path: string) => `https://api.example.com${path}` };
    const c = controllerWith({ api: api as unknown as LoginBackgroundApi as never });
    const lifecycle = new MemoryLifecycle();
    renderScreen(
      c,
      <LoginBackground controller={c} lifecycle={lifecycle} afterFirstPaint={afterFirstPaint} />,
    );
    return { get, lifecycle };
  }

  // Each v gives a different URL, which the component treats as a new picture; the same v counts
  // as no change.
  const path = (v: string) => ({ image_url: `/v1/branding/login-background/image?v=${v}` });

  test('the picture shows once loaded, and stays while a newer one loads', async () => {
    const { lifecycle } = backgroundWith([Promise.resolve(path('1')), Promise.resolve(path('2'))]);
    // An empty async act lets the pending answer arrive and the resulting render finish.
    await act(async () => {});
    expect(picture()).toBeNull();
    await act(async () => fireEvent.load(loader()!));
    expect(picture()?.src).toBe('https://api.example.com/v1/branding/login-background/image?v=1');
    await act(async () => lifecycle.set('resumed'));
    expect(loader()?.src).toBe('https://api.example.com/v1/branding/login-background/image?v=2');
    expect(picture()?.src).toContain('v=1');
    await act(async () => fireEvent.load(loader()!));
    expect(picture()?.src).toContain('v=2');
  });

  // The address is fetched on mount either way; what waits for the captured paint task is the
  // image element, and so the download of the picture.
  test('the picture is asked for only once the first screen has been drawn', async () => {
    let paint: (() => void) | undefined;
    backgroundWith([Promise.resolve(path('1'))], (task) => (paint = task));
    await act(async () => {});
    expect(loader()).toBeNull();
    await act(async () => paint?.());
    expect(loader()?.src).toContain('v=1');
  });

  // The answers arrive in reverse order. The resume makes the count 2, so v=7 from request 2 is
  // accepted and the late v=6 from request 1 no longer matches the count and is dropped.
  test('only the newest of two refreshes may change the picture', async () => {
    const first = deferred<Record<string, unknown>>();
    const second = deferred<Record<string, unknown>>();
    const { lifecycle } = backgroundWith([first.promise, second.promise]);
    await act(async () => lifecycle.set('resumed'));
    await act(async () => second.resolve(path('7')));
    await act(async () => first.resolve(path('6')));
    expect(loader()?.src).toContain('v=7');
  });

  test.each([
    ['a rejected path', () => Promise.resolve({ image_url: 'https://elsewhere.example/x.png' })],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('%s keeps the picture drawn', async (_name, answer) => {
    const { lifecycle } = backgroundWith([Promise.resolve(path('1')), answer]);
    await act(async () => {});
    await act(async () => fireEvent.load(loader()!));
    // The second answer arrives on this resume. As it brings no usable URL, the accepted one stays
    // equal to the drawn one and no loader appears.
    await act(async () => lifecycle.set('resumed'));
    expect(picture()?.src).toContain('v=1');
    expect(loader()).toBeNull();
  });

  test('the same URL again changes nothing; a picture that fails to load leaves the gradient', async () => {
    const { lifecycle, get } = backgroundWith([Promise.resolve(path('1')), Promise.resolve(path('1'))]);
    await act(async () => {});
    await act(async () => fireEvent.load(loader()!));
    await act(async () => lifecycle.set('resumed'));
    // Two calls prove that the resume did ask again, so the missing loader comes from the
    // unchanged URL and not from a skipped refresh.
    expect(get).toHaveBeenCalledTimes(2);
    expect(loader()).toBeNull();
    // The error removes the picture and records its URL as failed. Without that record the loader
    // would return at once with the same URL, as it would no longer equal the drawn one.
    await act(async () => fireEvent.error(picture()!));
    expect(picture()).toBeNull();
    expect(loader()).toBeNull();
  });

  // With no API the refresh returns before asking, so the URL stays null and neither image can be
  // drawn, whenever the paint signal comes.
  test('without a server nothing is asked', async () => {
    const c = controllerWith();
    renderScreen(c, <LoginBackground controller={c} lifecycle={new MemoryLifecycle()} />);
    await act(async () => {});
    expect(picture()).toBeNull();
    expect(loader()).toBeNull();
  });
});
