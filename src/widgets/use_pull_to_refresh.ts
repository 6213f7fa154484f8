import { useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';

/** Where the indicator rests while refreshing, below the top edge. */
export const refreshDisplacement = 40;
/** How far a pull must go before letting go refreshes: twice the resting place. */
const pullToRefresh = 2 * refreshDisplacement;
/** Movement below this is a tap, not a pull. */
const slop = 8;

/** The state of the pull: how far it has gone (0 when none) and whether a refresh runs. */
export interface PullState {
  readonly pull: number;
  readonly refreshing: boolean;
}

/** The scrolling layer a pull starts from: the element, or a getter read at each gesture. */
export type PullScroller = HTMLElement | null | (() => HTMLElement | null);

/**
 * Pull to refresh over `root`, whose scrolling layer is `scroller`: a touch or a mouse drag that starts
 * with the layer at its top and goes down. Letting go past the threshold runs `onRefresh`; the indicator
 * shows until it settles, and no second refresh starts meanwhile. A drag that turned into a pull does not
 * also click what it started on.
 */
export function usePullToRefresh(
  root: RefObject<HTMLElement | null>,
  scroller: PullScroller,
  onRefresh: () => Promise<void>,
): PullState {
  const [state, setState] = useState<PullState>({ pull: 0, refreshing: false });
  const latest = useRef(onRefresh);
  const latestScroller = useRef(scroller);
  useEffect(() => {
    latest.current = onRefresh;
    latestScroller.current = scroller;
  });
  // A getter is read at each gesture; an element given as it is attaches the gesture once it is there.
  const given = typeof scroller === 'function' ? 'getter' : scroller;

  useEffect(() => {
    const element = root.current;
    if (element === null || given === null) return;
    const scrollTop = () => {
      const current = latestScroller.current;
      return (typeof current === 'function' ? current() : current)?.scrollTop ?? 0;
    };
    const page = element.ownerDocument;
    let start: { x: number; y: number } | null = null;
    let pulling = false;
    let refreshing = false;

    const begin = (x: number, y: number) => {
      start = refreshing || scrollTop() > 0 ? null : { x, y };
      pulling = false;
    };
    // Answers whether the move is a pull (and so should not scroll or select).
    const move = (x: number, y: number): boolean => {
      if (start === null) return false;
      const dx = x - start.x;
      const dy = y - start.y;
      if (!pulling) {
        if (Math.abs(dy) < slop && Math.abs(dx) < slop) return false;
        if (dy <= 0 || Math.abs(dx) > dy || scrollTop() > 0) {
          start = null;
          return false;
        }
        pulling = true;
        // A mouse drag has begun selecting the cards' text: a pull selects nothing.
        page.getSelection()?.removeAllRanges();
        element.dataset.pulling = 'true';
      }
      // Resistance: the indicator follows half the finger, up to 1.5 times the threshold.
      setState({ pull: Math.min(Math.max(dy, 0) / 2, pullToRefresh * 0.75), refreshing: false });
      return true;
    };
    const end = (y: number) => {
      const wasPulling = pulling;
      const from = start;
      start = null;
      pulling = false;
      delete element.dataset.pulling;
      if (!wasPulling || from === null) return false;
      if ((y - from.y) / 2 < pullToRefresh / 2) {
        setState({ pull: 0, refreshing: false });
        return true;
      }
      refreshing = true;
      setState({ pull: refreshDisplacement, refreshing: true });
      void latest
        .current()
        .catch(() => undefined)
        .finally(() => {
          refreshing = false;
          setState({ pull: 0, refreshing: false });
        });
      return true;
    };

    const swallowClick = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch) begin(touch.clientX, touch.clientY);
      else start = null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && move(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = (event: TouchEvent) => {
      const touch = event.changedTouches[0];
      if (touch) end(touch.clientY);
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      begin(event.clientX, event.clientY);
      if (start === null) return;
      const onMove = (moved: PointerEvent) => {
        if (move(moved.clientX, moved.clientY)) moved.preventDefault();
      };
      const onUp = (up: PointerEvent) => {
        page.removeEventListener('pointermove', onMove);
        page.removeEventListener('pointerup', onUp);
        if (end(up.clientY)) {
          page.addEventListener('click', swallowClick, { capture: true, once: true });
          // A release outside any element clicks nothing: drop the guard after this turn.
          setTimeout(() => page.removeEventListener('click', swallowClick, { capture: true }), 0);
        }
      };
      page.addEventListener('pointermove', onMove);
      page.addEventListener('pointerup', onUp);
    };
    // Dragging with the mouse would otherwise select the cards' text.
    const onSelectStart = (event: Event) => {
      if (pulling) event.preventDefault();
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    element.addEventListener('pointerdown', onPointerDown);
    element.addEventListener('selectstart', onSelectStart);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('selectstart', onSelectStart);
    };
  }, [root, given]);

  return state;
}
