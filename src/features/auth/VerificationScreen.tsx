import { useState } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { showSnackbar } from '../../app/snackbars';
import { useMounted } from '../../app/use_mounted';
import { errorText } from '../../base/errors';
import { debugLog } from '../../platform/debug_log';
import { Icon } from '../../theme/Icon';
import { AlertLine, TextField } from '../../widgets/form_fields/form_fields';
import './AuthScreen.css';
import { verifyAccount, resendVerification, logout } from '../../state/app_controller/identity';

// Codes are at most 8 digits; the field stops there.
const codeLength = 8;

/**
 * Asks for the code sent to a new account's phone or e-mail. It keeps no busy state and counts nothing:
 * how often a code may be sent and tried is the server's rule. Its texts are English in both languages.
 */
export function VerificationScreen() {
  const c = useAppController();
  const mounted = useMounted();
  const [code, setCode] = useState('');

  // An answer that breaks the contract reaches here as an error: say so rather than fail silently.
  const attempt = (step: string, run: () => Promise<unknown>) => {
    run().catch((error: unknown) => {
      debugLog(`verification: ${step} failed (${errorText(error)})`);
      if (mounted()) showSnackbar({ text: 'Something went wrong. Please try again.', durationMs: 4000 });
    });
  };

  return (
    <main {...keyed('verification-screen')} className="mk-verification-screen" lang="en">
      <section className="mk-card mk-verification-card">
        <div className="mk-verification-circle">
          <Icon name="drafts_outlined" size={32} />
        </div>
        <h1 className="mk-verification-title">Verify your account</h1>
        <p className="mk-verification-text">
          Enter the verification code associated with your phone or email.
        </p>
        <TextField
          dataKey="verification-code"
          hint="Verification code"
          value={code}
          onChange={setCode}
          inputMode="numeric"
          autoComplete="one-time-code"
          enterKeyHint="done"
          maxLength={codeLength}
          counter
          centered
          onEnter={() => attempt('verify', () => verifyAccount(c, code.trim()))}
        />
        <AlertLine dataKey="verification-message" text={c.authMessage} centered />
        <button
          type="button"
          {...keyed('verify-button')}
          className="mk-filled-button mk-wide"
          onClick={() => attempt('verify', () => verifyAccount(c, code.trim()))}
        >
          Verify
        </button>
        <div className="mk-verification-links">
          <button
            type="button"
            {...keyed('resend-code-button')}
            className="mk-text-button"
            onClick={() => attempt('resend', () => resendVerification(c))}
          >
            Send a new code
          </button>
          <button
            type="button"
            {...keyed('verification-signout')}
            className="mk-text-button"
            onClick={() => attempt('sign out', () => logout(c))}
          >
            Sign out
          </button>
        </div>
      </section>
    </main>
  );
}
