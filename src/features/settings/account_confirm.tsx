/** A yes-or-no question of the account screens, drawn as a small dialog over the current route. */
import { AppScope } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import type { AppNavigator } from '../../app/navigation';
import type { AppController } from '../../state/app_controller';
import './account.css';

/** What the question says, how its yes reads and the yes button's control key. */
export interface AccountQuestion {
  readonly title: string;
  readonly text: string;
  readonly confirm: string;
  readonly confirmKey: string;
}

/** Asks the question; answers true only for yes (a dismissal answers no). */
export async function confirmAccountAction(
  navigator: AppNavigator,
  c: AppController,
  question: AccountQuestion,
): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>(
    (route) => (
      <AppScope controller={c}>
        <div className="mk-acct-dialog mk-acct-dialog--narrow">
          <h2 className="mk-acct-dialog-title">{question.title}</h2>
          <p className="mk-acct-dialog-text">{question.text}</p>
          <div className="mk-acct-dialog-actions">
            <button type="button" className="mk-settings-text-button" onClick={() => route.close(false)}>
              {c.text('Cancel', 'বাতিল')}
            </button>
            <button
              type="button"
              className="mk-filled-button"
              {...keyed(question.confirmKey)}
              onClick={() => route.close(true)}
            >
              {question.confirm}
            </button>
          </div>
        </div>
      </AppScope>
    ),
    { label: question.title, key: `${question.confirmKey}-dialog` },
  );
  return answer === true;
}
