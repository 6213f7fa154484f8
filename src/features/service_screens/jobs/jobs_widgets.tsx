/** Small pieces the jobs sheets share: the checkbox row and the yes-or-no dialog. */
import type { ReactNode } from 'react';
import type { AppNavigator } from '../../../app/navigation';
import './jobs.css';

type JobCheckboxProps = {
  dataKey: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: string;
  disabled?: boolean;
};

/** A checkbox in front of its text; the whole row toggles it. */
export function JobCheckbox({ dataKey, checked, onChange, label, disabled }: JobCheckboxProps) {
  return (
    <label className="mk-job-checkbox" data-disabled={disabled || undefined}>
      <input
        type="checkbox"
        data-key={dataKey}
        checked={checked}
        disabled={disabled}
        onChange={(event) => onChange(event.target.checked === true)}
      />
      <span>{label}</span>
    </label>
  );
}

/** The texts of a confirmation dialog. */
export interface ConfirmTexts {
  readonly title: string;
  readonly body: string;
  readonly keep: string;
  readonly confirm: string;
  /** The stable key of the confirm button. */
  readonly confirmKey: string;
  readonly icon?: ReactNode;
}

/** Asks a yes-or-no question; only the filled button answers true, dismissing answers false. */
export async function confirmJobAction(navigator: AppNavigator, texts: ConfirmTexts): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>(
    (dialog) => (
      <div className="mk-svc-dialog">
        {texts.icon}
        <h2>{texts.title}</h2>
        <p>{texts.body}</p>
        <div className="mk-svc-dialog-actions">
          <button type="button" className="mk-text-button" onClick={() => dialog.close(false)}>
            {texts.keep}
          </button>
          <button
            type="button"
            className="mk-filled-button"
            data-key={texts.confirmKey}
            onClick={() => dialog.close(true)}
          >
            {texts.confirm}
          </button>
        </div>
      </div>
    ),
    { label: texts.title },
  );
  return answer === true;
}
