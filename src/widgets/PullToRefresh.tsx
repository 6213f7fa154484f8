import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { ProgressSpinner } from '../app/screens/ProgressSpinner';
import './widgets.css';

/** How far a pull must travel before letting go refreshes. */
const triggerPx = 64;
/** The indicator never moves further than this. */
const maxPullPx = 96;

type PullToRefreshProps = {
  /** Runs on a completed pull; the indicator spins until it settles. */
  onRefresh: () => Promise<void>;
  /** The scrolling element the pull starts from; a pull counts only while it is scrolled to the top. */
  scroller: () => HTMLElement | null;
  /** Spoken while refreshing. */
  label: string;
  children: ReactNode;
};

/** A pull down from the top of the page reloads it. */
export function PullToRefresh({ onRefresh, scroller, label, children }: PullToRefreshProps) {
  const start = useRef<number | null>(null);
  // Read at the end of the gesture, which may come before the last move was drawn.
  const distance = useRef(0);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    const atTop = (scroller()?.scrollTop ?? 0) <= 0;
    start.current = atTop && !busy ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    const y = event.touches[0]?.clientY ?? start.current;
    distance.current = Math.max(0, Math.min(maxPullPx, (y - start.current) * 0.5));
    setPull(distance.current);
  };
  const onTouchEnd = () => {
    if (start.current === null) return;
    start.current = null;
    const reached = distance.current >= triggerPx * 0.5;
    distance.current = 0;
    setPull(0);
    if (!reached) return;
    setBusy(true);
    void onRefresh().finally(() => setBusy(false));
  };

  return (
    <div
      className="mk-pull-to-refresh"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {(pull > 0 || busy) && (
        <div className="mk-pull-indicator" style={{ height: busy ? 48 : pull }} role="status">
          <ProgressSpinner size={24} strokeWidth={3} label={busy ? label : undefined} />
        </div>
      )}
      {children}
    </div>
  );
}
