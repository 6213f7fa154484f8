import { Suspense, useLayoutEffect } from 'react';
import { markStart } from '../core/network/start_marks';
import type { AppController } from '../state/app_controller';
import { useAppController } from './app_scope';
import { RouteFailureBoundary } from './routing/route_failure';
import { reportStartFailure } from '../platform/start_mark';
import { gateScreens } from './routing/openers';
import type { GateScreenComponent, GateScreens } from './routing/openers';
import { ClientGateScreen } from './screens/ClientGateScreen';
import { gateScreenOf, showsProfileReminder } from './session_gate_rules';
import { showSnackbar } from './snackbars';
import { useMounted } from './use_mounted';
import './session_gate.css';
import { refreshClientConfig, installAvailableUpdate } from '../state/app_controller/config_and_navigation';
import { closeProfileReminder } from '../state/app_controller/onboarding';

const maintenanceFallback = 'We are completing a short maintenance task. Your account and content are safe.';

/**
 * The first route of the root navigator: decides at every notification of the controller which one screen
 * the user may see (update, maintenance, an onboarding step, the shell, verification or sign-in).
 */
export function SessionGate() {
  // A first screen whose code cannot be loaded: the page's first script reloads once from the network
  // (the worker's copy may be damaged); after that, or later in the run, the failure shows with Try again.
  return (
    <RouteFailureBoundary onFailure={() => void reportStartFailure()}>
      <Suspense fallback={<div className="mk-gate-loading" data-key="gate-loading" />}>
        <GateScreen />
      </Suspense>
    </RouteFailureBoundary>
  );
}

function GateScreen() {
  const c = useAppController();
  const mounted = useMounted();
  // Every screen behind the gate is a chunk of its own, given at start-up.
  const { shell: AppShell, signIn: AuthScreen, verification: VerificationScreen } = gateScreens();
  const { bdConnection: BDConnectionScreen, birthDate: BirthDateScreen } = gateScreens();
  const { completeProfile: CompleteProfileScreen, profileReminder: ProfileReminder } = gateScreens();
  switch (gateScreenOf(c)) {
    case 'update':
      return (
        <ClientGateScreen
          data-key="update-gate"
          icon="system_update_rounded"
          title={c.clientConfig.updateTitle}
          body={c.clientConfig.updateMessage}
          buttonLabel="Update now"
          busy={c.installingUpdate}
          action={() => void installUpdate(c, mounted)}
        />
      );
    case 'maintenance':
      return (
        <ClientGateScreen
          data-key="maintenance-gate"
          icon="construction_rounded"
          title="Mirelkon will be right back"
          body={c.clientConfig.maintenanceMessage || maintenanceFallback}
          buttonLabel="Check again"
          busy={false}
          action={() => void refreshClientConfig(c)}
        />
      );
    case 'completeProfile':
      return <CompleteProfileScreen />;
    case 'birthDate':
      return <BirthDateScreen />;
    case 'bdConnection':
      return <BDConnectionScreen />;
    case 'shell':
      return (
        <>
          <Suspense fallback={<div className="mk-shell-loading" data-key="shell-loading" />}>
            <AppShell />
            <ShellShown />
          </Suspense>
          {showsProfileReminder(c) && (
            <div className="mk-profile-reminder-slot">
              <Suspense fallback={null}>
                <ProfileReminder onClose={() => closeProfileReminder(c)} />
              </Suspense>
            </div>
          )}
        </>
      );
    case 'verification':
      return <VerificationScreen />;
    case 'signIn':
      return <AuthScreen />;
  }
}

/** Starts loading a screen's code, when it loads lazily; a failure is met again, and handled, by its render. */
function startLoading(screen: { readonly preload?: GateScreenComponent['preload'] }): void {
  screen.preload?.().catch(() => undefined);
}

/**
 * Starts the code of the screen the gate is about to show for `c`, once the start knows it. A screen
 * whose code is still pending at the gate's first render commits the loading placeholder first, and
 * React shows what replaces a placeholder no sooner than 300 ms after it: with the code resolved before
 * (it is mostly fetched already while the start runs), the first screen commits at once.
 */
export function prepareGateScreen(c: AppController): void {
  let screens: GateScreens;
  try {
    screens = gateScreens();
  } catch {
    return;
  }
  // The update and maintenance screens are the gate's own; every other decision names its screen.
  const decision = gateScreenOf(c);
  if (decision === 'update' || decision === 'maintenance') return;
  startLoading(screens[decision]);
  if (decision === 'shell' && showsProfileReminder(c)) startLoading(screens.profileReminder);
}

/** Marks the start's first shell: a sibling in the shell's boundary, so it commits when the shell does. */
function ShellShown() {
  useLayoutEffect(() => markStart('shell'), []);
  return null;
}

async function installUpdate(c: AppController, mounted: () => boolean): Promise<void> {
  const installed = await installAvailableUpdate(c);
  if (!installed && mounted()) {
    showSnackbar({ text: 'The app store could not be opened. Please try again.', durationMs: 4000 });
  }
}
