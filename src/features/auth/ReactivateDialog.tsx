/*
 * Collects an identifier and password and passes them to `reactivate`, closing its route when that
 * resolves to true. While the call runs, `busy` disables the inputs and buttons and also arms a
 * guard against leaving the dialog. A refusal leaves it open with its fields intact, and the
 * reason is read from the controller's shared `authMessage`. That text is also shown by the login
 * form behind it, so it is held back until the user has pressed the confirm button here.
 */
import { useRef, useState } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { usePopGuard } from '../../app/navigation';
import type { RouteHandle } from '../../app/navigation';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { useMounted } from '../../app/use_mounted';
import { AlertLine, EyeButton, TextField } from '../../widgets/form_fields/form_fields';
import { AuthDialog } from './AuthDialog';
import { reactivate } from '../../state/app_controller/identity';

type ReactivateDialogProps = {
  route: RouteHandle;
  /** The identifier to start with (the login form's, trimmed). */
  identifier: string;
};

/**
 * Does nothing on purpose: a handler that takes the request without closing is what keeps the
 * dialog open. Being defined outside the component, it is the same function on each render.
 */
const ignoreBack = () => {};

/** Signs a deactivated account in again with its identifier and password; closes itself on success. */
export function ReactivateDialog({ route, identifier: initial }: ReactivateDialogProps) {
  const c = useAppController();
  const mounted = useMounted();
  // Later changes of the `identifier` prop have no effect, because the initial value of a state is
  // read on the first render only.
  const [identifier, setIdentifier] = useState(initial);
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // Separates this dialog's attempts from earlier ones. A failed sign-in in the login form may
  // have left its text in `c.authMessage`, and without this flag the dialog would open with that
  // text already showing.
  const [tried, setTried] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Lets Enter in the identifier field move the focus on to the password, and "done" in the
  // password field take it away again.
  const passwordRef = useRef<HTMLInputElement>(null);
  // While the sign-in runs, neither Back nor a tap outside may close the dialog.
  usePopGuard(busy ? ignoreBack : null);

  // Checks the fields, locks the dialog, waits for the answer, then either closes or unlocks it.
  // The button ignores the returned promise.
  const confirm = async () => {
    setTried(true);
    // An identifier of spaces counts as empty, but a password of spaces does not: it is compared
    // untrimmed and also sent untrimmed. Returning before `busy` is set leaves the dialog usable.
    if (identifier.trim() === '' || password === '') return;
    setBusy(true);
    // The trimmed identifier matches what the login form sends, so " tania " and "tania" name the
    // same account in both places.
    const reactivated = await reactivate(c, identifier.trim(), password);
    // The login form removes its dialogs when it unmounts, so this one can disappear during the
    // wait. Closing the route or setting state would then act on something already gone.
    if (!mounted()) return;
    // On success `busy` is left set, which keeps the buttons disabled until the dialog has
    // disappeared. On refusal it is cleared, which also lifts the guard on Back.
    if (reactivated) route.close();
    else setBusy(false);
  };

  return (
    <AuthDialog
      dataKey="reactivate-dialog"
      title={c.text('Reactivate your account', 'অ্যাকাউন্ট পুনরায় চালু করুন')}
      lang={c.language === 'bangla' ? 'bn' : 'en'}
      actions={
        <>
          <button
            type="button"
            {...keyed('cancel-reactivate-button')}
            className="mk-text-button"
            disabled={busy}
            onClick={() => route.close()}
          >
            {c.text('Cancel', 'বাতিল')}
          </button>
          <button
            type="button"
            {...keyed('confirm-reactivate-button')}
            className="mk-filled-button"
            disabled={busy}
            aria-busy={busy}
            onClick={() => void confirm()}
          >
            {busy ? <ProgressSpinner size={18} strokeWidth={2} /> : c.text('Reactivate', 'পুনরায় চালু করুন')}
          </button>
        </>
      }
    >
      <p className="mk-auth-dialog-text">
        {c.text(
          'Your profile, posts, and connections will become available again after your credentials are confirmed.',
          'আপনার পরিচয় নিশ্চিত হলে প্রোফাইল, পোস্ট ও সংযোগগুলো আবার দেখা যাবে।',
        )}
      </p>
      <TextField
        dataKey="reactivate-identifier"
        label={c.text('Phone, email or username', 'ফোন, ইমেইল বা ইউজারনেম')}
        value={identifier}
        onChange={setIdentifier}
        disabled={busy}
        autoComplete="username"
        enterKeyHint="next"
        onEnter={() => passwordRef.current?.focus()}
      />
      <TextField
        dataKey="reactivate-password"
        label={c.text('Password', 'পাসওয়ার্ড')}
        value={password}
        onChange={setPassword}
        disabled={busy}
        secret={passwordHidden}
        autoComplete="current-password"
        enterKeyHint="done"
        // "Done" only closes the keyboard here: the dialog is confirmed by its button.
        onEnter={() => passwordRef.current?.blur()}
        inputRef={passwordRef}
        trailing={
          <EyeButton
            dataKey="reactivate-password-visibility"
            label={
              passwordHidden
                ? c.text('Show password', 'পাসওয়ার্ড দেখান')
                : c.text('Hide password', 'পাসওয়ার্ড লুকান')
            }
            hidden={passwordHidden}
            disabled={busy}
            onToggle={() => setPasswordHidden((hidden) => !hidden)}
          />
        }
      />
      <AlertLine dataKey="reactivate-message" text={tried ? c.authMessage : null} />
    </AuthDialog>
  );
}
