import { Phone, PhoneMissed, Video, VideoOff } from 'lucide-react';
import type { DirectMessage } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';

/** A call's length: "1h 2m 5s", "1m 15s" or "0s", in Western digits in both languages. */
export function _duration(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  if (hours >= 1) return `${hours}h ${minutes}m ${rest}s`;
  if (minutes >= 1) return `${minutes}m ${rest}s`;
  return `${rest}s`;
}

/** What a call pill says, and whether it is drawn in the error colour. */
export interface CallPill {
  readonly video: boolean;
  readonly title: string;
  readonly highlighted: boolean;
}

/** The pill of a call entry as the viewer sees it (`own`: the viewer placed the call). */
export function callPill(c: AppController, message: DirectMessage, own: boolean): CallPill {
  const call = message.call;
  const video = call?.media === 'video';
  const mediaTitle = video ? c.text('Video call', 'ভিডিও কল') : c.text('Audio call', 'অডিও কল');
  const missedTitle = video
    ? c.text('Missed video call', 'মিসড ভিডিও কল')
    : c.text('Missed audio call', 'মিসড অডিও কল');
  const pill = (title: string, highlighted = false): CallPill => ({ video, title, highlighted });
  switch (call?.outcome) {
    case 'completed':
      return pill(
        call.durationSeconds === null ? mediaTitle : `${mediaTitle} · ${_duration(call.durationSeconds)}`,
      );
    case 'missed':
      return own ? pill(c.text('Not answered', 'উত্তর দেওয়া হয়নি')) : pill(missedTitle, true);
    case 'declined':
      return pill(
        own
          ? c.text('Call declined', 'কল প্রত্যাখ্যান করা হয়েছে')
          : c.text('You declined the call', 'আপনি কলটি প্রত্যাখ্যান করেছেন'),
      );
    case 'cancelled':
      return own ? pill(c.text('You cancelled the call', 'আপনি কলটি বাতিল করেছেন')) : pill(missedTitle, true);
    case 'busy':
      return pill(c.text('Line busy', 'লাইন ব্যস্ত'));
    case 'failed':
      return pill(c.text('Call failed', 'কল সংযোগ হয়নি'), true);
    default:
      return pill(mediaTitle);
  }
}

type CallHistoryRowProps = { c: AppController; message: DirectMessage; own: boolean };

/** A call entry of the thread: a centred pill with the call's kind, outcome and time; it has no action. */
export function CallHistoryRow({ c, message, own }: CallHistoryRowProps) {
  const { video, title, highlighted } = callPill(c, message, own);
  const icon = highlighted ? (
    video ? (
      <VideoOff size={19} aria-hidden="true" />
    ) : (
      <PhoneMissed size={19} aria-hidden="true" />
    )
  ) : video ? (
    <Video size={19} aria-hidden="true" />
  ) : (
    <Phone size={19} aria-hidden="true" />
  );
  return (
    <div className="mk-call-row" data-message-row="call">
      <div className={`mk-call-pill${highlighted ? ' mk-call-pill-highlighted' : ''}`}>
        {icon}
        <span className="mk-call-pill-texts">
          <span className="mk-call-pill-title">{title}</span>
          <span className="mk-call-pill-time">{message.timeLabel}</span>
        </span>
      </div>
    </div>
  );
}
