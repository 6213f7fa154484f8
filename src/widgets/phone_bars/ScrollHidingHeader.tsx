import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { PhoneBars } from './phone_bars';
import { PrimaryScrollableTest } from './primary_scrollable';
import { scrollHidingStep } from './scroll_hiding';
import './phone_bars.css';

type ScrollHidingHeaderProps = {
  /** The bar that slides away. */
  header: ReactNode;
  /** The screen below it; its main list's scrolling moves the header. */
  children: ReactNode;
  /** Hiding is on; when off the header always shows. */
  enabled: boolean;
  /** A change of this value shows the header again at once (compared with `Object.is`). */
  resetKey?: unknown;
  /** Told whether the header is hidden; null on pages outside the shell. */
  bars: PhoneBars | null;
};

type HeaderState = { readonly shown: boolean; readonly animate: boolean; readonly resting: boolean };
type Settings = { readonly enabled: boolean; readonly resetKey: unknown; readonly resets: number };

/** The scroll bookkeeping of one header: the accumulated delta and the last offset of each scroller. */
class ScrollTracker {
  accumulated = 0;
  shown = true;
  private readonly _offsets = new WeakMap<Element, number>();

  /** Remembers the scroller's offset and answers the one before (0 when first seen). */
  swapOffset(element: Element, offset: number): number {
    const before = this._offsets.get(element) ?? 0;
    this._offsets.set(element, offset);
    return before;
  }

  /** Records whether the header is shown; answers false when it already was in that state. */
  show(shown: boolean): boolean {
    if (this.shown === shown) return false;
    this.shown = shown;
    return true;
  }

  /** Keeps the delta accumulated by the last step. */
  accumulate(value: number): void {
    this.accumulated = value;
  }

  reset(): void {
    this.accumulated = 0;
    this.shown = true;
  }
}

/**
 * A header above a body that slides away (200 ms, ease-in cubic) while the body's main list scrolls down
 * and comes back (ease-out cubic) on scrolling up or near the top; at rest hidden it takes no room and is
 * not painted. Scroll events are only watched, never stopped.
 */
export function ScrollHidingHeader({ header, children, enabled, resetKey, bars }: ScrollHidingHeaderProps) {
  const [state, setState] = useState<HeaderState>({ shown: true, animate: false, resting: false });
  const [settings, setSettings] = useState<Settings>({ enabled, resetKey, resets: 0 });
  const [tracker] = useState(() => new ScrollTracker());
  const [primary] = useState(() => new PrimaryScrollableTest());
  const latest = useRef({ enabled, bars });
  useEffect(() => {
    latest.current = { enabled, bars };
  });

  // New settings: unless hiding stays on under the same reset key, the header shows at once.
  if (settings.enabled !== enabled || !Object.is(settings.resetKey, resetKey)) {
    const keep = enabled && Object.is(settings.resetKey, resetKey);
    setSettings({ enabled, resetKey, resets: keep ? settings.resets : settings.resets + 1 });
    if (!keep) setState({ shown: true, animate: false, resting: false });
  }

  // Created or reset: the bars are told the header shows.
  const resets = settings.resets;
  useEffect(() => {
    tracker.reset();
    bars?.setHidden(false);
  }, [tracker, bars, resets]);

  // Disposed: once the frame is done, the bars are released to shown.
  useEffect(
    () => () => {
      setTimeout(() => {
        if (bars?.hidden) bars.setHidden(false);
      }, 0);
    },
    [bars],
  );

  // Scroll events are only noted (passively); the header reads the lists' offsets once a frame, when the
  // frame lays out anyway, instead of forcing a layout in every event.
  const body = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const root = body.current;
    if (root === null) return;
    const view = root.ownerDocument.defaultView;
    const scrolled = new Set<Element>();
    let frame: number | null = null;

    const move = (to: 'hide' | 'show') => {
      const shown = to === 'show';
      if (!tracker.show(shown)) return;
      setState({ shown, animate: true, resting: false });
      latest.current.bars?.setHidden(!shown);
    };
    const follow = (element: Element) => {
      const position = element.scrollTop;
      const before = tracker.swapOffset(element, position);
      // Only vertical scrolling counts: a sideways shelf or pager leaves the vertical offset alone.
      if (position === before) return;
      // A screen that was left (kept inert underneath) may still glide on after the tap that left it.
      if (element.closest('[inert]') !== null) return;
      if (!primary.isPrimary(element, root)) return;
      const step = scrollHidingStep(tracker.accumulated, {
        position,
        minExtent: 0,
        delta: position - before,
        extentAfter: element.scrollHeight - element.clientHeight - position,
      });
      tracker.accumulate(step.accumulated);
      if (step.move) move(step.move);
    };
    const onFrame = () => {
      frame = null;
      const elements = [...scrolled];
      scrolled.clear();
      if (!latest.current.enabled) return;
      for (const element of elements) if (element.isConnected) follow(element);
    };
    const onScroll = (event: Event) => {
      if (!latest.current.enabled || !(event.target instanceof Element)) return;
      scrolled.add(event.target);
      if (frame === null && view !== null) frame = view.requestAnimationFrame(onFrame);
    };
    // Scroll events do not bubble: the body hears its lists' scrolling in the capture phase.
    root.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      root.removeEventListener('scroll', onScroll, { capture: true });
      if (frame !== null) view?.cancelAnimationFrame(frame);
    };
  }, [tracker, primary]);

  return (
    <div className="mk-scroll-hiding">
      <div
        className="mk-scroll-hiding-header"
        data-key="phone-top-bar"
        data-shown={state.shown}
        data-animate={state.animate}
        data-resting={!state.shown && state.resting}
        onTransitionEnd={(event) => {
          if (event.target === event.currentTarget && !tracker.shown) {
            setState((current) => ({ ...current, resting: true }));
          }
        }}
      >
        <div className="mk-scroll-hiding-header-inner">{header}</div>
      </div>
      <div ref={body} className="mk-scroll-hiding-body">
        {children}
      </div>
    </div>
  );
}
