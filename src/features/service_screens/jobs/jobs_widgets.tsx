/** Small pieces the jobs sheets share: the checkbox row and the yes-or-no dialog. */
import type { ReactNode } from 'react';
import type { AppNavigator } from '../../../app/navigation';
import { confirmDialog } from '../../../app/navigation/confirm_dialog';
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
export function confirmJobAction(navigator: AppNavigator, texts: ConfirmTexts): Promise<boolean> {
  return confirmDialog(navigator, {
    title: texts.title,
    body: texts.body,
    cancel: texts.keep,
    confirm: texts.confirm,
    confirmKey: texts.confirmKey,
    ...(texts.icon === undefined ? {} : { icon: texts.icon }),
  });
}
