/*
 * Shows a small spinner beside a line of text in the app's language; the status role makes it a
 * polite live region, so a screen reader can announce the wait without focus moving.
 */
import { useAppController } from '../app/app_scope';
import { ProgressSpinner } from '../app/screens/ProgressSpinner';
import './link_preview.css';

type LinkPreviewLoadingProps = { 'data-key'?: string };

/** The placeholder the composer shows while a link's preview is fetched. */
export function LinkPreviewLoading({ 'data-key': dataKey }: LinkPreviewLoadingProps) {
  const c = useAppController();
  return (
    <div className="mk-link-loading" data-key={dataKey} role="status">
      <ProgressSpinner size={18} strokeWidth={2} color="var(--mk-primary)" />
      <span className="mk-link-loading-text">{c.text('Loading link preview…', 'লিংকের প্রিভিউ আসছে…')}</span>
    </div>
  );
}
