import { useState } from 'react';
import type { ReactNode } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRoute } from '../../app/navigation';
import { useMounted } from '../../app/use_mounted';
import { EndingPassword, needsPassword, Spinner, useBusyGuard } from './account_dialog_parts';
import { CreatePasswordFirst } from './CreatePasswordFirst';
import './settings_pages.css';
import './account.css';

type AccountEndingDialogProps = {
  icon: ReactNode;
  title: string;
  text: string;
  passwordKey: string;
  /** Whether the password field takes the focus when the dialog opens. */
  autoFocus: boolean;
  confirmKey: string;
  confirmText: string;
  /** A further condition of the confirm button (an acknowledgement). */
  confirmable?: boolean;
  /** What stands between the text and the password, given whether the request runs. */
  extra?: (busy: boolean) => ReactNode;
  /** Sends the request with `password`; answers what to do once it succeeded, or null when it failed. */
  onConfirm: (password: string) => Promise<(() => void) | null>;
};

/**
 * A dialog that ends the account's use with its password (deactivation, deletion): the text, the password
 * with its errors, "Keep account" and the confirm button, which spins while the request runs. The dialog
 * cannot be dismissed meanwhile. Without a password yet it shows `CreatePasswordFirst` instead. The caller
 * subscribes to the controller, so the texts it hands in follow the language.
 */
export function AccountEndingDialog({
  icon,
  title,
  text,
  passwordKey,
  autoFocus,
  confirmKey,
  confirmText,
  confirmable = true,
  extra,
  onConfirm,
}: AccountEndingDialogProps) {
  const c = useAppController();
  const route = useRoute();
  const mounted = useMounted();
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [attempted, setAttempted] = useState(false);
  useBusyGuard(busy);
  if (needsPassword(c)) return <CreatePasswordFirst />;

  const _submit = async () => {
    setAttempted(true);
    if (password === '') return;
    setBusy(true);
    const then = await onConfirm(password);
    if (!mounted()) return;
    if (then === null) setBusy(false);
    else then();
  };

  return (
    <div className="mk-acct-dialog mk-acct-dialog--narrow">
      {icon}
      <h2 className="mk-acct-dialog-title">{title}</h2>
      <p className="mk-acct-dialog-text">{text}</p>
      {extra?.(busy)}
      <EndingPassword
        fieldKey={passwordKey}
        password={password}
        setPassword={setPassword}
        busy={busy}
        attempted={attempted}
        autoFocus={autoFocus}
      />
      <div className="mk-acct-dialog-actions">
        <button
          type="button"
          className="mk-settings-text-button"
          disabled={busy}
          onClick={() => route.close()}
        >
          {c.text('Keep account', 'অ্যাকাউন্ট রাখুন')}
        </button>
        <button
          type="button"
          className="mk-acct-confirm-danger"
          {...keyed(confirmKey)}
          disabled={busy || !confirmable}
          aria-busy={busy}
          aria-label={confirmText}
          onClick={() => void _submit()}
        >
          {busy ? <Spinner size={18} /> : confirmText}
        </button>
      </div>
    </div>
  );
}
