/*
 * Runs a two-step password reset in one dialog, with `codeSent` deciding which step the main
 * button performs. The first press requests a code for the identifier; once that is answered, the
 * code and new password fields appear and the next press sends them. `busy` locks the fields and
 * buttons during a request, and after each wait the dialog checks that it and the login form are
 * still there before touching anything. Failure text comes from the controller first and from the
 * local fallback otherwise.
 */
import { useState } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import type { RouteHandle } from '../../app/navigation';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { showSnackbar } from '../../app/snackbars';
import { useMounted } from '../../app/use_mounted';
import { passwordPolicy } from '../../core/auth/password_policy';
import { AlertLine, TextField } from '../../widgets/form_fields/form_fields';
import { AuthDialog } from './AuthDialog';
import { requestPasswordReset, completePasswordReset } from '../../state/app_controller/identity';

type PasswordResetDialogProps = {
  route: RouteHandle;
  /** The login form's identifier, trimmed. */
  identifier: string;
  /** Whether the login form that opened the dialog is still shown. */
  formMounted: () => boolean;
};

// Shown when a step fails without the state's own text (an answer that breaks the contract).
const unexpectedFailure = 'The password could not be reset. Please try again.';

/** Sends a reset code to the account's phone or e-mail, then sets the new password with it. */
export function PasswordResetDialog({ route, identifier: initial, formMounted }: PasswordResetDialogProps) {
  const c = useAppController();
  const mounted = useMounted();
  // The login form's value only seeds this field; edits here do not flow back to that form.
  const [identifier, setIdentifier] = useState(initial);
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  // Goes from false to true once and is never reset here. From then on the identifier field is
  // disabled, so the code is redeemed for the same identifier it was requested for.
  const [codeSent, setCodeSent] = useState(false);
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // Both checks are needed: the dialog belongs to the login form, and an answer arriving after
  // either has gone must not set state or show a snackbar.
  const shown = () => formMounted() && mounted();

  // Serves both steps of the dialog. Each path that leaves it open after a request has to clear
  // `busy`, or its buttons would stay disabled.
  const press = async () => {
    const id = identifier.trim();
    // A blank identifier ends the press before `busy` is set, so nothing is locked and no request
    // goes out.
    if (id === '') return;
    setBusy(true);
    // Drops the fallback text of the previous attempt, so it does not stand beside a new one.
    setFailure(null);
    try {
      if (!codeSent) {
        const answer = await requestPasswordReset(c, id);
        if (!shown()) return;
        setBusy(false);
        // A null answer means no code was requested successfully: the dialog stays at the first
        // step and the button still reads "Send code". Any other answer is the text to show the
        // user.
        if (answer !== null) {
          setCodeSent(true);
          showSnackbar({ text: answer, durationMs: 4000 });
        }
        // Ends the first step here. Falling through would check a code and password whose fields
        // were not on screen when the button was pressed.
        return;
      }
      // The helper under the field states the rule; a code or password that fails it sends nothing.
      if (code.trim() === '' || passwordPolicy.validate(newPassword) !== null) {
        // `busy` was already set at the top, so this early exit must release it for the user to
        // correct the input.
        setBusy(false);
        return;
      }
      // The code is trimmed and the password is not: " 4821 " is sent as "4821", while a space in
      // the new password is kept and becomes part of it.
      const changed = await completePasswordReset(c, code.trim(), id, newPassword);
      if (!shown()) return;
      if (changed) {
        // `busy` stays set on success, as the dialog is going away and must not accept another
        // press in between.
        route.close();
        showSnackbar({ text: 'Password changed. You can sign in now.', durationMs: 4000 });
      } else {
        // A false result keeps the code and password in their fields, so the user can change one
        // of them and press again.
        setBusy(false);
      }
    } catch {
      // Covers a rejection from either request. The same check applies as after a normal answer,
      // since the wait may have outlasted the dialog.
      if (!shown()) return;
      setBusy(false);
      setFailure(unexpectedFailure);
    }
  };

  return (
    <AuthDialog
      dataKey="password-reset-dialog"
      title="Reset password"
      lang="en"
      actions={
        <>
          <button
            type="button"
            {...keyed('password-reset-cancel')}
            className="mk-text-button"
            disabled={busy}
            onClick={() => route.close()}
          >
            Cancel
          </button>
          <button
            type="button"
            {...keyed('password-reset-submit')}
            className="mk-filled-button"
            disabled={busy}
            aria-busy={busy}
            onClick={() => void press()}
          >
            {busy ? (
              <ProgressSpinner size={18} strokeWidth={2} />
            ) : codeSent ? (
              'Change password'
            ) : (
              'Send code'
            )}
          </button>
        </>
      }
    >
      <TextField
        dataKey="password-reset-identifier"
        label="Phone number or email"
        value={identifier}
        onChange={setIdentifier}
        disabled={codeSent || busy}
        autoComplete="username"
      />
      {codeSent && (
        <>
          <TextField
            dataKey="password-reset-code"
            label="Reset code"
            value={code}
            onChange={setCode}
            disabled={busy}
            inputMode="numeric"
            autoComplete="one-time-code"
          />
          <TextField
            dataKey="password-reset-new-password"
            label="New password"
            helper="Use at least 6 characters."
            value={newPassword}
            onChange={setNewPassword}
            disabled={busy}
            secret
            autoComplete="new-password"
          />
        </>
      )}
      <AlertLine dataKey="password-reset-message" text={c.authMessage ?? failure} />
    </AuthDialog>
  );
}
