import { useRef, useState } from 'react';
import { useRoute } from '../app/navigation';
import { useMounted } from '../app/use_mounted';

/** The reasons a report can give, sent as its category. */
export type ReportReason = 'spam' | 'harassment' | 'misinformation' | 'violence' | 'other';

type ReportFormSetup = {
  /** Sends the report: true when it was already reported, false when taken, null when it failed. */
  readonly send: (reason: ReportReason, details: string) => Promise<boolean | null>;
  /** Told after the sheet closed on an answer (`already`: reported before). */
  readonly answered: (already: boolean) => void;
  /** Told when the report failed; the sheet stays open with its choices. */
  readonly failed?: () => void;
};

/**
 * The state of a report sheet: its reason ("spam" first) and details, and the one send at a time (a
 * second press arrives before the re-render that locks the button). An answer closes the sheet.
 */
export function useReportForm({ send, answered, failed }: ReportFormSetup) {
  const route = useRoute();
  const mounted = useMounted();
  const [reason, setReason] = useState<ReportReason>('spam');
  const [details, setDetails] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [attempted, setAttempted] = useState(false);
  const busy = useRef(false);

  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    setAttempted(true);
    const answer = await send(reason, details.trim());
    busy.current = false;
    if (!mounted()) return;
    setSubmitting(false);
    if (answer === null) {
      failed?.();
      return;
    }
    route.close();
    answered(answer);
  };

  return { reason, setReason, details, setDetails, submitting, attempted, submit };
}
