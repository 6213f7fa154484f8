import type { AppController } from '../state/app_controller';

/** The one screen the session gate shows. */
export type GateScreen =
  | 'update'
  | 'maintenance'
  | 'completeProfile'
  | 'birthDate'
  | 'bdConnection'
  | 'shell'
  | 'verification'
  | 'signIn';

/** What the gate reads of the controller. */
export type GateState = Pick<
  AppController,
  | 'appBuild'
  | 'clientConfig'
  | 'status'
  | 'profileIncomplete'
  | 'profileStepPostponed'
  | 'profileReminderClosed'
  | 'birthDateHeld'
  | 'bdConnectionHeld'
  | 'notBangladesh'
>;

/** The installed build is below the configured minimum: only the update screen may show. */
export function updateForced(state: GateState): boolean {
  return state.appBuild < state.clientConfig.minimumAndroidBuild;
}

/** The complete-profile step is due: incomplete and not put off with "Later". */
export function profileStepDue(state: GateState): boolean {
  return state.profileIncomplete && !state.profileStepPostponed;
}

/**
 * The screen for the state: the first rule that holds. The build and maintenance rules hold whatever the
 * session; the onboarding steps only for a signed-in person (a demo run goes straight to the shell). The
 * birth-date and connection rules are their holds alone, because the complete-profile rule comes first and
 * the birth date before the connection.
 */
export function gateScreenOf(state: GateState): GateScreen {
  if (updateForced(state)) return 'update';
  if (state.clientConfig.maintenanceMode) return 'maintenance';
  const signedIn = state.status === 'authenticated';
  if (signedIn && profileStepDue(state)) return 'completeProfile';
  if (signedIn && state.birthDateHeld) return 'birthDate';
  if (signedIn && (state.bdConnectionHeld || state.notBangladesh)) return 'bdConnection';
  if (signedIn || state.status === 'demo') return 'shell';
  if (state.status === 'verificationRequired') return 'verification';
  return 'signIn';
}

/** The shell shows with the reminder over it: the profile step was put off and the reminder not closed. */
export function showsProfileReminder(state: GateState): boolean {
  return (
    gateScreenOf(state) === 'shell' &&
    state.profileIncomplete &&
    state.profileStepPostponed &&
    !state.profileReminderClosed
  );
}

/**
 * Links and notification targets may open: the build is allowed, no maintenance, and signed in or demo.
 * The onboarding steps do not hold them back.
 */
export function shellReady(state: GateState): boolean {
  return (
    !updateForced(state) &&
    !state.clientConfig.maintenanceMode &&
    (state.status === 'authenticated' || state.status === 'demo')
  );
}
