import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useIsTopRoute } from '../../app/navigation';
import { clock } from '../../platform/clock';
import { scrollingAncestor } from '../../widgets/scrolling_ancestor';
import { AdViewGate, visibleFraction } from './ad_view_gate';

/** Re-check while a visible period is being timed, and while it is not. */
const timingRecheckMs = 250;
const idleRecheckMs = 1000;

/**
 * The share of the element on screen now: 0 while its route is covered or its layer is kept offstage
 * (inert), else the part inside both the window and the scrolling box around it.
 */
function measure(element: HTMLElement, scroller: HTMLElement | null, isTop: boolean): number {
  if (!element.isConnected || !isTop || element.closest('[inert]') !== null) return 0;
  const root = element.ownerDocument.documentElement;
  const window = { left: 0, top: 0, right: root.clientWidth, bottom: root.clientHeight };
  const box = scroller?.getBoundingClientRect();
  const hasBox = box !== undefined && box.width > 0 && box.height > 0;
  return visibleFraction(element.getBoundingClientRect(), window, hasBox ? box : null);
}

type AdVisibilityProps = {
  children: ReactNode;
  /** Called once, when at least half of the child has been on screen for a second. */
  onView: () => void;
};

/**
 * Watches how much of its child is on screen, whenever that share crosses nothing or a half and on a short
 * timer, and calls `onView` once the rule is met; after that it watches nothing. A card that leaves the
 * list and comes back gets a fresh gate (the repository still sends one view per token).
 */
export function AdVisibility({ children, onView }: AdVisibilityProps) {
  const ref = useRef<HTMLDivElement>(null);
  const isTop = useIsTopRoute();
  const [gate] = useState(() => new AdViewGate());
  const onViewRef = useRef(onView);
  useEffect(() => {
    onViewRef.current = onView;
  });

  useEffect(() => {
    const element = ref.current;
    if (element === null || gate.reported) return;
    const view = element.ownerDocument.defaultView;
    const scroller = scrollingAncestor(element);
    let timer: ReturnType<typeof setTimeout> | null = null;
    let watching = true;
    const cancel = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    // The share on screen is measured when it crosses nothing or a half (the browser finds the crossings
    // while it draws the frame, scrolling or not) and on the timer, never in every frame that scrolls.
    const crossings =
      view !== null && 'IntersectionObserver' in view
        ? new view.IntersectionObserver(() => check(), { threshold: [0, 0.5] })
        : null;
    const stop = () => {
      watching = false;
      cancel();
      crossings?.disconnect();
    };
    function check() {
      if (!watching || element === null || !element.isConnected || gate.reported) {
        cancel();
        return;
      }
      if (gate.update(clock().now(), measure(element, scroller, isTop))) {
        stop();
        onViewRef.current();
        return;
      }
      cancel();
      timer = setTimeout(check, gate.visibleSince !== null ? timingRecheckMs : idleRecheckMs);
    }
    crossings?.observe(element);
    const first = view?.requestAnimationFrame(check);
    return () => {
      stop();
      if (first !== undefined) view?.cancelAnimationFrame(first);
    };
  }, [gate, isTop]);

  return (
    <div ref={ref} className="mk-ad-visibility">
      {children}
    </div>
  );
}
