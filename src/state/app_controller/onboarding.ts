/**
 * The onboarding steps the server may hold an account for: completing the profile, a birth date and
 * a connection to Bangladesh. The gates are read by the app root's session gate; the holds are also
 * raised by the `ApiClient` hooks whenever a request is refused for one of them.
 *
 * Footguns: the submit operations answer their error text and touch neither `notice` nor
 * `authMessage`; the screen shows what they answer. A Page session never raises a hold.
 */
import { ApiException } from '../../core/network/api_exception';
import { errorText } from '../../base/errors';
import { debugLog } from '../../platform/debug_log';
import type { AuthIdentity, ProfileCompletion } from '../../repositories/auth_repository';
import { _acceptIdentity } from './identity';
import type { AppController } from './index';
import { sessionCode, startSessionRealtime } from './session_loader';

const offline = 'Not available offline.';

/** The user acts as oneself, not as a Page. */
function actingAsSelf(c: AppController): boolean {
  return c.api === null || c.api.actingPage === null;
}

/** The complete-profile step comes before every other gate. */
export function profileStepDue(c: AppController): boolean {
  return c.profileIncomplete && !c.profileStepPostponed && c.status === 'authenticated';
}

/** Whether the birth-date step shows. */
export function showBirthDateGate(c: AppController): boolean {
  return c.birthDateHeld && c.status === 'authenticated' && !profileStepDue(c);
}

/** Whether the Bangladesh-connection step shows. */
export function showBDConnectionGate(c: AppController): boolean {
  return (
    (c.bdConnectionHeld || c.notBangladesh) &&
    !profileStepDue(c) &&
    !showBirthDateGate(c) &&
    c.status === 'authenticated'
  );
}

/** The server demanded a birth date. */
export function _holdForBirthDate(c: AppController): void {
  if (c.birthDateHeld || c.status !== 'authenticated' || !actingAsSelf(c)) return;
  c.birthDateHeld = true;
  c.notifyListeners();
}

/** The server demanded a connection to Bangladesh ("not_bangladesh" raises the same hold). */
export function _holdForBDConnection(c: AppController): void {
  if (c.status !== 'authenticated' || !actingAsSelf(c)) return;
  if (c.bdConnectionHeld || c.notBangladesh) return;
  c.bdConnectionHeld = true;
  c.notifyListeners();
}

/** The field error's message where the server named the rejected field, else the message. */
function fieldFirstText(error: ApiException): string {
  return error.fields[0]?.message ?? error.message;
}

/** Gives the birth date; null on success, else the text to show. */
export async function setBirthDate(c: AppController, birthDate: string): Promise<string | null> {
  const auth = c.authRepository;
  if (auth === null) return offline;
  try {
    _acceptIdentity(c, await auth.setBirthDate(birthDate));
    await (await sessionCode()).synchronize(c);
    return null;
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    return fieldFirstText(error);
  }
}

/** Answers the Bangladesh question; null on success, else the text to show. */
export async function setBDConnection(c: AppController, connection: string): Promise<string | null> {
  const auth = c.authRepository;
  if (auth === null) return offline;
  try {
    _acceptIdentity(c, await auth.setBDConnection(connection));
    if (!c.bdConnectionHeld && !c.notBangladesh) await (await sessionCode()).synchronize(c);
    return null;
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    return fieldFirstText(error);
  }
}

/** Completes the profile; null on success, else the text to show. */
export async function completeProfile(c: AppController, values: ProfileCompletion): Promise<string | null> {
  const auth = c.authRepository;
  if (auth === null) return offline;
  const heldBefore = c.birthDateHeld;
  let identity: AuthIdentity;
  try {
    identity = await auth.completeProfile(values);
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    return error.message;
  }
  c.user = identity.user;
  c.profileIncomplete = !identity.profileCompleted;
  c.passwordMissing = !identity.hasPassword;
  c.birthDateHeld = identity.birthDateRequired;
  c.notifyListeners();
  if (heldBefore && !c.birthDateHeld) {
    startSessionRealtime(c);
    void sessionCode()
      .then((session) => session.synchronize(c))
      .catch((error: unknown) => {
        debugLog(`profile: synchronisation failed (${errorText(error)})`);
      });
  }
  return null;
}

/** Postpones the complete-profile step. */
export function skipProfileStep(c: AppController): void {
  c.profileStepPostponed = true;
  c.notifyListeners();
}

/** Brings the postponed complete-profile step back. */
export function reopenProfileStep(c: AppController): void {
  c.profileStepPostponed = false;
  c.notifyListeners();
}

/** Closes the profile reminder for the rest of the run. */
export function closeProfileReminder(c: AppController): void {
  c.profileReminderClosed = true;
  c.notifyListeners();
}
