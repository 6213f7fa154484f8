import { lazy, Suspense } from 'react';
import type { AppController } from '../state/app_controller';
import { useAppController } from './app_scope';
import { ClientGateScreen } from './screens/ClientGateScreen';
import { gateScreenOf, showsProfileReminder } from './session_gate_rules';
import { showSnackbar } from './snackbars';
import { useMounted } from './use_mounted';
import './session_gate.css';

// Every screen behind the gate is a chunk of its own: a stored session needs none of the sign-in and
// onboarding screens, and signing in needs nothing of the shell with its destinations.
const AppShell = lazy(() =>
  import('../features/shell/AppShell').then(({ AppShell }) => ({ default: AppShell })),
);
const AuthScreen = lazy(() =>
  import('../features/auth/AuthScreen').then(({ AuthScreen }) => ({ default: AuthScreen })),
);
const VerificationScreen = lazy(() =>
  import('../features/auth/VerificationScreen').then(({ VerificationScreen }) => ({
    default: VerificationScreen,
  })),
);
const BDConnectionScreen = lazy(() =>
  import('../features/onboarding/BdConnectionGate').then(({ BDConnectionScreen }) => ({
    default: BDConnectionScreen,
  })),
);
const BirthDateScreen = lazy(() =>
  import('../features/onboarding/BirthDateGate').then(({ BirthDateScreen }) => ({
    default: BirthDateScreen,
  })),
);
const CompleteProfileScreen = lazy(() =>
  import('../features/onboarding/CompleteProfileStep').then(({ CompleteProfileScreen }) => ({
    default: CompleteProfileScreen,
  })),
);
const ProfileReminder = lazy(() =>
  import('../features/onboarding/ProfileReminder').then(({ ProfileReminder }) => ({
    default: ProfileReminder,
  })),
);

const maintenanceFallback = 'We are completing a short maintenance task. Your account and content are safe.';

/**
 * The first route of the root navigator: decides at every notification of the controller which one screen
 * the user may see (update, maintenance, an onboarding step, the shell, verification or sign-in).
 */
export function SessionGate() {
  return (
    <Suspense fallback={<div className="mk-gate-loading" data-key="gate-loading" />}>
      <GateScreen />
    </Suspense>
  );
}

function GateScreen() {
  const c = useAppController();
  const mounted = useMounted();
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
          action={() => void c.refreshClientConfig()}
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
          </Suspense>
          {showsProfileReminder(c) && (
            <div className="mk-profile-reminder-slot">
              <Suspense fallback={null}>
                <ProfileReminder onClose={() => c.closeProfileReminder()} />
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

async function installUpdate(c: AppController, mounted: () => boolean): Promise<void> {
  const installed = await c.installAvailableUpdate();
  if (!installed && mounted()) {
    showSnackbar({ text: 'The app store could not be opened. Please try again.', durationMs: 4000 });
  }
}
