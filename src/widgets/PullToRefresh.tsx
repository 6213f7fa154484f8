import { useRef, type ReactNode } from 'react';
import { ProgressSpinner } from '../app/screens/ProgressSpinner';
import { usePullToRefresh } from './use_pull_to_refresh';
import './widgets.css';

/** The height of the indicator's row while the refresh runs. */
const busyRowPx = 48;

type PullToRefreshProps = {
  /** Runs on a completed pull; the indicator spins until it settles. */
  onRefresh: () => Promise<void>;
  /** The scrolling element the pull starts from; a pull counts only while it is scrolled to the top. */
  scroller: () => HTMLElement | null;
  /** Spoken while refreshing. */
  label: string;
  children: ReactNode;
};

/**
 * A pull down from the top of the page reloads it, by touch or by dragging with the mouse; the indicator
 * opens a row above the content as the pull goes and stays until the refresh has settled.
 */
export function PullToRefresh({ onRefresh, scroller, label, children }: PullToRefreshProps) {
  const root = useRef<HTMLDivElement>(null);
  const { pull, refreshing } = usePullToRefresh(root, scroller, onRefresh);
  return (
    <div ref={root} className="mk-pull-to-refresh">
      {(pull > 0 || refreshing) && (
        <div className="mk-pull-indicator" style={{ height: refreshing ? busyRowPx : pull }} role="status">
          <ProgressSpinner size={24} strokeWidth={3} label={refreshing ? label : undefined} />
        </div>
      )}
      {children}
    </div>
  );
}
