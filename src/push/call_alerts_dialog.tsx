import { BellRing } from 'lucide-react';
import type { AppNavigator } from '../app/navigation';
import { keyed } from '../app/keys';
import type { AppController } from '../state/app_controller';
import './call_alerts_dialog.css';

/** The one-time question whether incoming calls may show on the screen; true for "Turn on". */
export async function showCallAlertsDialog(navigator: AppNavigator, app: AppController): Promise<boolean> {
  const title = app.text('Never miss a call', 'কোনো কল মিস করবেন না');
  const answer = await navigator.showDialog<boolean>(
    (dialog) => (
      <div className="mk-call-alerts" {...keyed('call-alerts-dialog')}>
        <BellRing size={36} aria-hidden="true" className="mk-call-alerts-icon" />
        <h2>{title}</h2>
        <p>
          {app.text(
            'Let Mirelkon show incoming calls on your screen. On the next screen, turn on "Banners" (or "Pop-up") and "Lock screen" for incoming calls.',
            'ইনকামিং কল স্ক্রিনে দেখাতে Mirelkon-কে অনুমতি দিন। পরের স্ক্রিনে ইনকামিং কলের জন্য "Banners" (বা "Pop-up") ও "Lock screen" চালু করুন।',
          )}
        </p>
        <div className="mk-call-alerts-actions">
          <button type="button" className="mk-text-button" onClick={() => dialog.close(false)}>
            {app.text('Not now', 'এখন না')}
          </button>
          <button type="button" className="mk-filled-button" onClick={() => dialog.close(true)}>
            {app.text('Turn on', 'চালু করুন')}
          </button>
        </div>
      </div>
    ),
    { label: title },
  );
  return answer === true;
}
