/** Asks why a removed upload should not have been removed. */
import { useEffect, useRef, useState } from 'react';
import { AppScope } from '../../app/app_scope';
import type { AppNavigator, RouteHandle } from '../../app/navigation';
import type { AppController } from '../../state/app_controller';

/** The shortest reason, after trimming, that reaches the server. */
const minReasonLength = 10;

/**
 * Opens the appeal sheet in the language of this moment; answers the trimmed reason, or undefined
 * when it was cancelled or dismissed.
 */
export function showAppealSheet(
  navigator: AppNavigator,
  c: AppController,
  bangla: boolean,
): Promise<string | undefined> {
  // The promise carries whatever the sheet passes to `route.close`: the trimmed reason from Send,
  // or undefined from Cancel, which passes nothing. The sheet content is wrapped in its own
  // `AppScope` so that components inside it can reach the controller.
  return navigator.showSheet<string>(
    (route) => (
      <AppScope controller={c}>
        <AppealSheet route={route} bangla={bangla} />
      </AppScope>
    ),
    {
      label: bangla ? 'কেন সরানো ঠিক হয়নি?' : 'Why should it not have been removed?',
      key: 'copyright-appeal-sheet',
    },
  );
}

type AppealSheetProps = { route: RouteHandle<string>; bangla: boolean };

/**
 * `bangla` comes in as a prop and is not read from the controller, so the title, hints and errors
 * stay in one language while the sheet is open.
 */
function AppealSheet({ route, bangla }: AppealSheetProps) {
  const t = (en: string, bn: string) => (bangla ? bn : en);
  const [reason, setReason] = useState('');
  const [error, setError] = useState<string | null>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  // Runs once after the first render, when the ref already points at the text area, so typing can
  // start without a tap.
  useEffect(() => field.current?.focus(), []);
  const send = () => {
    // Blanks around the reason neither count nor get sent: nine letters with three spaces on each
    // side are still nine and are refused.
    const trimmed = reason.trim();
    // Counted in characters as people see them, not in code units.
    const length = [...new Intl.Segmenter().segment(trimmed)].length;
    // Exactly 10 passes. The count is of graphemes, so a Bengali consonant with its vowel sign,
    // such as "কি", counts as one although it is two code units. A shorter reason leaves the sheet
    // open with the text intact and shows the error.
    if (length >= minReasonLength) route.close(trimmed);
    else setError(t('Write at least 10 characters.', 'কমপক্ষে ১০ অক্ষরে কারণ লিখুন।'));
  };
  // The text area's `maxLength` limits the untrimmed text and counts UTF-16 code units, unlike the
  // minimum in `send`. The error paragraph exists only while there is an error, so
  // `aria-describedby` is set only then and never points at a missing element; `role="alert"` lets
  // screen readers announce it when it appears.
  return (
    <div className="mk-copyright-sheet">
      <h2 className="mk-copyright-sheet-title">
        {t('Why should it not have been removed?', 'কেন সরানো ঠিক হয়নি?')}
      </h2>
      <textarea
        ref={field}
        className="mk-copyright-textarea"
        data-key="copyright-appeal-reason"
        rows={5}
        maxLength={2000}
        aria-label={t('Why should it not have been removed?', 'কেন সরানো ঠিক হয়নি?')}
        aria-invalid={error !== null}
        aria-describedby={error === null ? undefined : 'copyright-appeal-error'}
        placeholder={t(
          'For example: the song is my own, or the owner gave permission…',
          'যেমন: গানটি আমার নিজের, বা মালিকের অনুমতি আছে…',
        )}
        value={reason}
        onChange={(event) => setReason(event.target.value)}
      />
      {error !== null && (
        <p id="copyright-appeal-error" className="mk-copyright-error" role="alert">
          {error}
        </p>
      )}
      <p className="mk-copyright-small">
        {t(
          'The song owner answers first. If they disagree or do not answer, the Mirelkon team decides. If your appeal is accepted, you can upload it again.',
          'গানের মালিক আগে উত্তর দেবেন। তিনি রাজি না হলে বা উত্তর না দিলে Mirelkon টিম সিদ্ধান্ত নেবে। আপিল গৃহীত হলে আপনি এটি আবার আপলোড করতে পারবেন।',
        )}
      </p>
      <div className="mk-copyright-sheet-actions">
        <button type="button" className="mk-copyright-text-button" onClick={() => route.close()}>
          {t('Cancel', 'বাতিল')}
        </button>
        <button type="button" className="mk-filled-button" data-key="copyright-appeal-send" onClick={send}>
          {t('Send appeal', 'আপিল পাঠান')}
        </button>
      </div>
    </div>
  );
}

/** The appeal sheet under the name the copyright center uses. */
export const _AppealSheet = AppealSheet;
