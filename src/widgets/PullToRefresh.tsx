import { useRef, useState, type MouseEvent, type PointerEvent, type ReactNode, type TouchEvent } from 'react';
import { ProgressSpinner } from '../app/screens/ProgressSpinner';
import './widgets.css';

/** How far a pull must travel before letting go refreshes. */
const triggerPx = 64;
/** The indicator never moves further than this. */
const maxPullPx = 96;
/** A mouse drag longer than this is a pull, so the click that ends it opens nothing. */
const dragSlopPx = 6;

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
 * A pull down from the top of the page reloads it, by touch or by dragging with the mouse. The
 * indicator stays until the refresh has settled, and no second refresh starts meanwhile.
 */
export function PullToRefresh({ onRefresh, scroller, label, children }: PullToRefreshProps) {
  const start = useRef<number | null>(null);
  // Read at the end of the gesture, which may come before the last move was drawn.
  const distance = useRef(0);
  const dragged = useRef(false);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);

  const begin = (y: number | null) => {
    const atTop = (scroller()?.scrollTop ?? 0) <= 0;
    start.current = atTop && !busy ? y : null;
    distance.current = 0;
    dragged.current = false;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    if (y - start.current > dragSlopPx) dragged.current = true;
    distance.current = Math.max(0, Math.min(maxPullPx, (y - start.current) * 0.5));
    setPull(distance.current);
  };
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    const reached = distance.current >= triggerPx * 0.5;
    distance.current = 0;
    setPull(0);
    if (!reached) return;
    setBusy(true);
    void onRefresh().finally(() => setBusy(false));
  };

  const onTouchStart = (event: TouchEvent) => begin(event.touches[0]?.clientY ?? null);
  const onTouchMove = (event: TouchEvent) => move(event.touches[0]?.clientY ?? start.current ?? 0);
  // Touch has its own events; pointer events here serve the mouse (and a pen) only.
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'touch' || event.button !== 0) return;
    begin(event.clientY);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (event.pointerType === 'touch' || start.current === null) return;
    if ((event.buttons & 1) === 0) {
      end();
      return;
    }
    move(event.clientY);
    if (dragged.current && !event.currentTarget.hasPointerCapture?.(event.pointerId)) {
      // Keeps the drag going when the mouse leaves the list, and stops text selection.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
  };
  const onPointerUp = (event: PointerEvent) => {
    if (event.pointerType === 'touch') return;
    end();
  };
  const onClickCapture = (event: MouseEvent) => {
    if (!dragged.current) return;
    dragged.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  return (
    <div
      className="mk-pull-to-refresh"
      data-pulling={pull > 0 || undefined}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onClickCapture={onClickCapture}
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
