import type { ReactNode } from 'react';
import { useAppController } from '../../app/app_scope';
import { showSnackbar } from '../../app/snackbars';
import { copyText } from '../../media/clipboard';
import { debugLog } from '../../platform/debug_log';
import type { ShareOrigin } from '../../platform/share';
import type { AppController } from '../../state/app_controller';
import './service_screens.css';

type ServiceErrorProps = {
  /** Shown as given: a server message or the caller's own fixed text. */
  message: string;
  /** Runs on "Try again"; what it returns is ignored. */
  onRetry: () => unknown;
};

/** Stands in for a list or a detail body whose load failed, with a retry. */
function ServiceError({ message, onRetry }: ServiceErrorProps) {
  const c = useAppController();
  return (
    <div className="mk-svc-error" role="alert">
      <p className="mk-svc-error-text">{message}</p>
      <button type="button" className="mk-text-button" onClick={() => void onRetry()}>
        {c.text('Try again', 'আবার চেষ্টা করুন')}
      </button>
    </div>
  );
}

type ServiceEmptyProps = {
  /** The icon, drawn at 48 px. */
  icon: ReactNode;
  /** The final text; the block translates nothing. */
  text: string;
};

/** Stands in for a list or a detail body whose load failed, with a retry. */
export const _ServiceError = ServiceError;

/** Stands where a list has nothing to show. */
export function _ServiceEmpty({ icon, text }: ServiceEmptyProps) {
  return (
    <div className="mk-svc-empty">
      <span className="mk-svc-empty-icon" aria-hidden="true">
        {icon}
      </span>
      <p className="mk-svc-empty-text">{text}</p>
    </div>
  );
}

/** The view a share button belongs to: where it is drawn, and whether it still shows. */
export interface ShareContext {
  /** The pressed control; null or not laid out anchors the share sheet at the corner. */
  readonly element: Element | null;
  readonly mounted: () => boolean;
}

/** Where the share sheet pops up from: the pressed control's rectangle, else the corner pixel. */
export function shareOriginOf(element: Element | null): ShareOrigin {
  const box = element?.getBoundingClientRect();
  if (box === undefined || box.width <= 0 || box.height <= 0) return { x: 0, y: 0, width: 1, height: 1 };
  return { x: box.left, y: box.top, width: box.width, height: box.height };
}

/**
 * Hands a link to the system share sheet as the text, a line break and the link. Where no share sheet
 * opens, the link alone goes to the clipboard and, while the view still shows, the fallback snackbar
 * says so. A sheet that opens and is dismissed is not a failure.
 */
export async function _shareServiceLink(
  context: ShareContext,
  c: AppController,
  fallbackBn: string,
  fallbackEn: string,
  link: string,
  subject: string,
  text: string,
): Promise<void> {
  const origin = shareOriginOf(context.element);
  try {
    const share = c.ports?.share;
    if (share === undefined) throw new Error('No share sheet on this platform');
    await share.shareText(`${text}\n${link}`, { subject, origin });
    return;
  } catch {
    // Copied even when the view closed meanwhile; only the snackbar needs it.
  }
  try {
    await copyText(link);
  } catch (error) {
    // Saying "copied" when nothing was copied would mislead; the failure is only logged.
    debugLog(`share: link not copied (${String(error)})`);
    return;
  }
  if (!context.mounted()) return;
  showSnackbar({ text: c.language === 'bangla' ? fallbackBn : fallbackEn });
}
