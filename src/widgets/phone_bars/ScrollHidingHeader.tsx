import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { motionPreference } from '../../platform/reduced_motion';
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

/**
 * `shown`: where the header is going; `animate`: it slides there (false after a reset: it is there at once);
 * `settled`: it has arrived.
 */
type HeaderState = { readonly shown: boolean; readonly animate: boolean; readonly settled: boolean };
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

const slideMs = 200;
const easeOut = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const easeIn = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';

type Slide = {
  readonly shown: boolean;
  readonly from: number;
  readonly to: number;
  readonly height: number;
  /** The header's animation, whose progress says where both are. */
  readonly lead: Animation;
  readonly animations: readonly Animation[];
};

/**
 * The header's slide, in transforms alone so that the compositor runs it: while it slides (and at rest
 * hidden) the header is laid over the top of the body, which fills the room; the header is moved up by its
 * lift and the body down by the rest of the header's height, just under it. Hiding lays out once, at its
 * start; showing once, at its end, when the header takes its room again. A slide toward the other state
 * starts from where the header is, in the part of the time its distance asks for.
 */
class HeaderSlide {
  /** The header's height, kept up to date by its resize observer (0 until it reports). */
  height = 0;
  private _slide: Slide | null = null;

  /**
   * Slides the header toward `shown`, calling `arrived` once it is there. Answers false when there is
   * nothing to animate (no size yet, or already there): the header is then at once where it goes.
   */
  start(header: HTMLElement, body: HTMLElement, shown: boolean, arrived: () => void): boolean {
    const current = this._slide;
    if (current?.shown === shown) return true;
    const height = current?.height ?? (this.height || header.offsetHeight);
    const from = current === null ? (shown ? height : 0) : this._lift(current);
    this.stop();
    const to = shown ? 0 : height;
    if (height <= 0 || from === to || typeof header.animate !== 'function') return false;
    const timing: KeyframeAnimationOptions = {
      duration: (slideMs * Math.abs(to - from)) / height,
      easing: shown ? easeOut : easeIn,
      // Held at the end until the state at rest takes over in the same frame.
      fill: 'forwards',
    };
    const move = (element: HTMLElement, offset: (lift: number) => number) =>
      element.animate(
        [{ transform: `translateY(${offset(from)}px)` }, { transform: `translateY(${offset(to)}px)` }],
        timing,
      );
    const lead = move(header, (lift) => -lift);
    const animations = [lead, move(body, (lift) => height - lift)];
    lead.onfinish = () => {
      if (this._slide?.lead === lead) arrived();
    };
    this._slide = { shown, from, to, height, lead, animations };
    return true;
  }

  /** Ends the slide where it is; the styles at rest take over. */
  stop(): void {
    for (const animation of this._slide?.animations ?? []) animation.cancel();
    this._slide = null;
  }

  /** How far up the header is now, in pixels. */
  private _lift(slide: Slide): number {
    const animation = slide.lead;
    const timing = animation.effect?.getComputedTiming();
    const time = Number(animation.currentTime ?? 0);
    const duration = Number(timing?.duration ?? 0);
    // The eased progress; a browser that gives none is taken at its linear time.
    const progress = timing?.progress ?? (duration > 0 ? Math.min(1, time / duration) : 1);
    return slide.from + (slide.to - slide.from) * progress;
  }
}

/**
 * A header above a body that slides away (200 ms, ease-in cubic) while the body's main list scrolls down
 * and comes back (ease-out cubic) on scrolling up or near the top; at rest hidden it takes no room and is
 * not painted. Scroll events are only watched, never stopped. With reduced motion it moves at once.
 */
export function ScrollHidingHeader({ header, children, enabled, resetKey, bars }: ScrollHidingHeaderProps) {
  const [state, setState] = useState<HeaderState>({ shown: true, animate: false, settled: true });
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
    if (!keep) setState({ shown: true, animate: false, settled: true });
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

  const body = useRef<HTMLDivElement>(null);

  // The slide follows the state: toward where the header goes, or stopped when it is there.
  const [slide] = useState(() => new HeaderSlide());
  const headerBox = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const header = headerBox.current;
    const root = body.current;
    if (!state.animate || state.settled || header === null || root === null) {
      slide.stop();
      return;
    }
    const target = state.shown;
    const arrive = () =>
      setState((current) =>
        current.shown === target && !current.settled ? { ...current, settled: true } : current,
      );
    // At the end of the slide the state at rest takes over in that frame: the header's last layout (or its
    // hiding from view) comes with the slide's last step, not whenever the next render does.
    if (!slide.start(header, root, target, () => flushSync(arrive))) arrive();
  }, [slide, state.shown, state.animate, state.settled]);

  // The header's height, known before a slide needs it without measuring then.
  useEffect(() => {
    const header = headerBox.current;
    if (header === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      slide.height = entries[0]?.borderBoxSize?.[0]?.blockSize ?? header.offsetHeight;
    });
    observer.observe(header);
    return () => {
      observer.disconnect();
      slide.stop();
    };
  }, [slide]);

  // Scroll events are only noted (passively); the header reads the lists' offsets once a frame, when the
  // frame lays out anyway, instead of forcing a layout in every event.
  useEffect(() => {
    const root = body.current;
    if (root === null) return;
    const view = root.ownerDocument.defaultView;
    const scrolled = new Set<Element>();
    let frame: number | null = null;

    const move = (to: 'hide' | 'show') => {
      const shown = to === 'show';
      if (!tracker.show(shown)) return;
      const still = motionPreference().reduced();
      // In this frame, with the bars: the header's one layout and the start of its slide land in the frame
      // that noticed the scroll, together with the bottom bar's.
      flushSync(() => {
        setState({ shown, animate: true, settled: still });
        latest.current.bars?.setHidden(!shown);
      });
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
        ref={headerBox}
        className="mk-scroll-hiding-header"
        data-key="phone-top-bar"
        data-shown={state.shown}
        data-animate={state.animate}
        data-resting={!state.shown && state.settled}
        data-over-body={!(state.shown && state.settled)}
      >
        <div className="mk-scroll-hiding-header-inner">{header}</div>
      </div>
      <div ref={body} className="mk-scroll-hiding-body">
        {children}
      </div>
    </div>
  );
}
