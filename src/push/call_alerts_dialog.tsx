/*
 * Asks in the app's language whether incoming calls may show on the screen, and resolves with the
 * answer given in the shared confirm dialog. It neither remembers that it asked nor opens the
 * settings, so both are left to the caller.
 */
import { BellRing } from 'lucide-react';
import type { AppNavigator } from '../app/navigation';
import { confirmDialog } from '../app/navigation/confirm_dialog';
import type { AppController } from '../state/app_controller';

/** The one-time question whether incoming calls may show on the screen; true for "Turn on". */
export function showCallAlertsDialog(navigator: AppNavigator, app: AppController): Promise<boolean> {
  const title = app.text('Never miss a call', 'কোনো কল মিস করবেন না');
  // The quoted setting names stay in English in the Bengali text too.
  return confirmDialog(navigator, {
    title,
    body: app.text(
      'Let Mirelkon show incoming calls on your screen. On the next screen, turn on "Banners" (or "Pop-up") and "Lock screen" for incoming calls.',
      'ইনকামিং কল স্ক্রিনে দেখাতে Mirelkon-কে অনুমতি দিন। পরের স্ক্রিনে ইনকামিং কলের জন্য "Banners" (বা "Pop-up") ও "Lock screen" চালু করুন।',
    ),
    cancel: app.text('Not now', 'এখন না'),
    confirm: app.text('Turn on', 'চালু করুন'),
    dialogKey: 'call-alerts-dialog',
    icon: <BellRing size={36} aria-hidden="true" />,
  });
}
