import { Icon } from '../../theme/Icon';
import type { IconName } from '../../theme/Icon';
import { ProgressSpinner } from './ProgressSpinner';
import './screens.css';

type ClientGateScreenProps = {
  /** The picture in the circle. */
  icon: IconName;
  title: string;
  body: string;
  /** The button's label while idle. */
  buttonLabel: string;
  /** The action runs: the button shows progress and cannot be pressed. */
  busy: boolean;
  /** Run by the button. */
  action: () => void;
  'data-key'?: string;
};

/** The full-screen page of the update and maintenance gates: icon, title, explanation and one button. */
export function ClientGateScreen({
  icon,
  title,
  body,
  buttonLabel,
  busy,
  action,
  'data-key': dataKey,
}: ClientGateScreenProps) {
  return (
    <main className="mk-client-gate" data-key={dataKey} lang="en">
      <div className="mk-client-gate-column">
        <div className="mk-client-gate-circle">
          <Icon name={icon} size={42} />
        </div>
        <h1 className="mk-client-gate-title">{title}</h1>
        <p className="mk-client-gate-body">{body}</p>
        <button type="button" className="mk-filled-button" disabled={busy} aria-busy={busy} onClick={action}>
          {busy ? (
            <>
              <ProgressSpinner size={18} strokeWidth={2} />
              Checking…
            </>
          ) : (
            <>
              <Icon name="refresh_rounded" size={18} />
              {buttonLabel}
            </>
          )}
        </button>
      </div>
    </main>
  );
}
