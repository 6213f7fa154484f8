/**
 * The account screens' operations: password change, export, deactivation, deletion, signed-in
 * devices, one push switch and the basic profile fields.
 *
 * Footguns: deactivation and deletion end the session like a sign-out, but report into
 * `authMessage` (the dialog stays on the account screens) and never send the server logout — the
 * account request already ended the session. This device's push registration is removed only
 * once the server accepted the request, so a wrong password leaves the user signed in with push.
 */
import { ApiException } from '../../core/network/api_exception';
import { errorText, StateError } from '../../base/errors';
import { debugLog } from '../../platform/debug_log';
import type { AccountSession, DeletionSchedule } from '../../repositories/auth_repository';
import { _clearAccountState, stopRealtime } from './identity';
import { emptyUser, type AppController } from './index';
import { _clearMediaDraftStore } from './media_drafts';
import { _clearMessageOutbox } from './outbox_persist';
import { _clearSocialIntentStore } from './social_intents';

/** Changes the password; answers how many other devices were signed out. Every failure reaches the caller. */
export function changePassword(
  c: AppController,
  currentPassword: string,
  newPassword: string,
): Promise<number> {
  const auth = c.authRepository;
  if (auth === null) return Promise.reject(new StateError('Password changes require a server connection.'));
  return auth.changePassword(currentPassword, newPassword);
}

/** Downloads the account export and hands it to the share sheet; true when it was shared. */
export async function exportAccount(c: AppController, currentPassword: string): Promise<boolean> {
  const auth = c.authRepository;
  const saver = c.accountExportSaver;
  if (auth === null || saver === null) {
    c.notice = c.text(
      'Account export requires a server connection.',
      'অ্যাকাউন্ট এক্সপোর্ট করতে সার্ভার সংযোগ প্রয়োজন।',
    );
    c.notifyListeners();
    return false;
  }
  c.notice = null;
  c.notifyListeners();
  try {
    const download = await auth.exportAccount(currentPassword);
    await saver.save(download);
  } catch (error) {
    c.notice =
      error instanceof ApiException
        ? error.message
        : c.text(
            'The export file could not be prepared or shared.',
            'এক্সপোর্ট ফাইল প্রস্তুত বা শেয়ার করা যায়নি।',
          );
    c.notifyListeners();
    return false;
  }
  c.notice = null;
  c.notifyListeners();
  return true;
}

/** Deactivates the account and signs this device out; true when deactivated. */
export async function deactivateAccount(c: AppController, password: string): Promise<boolean> {
  const auth = c.authRepository;
  if (auth === null) {
    c.authMessage = c.text(
      'Account deactivation requires a server connection.',
      'অ্যাকাউন্ট নিষ্ক্রিয় করতে সার্ভার সংযোগ প্রয়োজন।',
    );
    c.notifyListeners();
    return false;
  }
  const ended = await endAccount(
    c,
    () => auth.deactivate(password),
    c.text('Account deactivation could not be completed.', 'অ্যাকাউন্ট নিষ্ক্রিয় করা যায়নি।'),
  );
  return ended.kind === 'ended';
}

/** Asks for the account's deletion and signs this device out; answers the schedule, or null on failure. */
export async function deleteAccountPermanently(
  c: AppController,
  password: string,
): Promise<DeletionSchedule | null> {
  const auth = c.authRepository;
  if (auth === null) {
    c.authMessage = c.text(
      'Account deletion requires a server connection.',
      'অ্যাকাউন্ট মুছে ফেলতে সার্ভার সংযোগ প্রয়োজন।',
    );
    c.notifyListeners();
    return null;
  }
  const ended = await endAccount(
    c,
    () => auth.requestDeletion(password),
    c.text('Account deletion could not be completed.', 'অ্যাকাউন্ট মুছে ফেলা যায়নি।'),
  );
  return ended.kind === 'ended' ? ended.answer : null;
}

type Ending<T> = { readonly kind: 'ended'; readonly answer: T } | { readonly kind: 'failed' };

/**
 * Runs the account request, then ends everything of the account on this device. Failures land in
 * `authMessage`: the server's message, or `failureText` for anything else.
 */
async function endAccount<T>(
  c: AppController,
  request: () => Promise<T>,
  failureText: string,
): Promise<Ending<T>> {
  c.authMessage = null;
  c.notifyListeners();
  try {
    const answer = await request();
    await removePushRegistration(c);
    // The uploaded media stay on the server: the account they belong to is gone or asleep.
    c.mediaDrafts.clear();
    await _clearMediaDraftStore(c);
    await _clearMessageOutbox(c);
    await _clearSocialIntentStore(c);
    await stopRealtime(c);
    c.status = 'signedOut';
    c.user = emptyUser();
    c.destination = 'home';
    _clearAccountState(c);
    c.notifyListeners();
    return { kind: 'ended', answer };
  } catch (error) {
    c.authMessage = error instanceof ApiException ? error.message : failureText;
    c.notifyListeners();
    return { kind: 'failed' };
  }
}

/**
 * Best effort: the account request has already ended the session, so a server that still insists
 * on the old token refuses this, and the refusal must not undo the sign-out.
 */
async function removePushRegistration(c: AppController): Promise<void> {
  try {
    await c.pushRepository?.removeRegistration();
  } catch (error) {
    debugLog(`account: push deregistration failed (${errorText(error)})`);
  }
}

/** The signed-in devices. Every failure reaches the caller. */
export function activeSessions(c: AppController): Promise<AccountSession[]> {
  const auth = c.authRepository;
  if (auth === null) return Promise.reject(sessionsOffline());
  return auth.activeSessions();
}

/** Signs one device out. Every failure reaches the caller. */
export function revokeSession(c: AppController, sessionId: string): Promise<void> {
  const auth = c.authRepository;
  if (auth === null) return Promise.reject(sessionsOffline());
  return auth.revokeSession(sessionId);
}

function sessionsOffline(): StateError {
  return new StateError('Session management requires a server connection.');
}

/** Switches one push category ("social_enabled" and the like); true when the server saved it. */
export async function setPushPreference(c: AppController, name: string, value: boolean): Promise<boolean> {
  const push = c.pushRepository;
  if (push === null) return false;
  try {
    c.pushPreferences = await push.updatePreferences(new Map([[name, value]]));
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    c.notice = error.message;
    c.notifyListeners();
    return false;
  }
  c.notice = null;
  c.notifyListeners();
  return true;
}

/** The basic profile fields the account screen saves together. */
export interface ProfileFields {
  readonly bio?: string;
  readonly displayName?: string;
  readonly locked?: boolean;
  readonly isPrivate?: boolean;
}

/** Saves the basic profile fields; true when saved (and offline, where nothing is sent). */
export async function updateProfile(c: AppController, fields: ProfileFields): Promise<boolean> {
  const social = c.socialRepository;
  if (social === null) return true;
  try {
    c.user = await social.updateProfile({
      bio: fields.bio,
      displayName: fields.displayName,
      locked: fields.locked,
      isPrivate: fields.isPrivate,
    });
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    c.notice = error.message;
    c.notifyListeners();
    return false;
  }
  c.notifyListeners();
  return true;
}
