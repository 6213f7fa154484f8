/**
 * What the account dialogs share: the password field, the spinner of a busy button, the guard that
 * keeps a busy dialog open, and the password part of the two ending dialogs.
 *
 * Footguns: a password lives only in its field's state, never in a log, the controller or a store.
 */
import { Eye, EyeOff } from 'lucide-react';
import { useId, useState } from 'react';
import type { KeyboardEvent, ReactNode, Ref } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { usePopGuard } from '../../app/navigation';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import type { AppController } from '../../state/app_controller';
import { actingPage } from '../../state/app_controller/page_sessions';

/** Keeps Back, Escape and a barrier tap from closing the dialog while `busy`. */
export function useBusyGuard(busy: boolean): void {
  usePopGuard(busy ? () => {} : null);
}

type PasswordFieldProps = {
  label: string;
  fieldKey: string;
  value: string;
  onChange: (value: string) => void;
  hidden: boolean;
  disabled: boolean;
  /** The browser's autofill hint; "off" where none is wanted. */
  autoComplete: string;
  /** What the keyboard's Enter does; nothing when absent. */
  onEnter?: () => void;
  autoFocus?: boolean;
  ref?: Ref<HTMLInputElement>;
  /** The eye button at the end of the field, when the field has one of its own. */
  onToggle?: () => void;
  leading?: ReactNode;
};

/** One password field. Autocorrect, capitals and spell checks stay off: a password is no prose. */
export function PasswordField({ ref, ...props }: PasswordFieldProps) {
  const c = useAppController();
  const id = useId();
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    props.onEnter?.();
  };
  return (
    <div className="mk-acct-field">
      <label htmlFor={id}>{props.label}</label>
      <div className="mk-acct-field-box">
        {props.leading}
        <input
          id={id}
          ref={ref}
          type={props.hidden ? 'password' : 'text'}
          {...keyed(props.fieldKey)}
          value={props.value}
          disabled={props.disabled}
          autoComplete={props.autoComplete}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          // Only the deactivation dialog asks for focus on opening.
          autoFocus={props.autoFocus}
          onKeyDown={onKeyDown}
          onChange={(event) => props.onChange(event.target.value)}
        />
        {props.onToggle !== undefined && (
          <button
            type="button"
            className="mk-settings-icon-button"
            disabled={props.disabled}
            aria-label={
              props.hidden
                ? c.text('Show password', 'পাসওয়ার্ড দেখুন')
                : c.text('Hide password', 'পাসওয়ার্ড লুকান')
            }
            aria-pressed={!props.hidden}
            onClick={props.onToggle}
          >
            {props.hidden ? <Eye size={20} aria-hidden="true" /> : <EyeOff size={20} aria-hidden="true" />}
          </button>
        )}
      </div>
    </div>
  );
}

/** The spinner inside a busy dialog button. */
export function Spinner({ size }: { size: number }) {
  return <ProgressSpinner size={size} strokeWidth={2} />;
}

/** Whether the ending dialogs must first send the person to create a password. */
export function needsPassword(c: AppController): boolean {
  return c.passwordMissing && actingPage(c) === null;
}

type EndingFormProps = {
  /** The password field's control key. */
  fieldKey: string;
  password: string;
  setPassword: (value: string) => void;
  busy: boolean;
  attempted: boolean;
  autoFocus: boolean;
};

/** The password field of the two ending dialogs and their two error lines. */
export function EndingPassword({
  fieldKey,
  password,
  setPassword,
  busy,
  attempted,
  autoFocus,
}: EndingFormProps) {
  const c = useAppController();
  const [obscured, setObscured] = useState(true);
  return (
    <>
      <PasswordField
        label={c.text('Enter your password', 'আপনার পাসওয়ার্ড দিন')}
        fieldKey={fieldKey}
        value={password}
        onChange={setPassword}
        hidden={obscured}
        disabled={busy}
        autoComplete="off"
        autoFocus={autoFocus}
        onToggle={() => setObscured(!obscured)}
      />
      {attempted && password === '' && (
        <p className="mk-acct-error" role="alert">
          {c.text('Enter your password to continue.', 'চালিয়ে যেতে পাসওয়ার্ড দিন।')}
        </p>
      )}
      {attempted && c.authMessage !== null && (
        <p className="mk-acct-error" role="alert">
          {c.authMessage}
        </p>
      )}
    </>
  );
}
