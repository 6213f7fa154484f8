import type { ReactNode } from 'react';
import { keyed } from '../keys';
import type { AppNavigator } from './navigator';
import './confirm_dialog.css';

/** A yes-or-no question: its texts, the keys tests and journeys find it by, and how the yes reads. */
export interface ConfirmQuestion {
  readonly title: string;
  /** The explanation under the title, when there is one. */
  readonly body?: ReactNode;
  /** The text of the button that answers yes. */
  readonly confirm: string;
  /** The text of the button that answers no. */
  readonly cancel: string;
  /** Whether yes destroys something (drawn in the error colour). */
  readonly destructive?: boolean;
  /** A filled yes button (the default) or a text button like the no. */
  readonly confirmStyle?: 'filled' | 'text';
  /** The control key of the yes button. */
  readonly confirmKey?: string;
  /** The control key of the no button. */
  readonly cancelKey?: string;
  /** The control key of the dialog box itself. */
  readonly dialogKey?: string;
  /** The control key of the dialog's route layer. */
  readonly key?: string;
  /** A picture above the title. */
  readonly icon?: ReactNode;
  /** Wraps the box, for a screen whose dialogs keep its own theme. */
  readonly frame?: (box: ReactNode) => ReactNode;
}

/**
 * Asks `question` in a dialog on `navigator`; true only from the yes button, false from no, a barrier tap,
 * Escape or Back.
 */
export async function confirmDialog(navigator: AppNavigator, question: ConfirmQuestion): Promise<boolean> {
  const { title, body, confirm, destructive = false, confirmStyle = 'filled' } = question;
  const answer = await navigator.showDialog<boolean>(
    (route) => {
      const box = (
        <div
          className="mk-confirm-dialog"
          role="alertdialog"
          aria-label={title}
          {...(question.dialogKey === undefined ? {} : keyed(question.dialogKey))}
        >
          {question.icon === undefined ? null : <div className="mk-confirm-dialog-icon">{question.icon}</div>}
          <h2 className="mk-confirm-dialog-title">{title}</h2>
          {body === undefined ? null : <p className="mk-confirm-dialog-text">{body}</p>}
          <div className="mk-confirm-dialog-actions">
            <button
              type="button"
              className="mk-confirm-dialog-button"
              {...(question.cancelKey === undefined ? {} : keyed(question.cancelKey))}
              onClick={() => route.close(false)}
            >
              {question.cancel}
            </button>
            <button
              type="button"
              className={
                confirmStyle === 'filled'
                  ? 'mk-filled-button mk-confirm-dialog-yes'
                  : 'mk-confirm-dialog-button mk-confirm-dialog-yes'
              }
              data-destructive={destructive ? 'true' : undefined}
              {...(question.confirmKey === undefined ? {} : keyed(question.confirmKey))}
              onClick={() => route.close(true)}
            >
              {confirm}
            </button>
          </div>
        </div>
      );
      return question.frame === undefined ? box : question.frame(box);
    },
    { label: title, ...(question.key === undefined ? {} : { key: question.key }) },
  );
  return answer === true;
}
