/*
 * Lets the user pick a reason for reporting one served ad and sends it through the ads repository.
 * The chosen reason, the send in progress and the last failure are component state, and the send
 * function moves the sheet between them. While a request runs, the radios and the button are
 * disabled, so the choice on screen stays the one being sent. The route is closed only after the
 * request has resolved, and only if the sheet is still mounted.
 */
import { useState } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRoute } from '../../app/navigation';
import { useMounted } from '../../app/use_mounted';
import type { ServedAd } from '../../models/ad_records';
import { adReportReasons, type AdsRepository } from './ads_repository';
import './ad_card.css';

/**
 * Derived from the repository's list, so the codes offered as radios, kept in state and sent to
 * the server share one source.
 */
type ReasonCode = (typeof adReportReasons)[number];

/**
 * Each pair is English first, Bangla second, the order in which the radio labels hand them to
 * `c.text`. The order of the radios comes from `adReportReasons`, not from this object.
 */
const reasonTexts: Readonly<Record<ReasonCode, readonly [en: string, bn: string]>> = {
  misleading: ['Misleading or false', 'বিভ্রান্তিকর বা মিথ্যা'],
  scam: ['Scam or fraud', 'প্রতারণা বা জালিয়াতি'],
  offensive: ['Offensive or hateful', 'আপত্তিকর বা বিদ্বেষমূলক'],
  adult: ['Sexual or adult content', 'যৌন বা প্রাপ্তবয়স্ক কনটেন্ট'],
  illegal: ['Illegal product or service', 'অবৈধ পণ্য বা সেবা'],
  political: ['Political or religious ad', 'রাজনৈতিক বা ধর্মীয় বিজ্ঞাপন'],
  not_interested: ['Not interested', 'আগ্রহ নেই'],
  other: ['Something else', 'অন্য কিছু'],
};

type AdReportSheetProps = { ad: ServedAd; repository: AdsRepository };

/**
 * Asks for one of eight reasons and reports the ad; closes with true once the server took the report.
 * A failure keeps the sheet open with a line saying so, and the user may send again.
 */
export function AdReportSheet({ ad, repository }: AdReportSheetProps) {
  const c = useAppController();
  const route = useRoute();
  const mounted = useMounted();
  // A reason is selected from the start, so sending needs no check for an empty choice.
  const [reason, setReason] = useState<ReasonCode>('misleading');
  const [sending, setSending] = useState(false);
  const [failed, setFailed] = useState(false);

  const send = async () => {
    if (sending) return;
    setSending(true);
    // Takes away the error line of an earlier attempt, so it does not stand beside the "Sending…"
    // label during a retry.
    setFailed(false);
    try {
      await repository.event(ad.token, 'report', reason);
    } catch {
      // The sheet may have been closed while the request ran; its state is then left alone.
      if (!mounted()) return;
      // Enables the button and the radios again. The reason is not reset, so a retry starts from
      // the same choice.
      setSending(false);
      setFailed(true);
      return;
    }
    // `sending` stays true after a success, which keeps the button disabled until the sheet is
    // gone. If the user has already closed the sheet, the route is not closed a second time.
    if (mounted()) route.close(true);
  };

  return (
    <div className="mk-ad-report" {...keyed('ad-report-sheet')}>
      <h2 className="mk-ad-report-title">{c.text('Report ad', 'বিজ্ঞাপন রিপোর্ট করুন')}</h2>
      <p className="mk-ad-report-note">
        {c.text(
          'Reports are private. The advertiser is not told who reported the ad, and you will not see it again.',
          'রিপোর্ট গোপন থাকে। কে রিপোর্ট করেছেন তা বিজ্ঞাপনদাতাকে জানানো হয় না, আর এই বিজ্ঞাপন আপনি আর দেখবেন না।',
        )}
      </p>
      <div
        role="radiogroup"
        className="mk-ad-report-reasons"
        aria-label={c.text('Report ad', 'বিজ্ঞাপন রিপোর্ট করুন')}
      >
        {adReportReasons.map((code) => (
          <label key={code} className="mk-ad-report-reason" data-disabled={sending}>
            <input
              type="radio"
              name={`ad-report-${ad.token}`}
              value={code}
              checked={reason === code}
              disabled={sending}
              {...keyed(`ad-report-${code}`)}
              onChange={() => {
                if (!sending) setReason(code);
              }}
            />
            <span>{c.text(reasonTexts[code][0], reasonTexts[code][1])}</span>
          </label>
        ))}
      </div>
      {failed && (
        <p className="mk-ad-report-error" role="alert" {...keyed('ad-report-error')}>
          {c.text('Could not send the report. Try again.', 'রিপোর্ট পাঠানো গেল না। আবার চেষ্টা করুন।')}
        </p>
      )}
      <button
        type="button"
        className="mk-filled-button mk-ad-report-send"
        disabled={sending}
        {...keyed('ad-report-send')}
        onClick={() => void send()}
      >
        {sending ? c.text('Sending…', 'পাঠানো হচ্ছে…') : c.text('Send report', 'রিপোর্ট পাঠান')}
      </button>
    </div>
  );
}
