/** The safety center's dialogs: the confirmations of a lifted block, mute or restriction, and the appeal. */
import { useId, useState } from 'react';
import { AppScope, useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import type { AppNavigator, RouteHandle } from '../../app/navigation';
import { confirmDialog } from '../../app/navigation/confirm_dialog';
import type { AppController } from '../../state/app_controller';
import { appealGrounds, defaultGrounds, maxExplanationLength } from './safety_rules';

/** What a confirmation dialog says and how its yes reads. */
export interface Confirmation {
  readonly title: string;
  readonly text: string;
  readonly cancel: string;
  readonly confirm: string;
  /** The yes button's control key, if it has one. */
  readonly confirmKey?: string;
  /** Draws the yes as a filled button instead of a text button. */
  readonly filled?: boolean;
}

/** Asks a yes-or-no question; answers true only for yes (dismissing answers no). */
export function confirmSafetyAction(
  navigator: AppNavigator,
  c: AppController,
  question: Confirmation,
): Promise<boolean> {
  return confirmDialog(navigator, {
    title: question.title,
    body: question.text,
    cancel: question.cancel,
    confirm: question.confirm,
    confirmStyle: question.filled === true ? 'filled' : 'text',
    ...(question.confirmKey === undefined ? {} : { confirmKey: question.confirmKey }),
    key: 'safety-confirm-dialog',
  });
}

/** What an appeal sends: the trimmed explanation and the grounds. */
export interface AppealAnswer {
  readonly explanation: string;
  readonly grounds: string;
}

/** Shows the appeal dialog; answers the appeal, or undefined when it was cancelled or dismissed. */
export function showAppealDialog(
  navigator: AppNavigator,
  c: AppController,
): Promise<AppealAnswer | undefined> {
  return navigator.showDialog<AppealAnswer>(
    (route) => (
      <AppScope controller={c}>
        <AppealDialog route={route} />
      </AppScope>
    ),
    { label: 'Submit an appeal', key: 'safety-appeal-dialog' },
  );
}

type AppealDialogProps = { route: RouteHandle<AppealAnswer> };

function AppealDialog({ route }: AppealDialogProps) {
  useAppController();
  const id = useId();
  const [explanation, setExplanation] = useState('');
  const [grounds, setGrounds] = useState(defaultGrounds);
  const trimmed = explanation.trim();
  return (
    <form
      className="mk-safety-dialog mk-safety-appeal"
      onSubmit={(event) => {
        event.preventDefault();
        if (trimmed !== '') route.close({ explanation: trimmed, grounds });
      }}
    >
      <h2 className="mk-safety-dialog-title">Submit an appeal</h2>
      <p className="mk-safety-dialog-text">Tell the safety team why this decision should be reviewed.</p>
      <label className="mk-safety-field" htmlFor={`${id}-reason`}>
        <span className="mk-safety-field-label">Reason</span>
        <select
          id={`${id}-reason`}
          className="mk-safety-select"
          {...keyed('safety-appeal-grounds')}
          value={grounds}
          onChange={(event) => {
            // An empty choice keeps the grounds chosen before.
            if (event.target.value !== '') setGrounds(event.target.value);
          }}
        >
          {appealGrounds.map(([value, label]) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </select>
      </label>
      <label className="mk-safety-field" htmlFor={`${id}-explanation`}>
        <span className="mk-safety-field-label">Explanation</span>
        <textarea
          id={`${id}-explanation`}
          className="mk-safety-textarea"
          {...keyed('safety-appeal-explanation')}
          rows={3}
          maxLength={maxExplanationLength}
          placeholder="Add the context the reviewer should consider"
          value={explanation}
          onChange={(event) => setExplanation(event.target.value)}
        />
        <span className="mk-safety-counter" aria-live="off">
          {explanation.length}/{maxExplanationLength}
        </span>
      </label>
      <div className="mk-safety-dialog-actions">
        <button type="button" className="mk-safety-text-button" onClick={() => route.close()}>
          Cancel
        </button>
        <button
          type="submit"
          className="mk-filled-button"
          {...keyed('safety-appeal-submit')}
          disabled={trimmed === ''}
        >
          Submit appeal
        </button>
      </div>
    </form>
  );
}
