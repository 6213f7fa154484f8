import type { ReactNode } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { apiConfig } from '../../core/config/api_config';
import { serviceWebHost } from '../../core/config/auth_links';
import './onboarding.css';
import { logout } from '../../state/app_controller/identity';

type OnboardingScaffoldProps = {
  /** The stable key of the screen. */
  dataKey: string;
  title: string;
  /** The app bar's actions at its end. */
  actions?: ReactNode;
  children: ReactNode;
};

/**
 * The frame every onboarding step shares: an app bar without a back button (the step must be answered or
 * left by signing out) over one scrolling column.
 */
export function OnboardingScaffold({ dataKey, title, actions, children }: OnboardingScaffoldProps) {
  const c = useAppController();
  return (
    <main {...keyed(dataKey)} className="mk-onboarding" lang={c.language === 'bangla' ? 'bn' : 'en'}>
      <header className="mk-onboarding-bar">
        <h1 className="mk-onboarding-title">{title}</h1>
        {actions}
      </header>
      <div className="mk-onboarding-body">
        <div className="mk-onboarding-column">{children}</div>
      </div>
    </main>
  );
}

type GateFooterProps = {
  /** The stable key of the sign-out button. */
  signOutKey: string;
  saving: boolean;
};

/** "Sign out" and the hint where the account can be deleted instead: the way out of a gate. */
export function GateFooter({ signOutKey, saving }: GateFooterProps) {
  const c = useAppController();
  const page = `${serviceWebHost(apiConfig)}/delete-account`;
  return (
    <div className="mk-gate-footer">
      <button
        type="button"
        {...keyed(signOutKey)}
        className="mk-text-button"
        disabled={saving}
        onClick={() => void logout(c)}
      >
        {c.text('Sign out', 'সাইন আউট')}
      </button>
      <p className="mk-gate-deletion-hint">
        {c.text(
          `To delete your account instead, go to ${page}.`,
          `এর বদলে অ্যাকাউন্ট মুছে ফেলতে চাইলে ${page}-এ যান।`,
        )}
      </p>
    </div>
  );
}
