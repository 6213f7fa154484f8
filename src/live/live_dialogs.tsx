/*
 * Puts a live screen's question to the shared confirm dialog, in its text style and destructive
 * only when `red` is true.
 */
import type { AppNavigator } from '../app/navigation';
import { confirmDialog } from '../app/navigation/confirm_dialog';

/** A question over the live screen; dismissing it answers no. */
export function confirmLive(
  navigator: AppNavigator,
  texts: { title: string; no: string; yes: string; yesKey?: string; red?: boolean },
): Promise<boolean> {
  // Without a `yesKey` the `confirmKey` property is left out, not passed as undefined.
  return confirmDialog(navigator, {
    title: texts.title,
    cancel: texts.no,
    confirm: texts.yes,
    confirmStyle: 'text',
    destructive: texts.red === true,
    ...(texts.yesKey === undefined ? {} : { confirmKey: texts.yesKey }),
  });
}
