import { useRef } from 'react';
import type { TouchEvent } from 'react';

/** How far (CSS pixels) a finger must pull a list down from its top to refresh it. */
const pullDistance = 80;

/** Whether a touch that moved by (dx, dy) while its list sat at the top is a pull to refresh. */
export function isPull(dx: number, dy: number): boolean {
  return dy >= pullDistance && dy > 1.5 * Math.abs(dx);
}

function scrollTopOf(element: Element | null): number {
  for (let node = element; node !== null; node = node.parentElement) {
    if (node.scrollTop > 0) return node.scrollTop;
  }
  return 0;
}

/**
 * Touch handlers that run `onRefresh` when a finger pulls the list down from its very top. Touch
 * events, not pointer ones: the browser takes vertical pans over and cancels the pointer.
 */
export function usePullToRefresh(onRefresh: () => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (event: TouchEvent<HTMLElement>) => {
      const touch = event.touches[0];
      start.current =
        touch === undefined || event.touches.length > 1 || scrollTopOf(event.currentTarget) > 0
          ? null
          : { x: touch.clientX, y: touch.clientY };
    },
    onTouchEnd: (event: TouchEvent<HTMLElement>) => {
      const from = start.current;
      start.current = null;
      const touch = event.changedTouches[0];
      if (from === null || touch === undefined) return;
      if (isPull(touch.clientX - from.x, touch.clientY - from.y)) onRefresh();
    },
  };
}
