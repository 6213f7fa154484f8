/** A yes-or-no question of the account screens, drawn as a small dialog over the current route. */
import type { AppNavigator } from '../../app/navigation';
import { confirmDialog } from '../../app/navigation/confirm_dialog';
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
export function confirmAccountAction(
  navigator: AppNavigator,
  c: AppController,
  question: AccountQuestion,
): Promise<boolean> {
  return confirmDialog(navigator, {
    title: question.title,
    body: question.text,
    cancel: c.text('Cancel', 'বাতিল'),
    confirm: question.confirm,
    confirmKey: question.confirmKey,
    key: `${question.confirmKey}-dialog`,
  });
}
