/**
 * Acting as a Page: switching into and out of a page session, the names the account switcher
 * shows, and the one-shot notice about the page session.
 *
 * Footguns: once the `ApiClient` holds another account's tokens, `user` must follow, even when the
 * rest of the switch fails; `_settleFailedSwitch` makes the state name the account whose tokens are
 * held, from what the switch already knows, so nothing is shown or sent under the wrong name.
 */
import type { ActingPage } from '../../core/network/token_store';
import { ApiException } from '../../core/network/api_exception';
import { errorText } from '../../base/errors';
import { SocialUser, type AppDestination } from '../../models/social_models';
import { debugLog } from '../../platform/debug_log';
import { avatarUrl, PagesRepository, type PageSwitch } from '../../repositories/pages_repository';
import { _clearAccountState, _reloadSessionIdentity, stopRealtime } from './identity';
import { emptyUser, type AppController } from './index';
import type { PageNotice } from './types';
import { _startRealtime } from './realtime';

/** The Pages client over the controller's `ApiClient`, made on first use; null without one. */
export function pagesRepository(c: AppController): PagesRepository | null {
  if (c.api === null) return null;
  c._pagesRepository ??= new PagesRepository(c.api);
  return c._pagesRepository;
}

/** The Page acted as, or null. */
export function actingPage(c: AppController): ActingPage | null {
  return c.api?.actingPage ?? null;
}

/** The acting Page's name as announced: its display name, else "@" and its username; "" without one. */
export function _actingPageName(c: AppController): string {
  const page = actingPage(c);
  if (page === null) return '';
  return page.name !== '' ? page.name : `@${page.username}`;
}

/** The handle of the person behind the session. */
export function personHandle(c: AppController): string {
  return actingPage(c) === null ? c.user.handle : (c.api?.personUsername ?? '');
}

/** The name of the person behind the session, for the account switcher. */
export function personName(c: AppController): string {
  if (actingPage(c) === null) return c.user.displayName;
  if (c.ownProfileName !== '') return c.ownProfileName;
  const handle = personHandle(c);
  if (handle !== '') return `@${handle}`;
  return c.text('your profile', 'আপনার প্রোফাইল');
}

/** Starts acting as the Page; null on success, else the text to show. */
export async function switchToPage(c: AppController, username: string): Promise<string | null> {
  const pages = pagesRepository(c);
  const api = c.api;
  if (pages === null || api === null || c.authRepository === null) {
    return c.text('Pages need a server connection.', 'পেজের জন্য সার্ভার সংযোগ প্রয়োজন।');
  }
  c.switchingPage = true;
  c.notifyListeners();
  // Switching from one Page to another keeps the person's own name.
  const ownName = actingPage(c) === null ? c.user.displayName : c.ownProfileName;
  const handleBefore = personHandle(c);
  let target: PageSwitch | null = null;
  try {
    target = await pages.switchTo(username);
    await stopRealtime(c);
    await api.enterPageSession(
      target.tokens,
      { username: target.page.username, name: target.page.displayName },
      handleBefore,
    );
    c.ownProfileName = ownName;
    await _reloadSessionIdentity(c, 'profile');
    announceActing(c, target.page.username);
  } catch (error) {
    if (target !== null) settleFailedSwitch(c, target, ownName);
    c.switchingPage = false;
    c.notifyListeners();
    if (error instanceof ApiException) return error.message;
    throw error;
  }
  c.switchingPage = false;
  c.notifyListeners();
  return null;
}

/**
 * Queues the acting notice of a switch that finished. The server may have ended the page session while
 * the switch loaded the Page: then its end is the news (already queued, or queued when the client's
 * reload as the person is done), and there is no Page left to name.
 */
function announceActing(c: AppController, username: string): void {
  c.actingNoticeTaken = true;
  if (actingPage(c)?.username !== username) return;
  c.pageNotice = { kind: 'acting', pageName: _actingPageName(c) };
}

/**
 * After a failed switch into a Page: when the Page's tokens are held but its identity was never
 * taken in, finish as the Page from the switch's answer; otherwise the previous account is still
 * the one held, and only its connection needs to come back.
 */
function settleFailedSwitch(c: AppController, target: PageSwitch, ownName: string): void {
  const pageHeld = c.api?.accessToken === target.tokens.accessToken;
  if (!pageHeld) {
    resumeRealtime(c);
    return;
  }
  if (c.user.handle === target.page.username) return;
  const page = target.page;
  takeIdentityAfterFailure(
    c,
    new SocialUser({
      id: page.username,
      handle: page.username,
      displayName: page.displayName,
      bio: page.bio,
      avatarUrl: c.api === null ? '' : avatarUrl(c.api, page.username, page.avatarPath),
      accountKind: 'page',
      pageCategory: page.category,
      mediaHeaders: c.api?.mediaHeaders,
    }),
    'profile',
  );
  c.ownProfileName = ownName;
  announceActing(c, page.username);
}

/** Shows the account whose tokens are held, as far as it is known; the next start reads it whole. */
function takeIdentityAfterFailure(c: AppController, user: SocialUser, destination: AppDestination): void {
  _clearAccountState(c);
  c.user = user;
  if (c.api !== null) c.api.cacheScope = user.handle;
  // The server raises any hold again through the client's hooks on the next request.
  c.profileIncomplete = false;
  c.passwordMissing = false;
  c.birthDateHeld = false;
  c.bdConnectionHeld = false;
  c.notBangladesh = false;
  c.destination = destination;
  resumeRealtime(c);
}

function resumeRealtime(c: AppController): void {
  if (c.status === 'authenticated' && c.realtime === null) _startRealtime(c);
}

/** The person as far as a page session knows them: handle and own name. */
function personFallback(c: AppController, handle: string, name: string): SocialUser {
  return new SocialUser({ id: handle, handle, displayName: name, mediaHeaders: c.api?.mediaHeaders });
}

/** Goes back to acting as oneself; null on success, else the text to show. */
export async function switchBackToProfile(c: AppController): Promise<string | null> {
  const api = c.api;
  if (api === null || c.authRepository === null) return null;
  c.switchingPage = true;
  c.notifyListeners();
  const pageHandle = c.user.handle;
  const tokensBefore = api.accessToken;
  const handle = personHandle(c);
  const name = c.ownProfileName;
  try {
    await stopRealtime(c);
    await api.leavePageSession();
    c.ownProfileName = '';
    c.pageNotice = null;
    await _reloadSessionIdentity(c, 'home');
  } catch (error) {
    const personHeld = api.accessToken !== tokensBefore && api.actingPage === null;
    const expired = error instanceof ApiException && error.statusCode === 401;
    if (expired || (personHeld && c.user.handle === pageHandle && handle === '')) {
      await signOutLocally(c);
    } else if (personHeld && c.user.handle === pageHandle) {
      takeIdentityAfterFailure(c, personFallback(c, handle, name), 'home');
      c.ownProfileName = '';
      c.pageNotice = null;
    } else if (!personHeld) {
      resumeRealtime(c);
    }
    c.switchingPage = false;
    c.notifyListeners();
    if (error instanceof ApiException) return error.message;
    throw error;
  }
  c.switchingPage = false;
  c.notifyListeners();
  return null;
}

async function signOutLocally(c: AppController): Promise<void> {
  try {
    await stopRealtime(c);
    await c.api?.clearSession();
  } catch (error) {
    debugLog(`pages: clearing the session failed (${errorText(error)})`);
  }
  c.status = 'signedOut';
  c.user = emptyUser();
  c.destination = 'home';
  _clearAccountState(c);
}

/** The client ended the page session by itself (renewing the Page failed): reload as the person. */
export async function _afterPageSessionEnded(c: AppController): Promise<void> {
  if (!c.isAuthenticated) return;
  // The client has already dropped the acting Page but still knows whose session it went back to.
  const handle = c.api?.personUsername ?? '';
  const name = c.ownProfileName;
  const pageHandle = c.user.handle;
  try {
    await stopRealtime(c);
    c.ownProfileName = '';
    await _reloadSessionIdentity(c, 'home');
  } catch (error) {
    debugLog(`pages: reload after the page session ended failed (${errorText(error)})`);
    // Only when the person's identity never arrived does the state still name the Page.
    if (handle === '' || c.user.handle !== pageHandle || handle === pageHandle) return;
    takeIdentityAfterFailure(c, personFallback(c, handle, name), 'home');
  }
  c.actingNoticeTaken = true;
  c.pageNotice = { kind: 'ended', pageName: '' };
  c.notifyListeners();
}

/** Whether a page notice waits to be shown. */
export function hasPageNotice(c: AppController): boolean {
  if (c.pageNotice !== null) return true;
  if (c.actingNoticeTaken || c.switchingPage) return false;
  return actingPage(c) !== null;
}

/**
 * The page notice to show now, or null; a page session restored at start announces itself once. A
 * switch under way announces its own Page when it is done, so meanwhile the Page it is entering (which
 * the server may still end under it) is not announced as a restored one.
 */
export function takePageNotice(c: AppController): PageNotice | null {
  const notice = c.pageNotice;
  if (notice !== null) {
    c.actingNoticeTaken = true;
    c.pageNotice = null;
    return notice;
  }
  if (c.switchingPage) return null;
  const takenBefore = c.actingNoticeTaken;
  c.actingNoticeTaken = true;
  if (!takenBefore && actingPage(c) !== null) return { kind: 'acting', pageName: _actingPageName(c) };
  return null;
}
