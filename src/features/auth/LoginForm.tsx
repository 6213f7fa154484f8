/*
 * Holds the typed credentials locally, checks them on submit and hands them to `login` together
 * with the shared controller. The outcome is not read from that call: a failure text arrives
 * through `c.authMessage`, which is drawn above the buttons. Two further buttons open dialogs
 * through `openDialog`, seeded with the identifier typed so far. Open routes are recorded in a ref
 * so that unmounting the form can remove them from the navigator that shows them.
 */
import { useEffect, useRef, useState } from 'react';
import type { FormEvent, ReactNode } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { rootNavigator, useRoute } from '../../app/navigation';
import type { AppNavigator, RouteHandle } from '../../app/navigation';
import { useMounted } from '../../app/use_mounted';
import { Icon } from '../../theme/Icon';
import { loginErrors } from './auth_rules';
import type { LoginErrors } from './auth_rules';
import { AlertLine, EyeButton, TextField } from '../../widgets/form_fields/form_fields';
import { PasswordResetDialog } from './PasswordResetDialog';
import { ReactivateDialog } from './ReactivateDialog';
import { login } from '../../state/app_controller/identity';

/**
 * Null means the field has no failure to show; `submit` goes on when both are null.
 */
const noErrors: LoginErrors = { identifier: null, password: null };

/** The sign-in tab: identifier and password, password reset and reactivation. */
export function LoginForm() {
  const c = useAppController();
  const scopedNavigator = useRoute().navigator;
  const mounted = useMounted();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Typing does not clear these. A failure stays under its field until the next submit replaces
  // the whole object.
  const [errors, setErrors] = useState<LoginErrors>(noErrors);
  const passwordRef = useRef<HTMLInputElement>(null);
  // The dialogs opened from this form close with it: they act for a sign-in screen that is gone.
  const openDialogs = useRef(new Map<RouteHandle, AppNavigator>());
  // The empty dependency list ties the cleanup to unmounting. Without it the dialogs would be
  // removed whenever the form renders again, for example on a keystroke.
  useEffect(() => {
    // The map is created once and changed in place, so this reference still sees routes added
    // after the effect ran.
    const dialogs = openDialogs.current;
    return () => {
      // Each route is removed from the navigator that opened it, since that may be the scoped one
      // or the root one.
      for (const [route, navigator] of dialogs) navigator.remove(route.id);
      dialogs.clear();
    };
  }, []);

  // Prefers the navigator around this form and falls back to the root one; with neither, the press
  // does nothing. `build` closes over the render in which the button was pressed, so a dialog
  // starts with the identifier as it was then: " tania " is passed on as "tania".
  const openDialog = (build: (route: RouteHandle) => ReactNode, label: string) => {
    const navigator = scopedNavigator ?? rootNavigator();
    if (navigator === null) return;
    // The route handle exists only once the navigator calls the builder, so it is kept here for
    // the step that runs after the dialog has closed.
    let opened: RouteHandle | null = null;
    void navigator
      .showDialog(
        (route) => {
          opened = route;
          openDialogs.current.set(route, navigator);
          return build(route);
        },
        { label },
      )
      .then(() => {
        // Forgetting a closed route keeps the unmount cleanup from removing it a second time. The
        // null check covers a dialog whose builder never ran.
        if (opened !== null) openDialogs.current.delete(opened);
      });
  };

  // Reached both from the form's submit event and from Enter in the password field, which passes
  // no event; hence the optional parameter. Preventing the default stops the browser from
  // submitting the form itself and reloading the page.
  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    // The busy cover takes taps; this also stops a second sign-in from the keyboard.
    if (c.status === 'busy') return;
    const found = loginErrors(identifier, password);
    // Set even when nothing failed, so that failures from an earlier attempt disappear before the
    // request starts.
    setErrors(found);
    if (found.identifier !== null || found.password !== null) return;
    // The identifier loses its outer spaces but the password goes exactly as typed, because a
    // space may be part of it.
    void login(c, identifier.trim(), password);
  };

  return (
    <form className="mk-login-form" lang="en" noValidate onSubmit={submit}>
      <TextField
        dataKey="login-identifier"
        label="Phone, email or username"
        icon="person_outline"
        value={identifier}
        onChange={setIdentifier}
        error={errors.identifier}
        inputMode="email"
        autoComplete="username"
        enterKeyHint="next"
        onEnter={() => passwordRef.current?.focus()}
      />
      <TextField
        dataKey="login-password"
        label="Password"
        icon="lock_outline"
        value={password}
        onChange={setPassword}
        error={errors.password}
        secret={passwordHidden}
        autoComplete="current-password"
        enterKeyHint="done"
        onEnter={() => submit()}
        inputRef={passwordRef}
        trailing={
          <EyeButton
            dataKey="login-password-visibility"
            label={passwordHidden ? 'Show password' : 'Hide password'}
            hidden={passwordHidden}
            onToggle={() => setPasswordHidden((hidden) => !hidden)}
          />
        }
      />
      <AlertLine dataKey="login-message" text={c.authMessage} centered />
      <div className="mk-login-forgot">
        <button
          type="button"
          {...keyed('forgot-password-button')}
          className="mk-text-button"
          onClick={() =>
            openDialog(
              (route) => (
                <PasswordResetDialog route={route} identifier={identifier.trim()} formMounted={mounted} />
              ),
              'Reset password',
            )
          }
        >
          Forgot password?
        </button>
      </div>
      <button type="submit" {...keyed('login-submit')} className="mk-filled-button mk-wide">
        Sign in
      </button>
      <button
        type="button"
        {...keyed('reactivate-account-button')}
        className="mk-text-button mk-login-reactivate"
        lang={c.language === 'bangla' ? 'bn' : 'en'}
        onClick={() =>
          openDialog(
            (route) => <ReactivateDialog route={route} identifier={identifier.trim()} />,
            c.text('Reactivate your account', 'অ্যাকাউন্ট পুনরায় চালু করুন'),
          )
        }
      >
        <Icon name="restore" size={20} />
        {c.text('Reactivate an account', 'অ্যাকাউন্ট পুনরায় চালু করুন')}
      </button>
      <p className="mk-login-hint">Use your Bangladeshi phone number, email, or @username.</p>
    </form>
  );
}
