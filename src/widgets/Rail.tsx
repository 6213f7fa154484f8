import { Children, isValidElement, useEffect, useRef } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import { keyed } from '../app/keys';

/** One card's width and the gap after it: the arrow keys move by this much. */
const cardStep = 124;

type RailProps = { label: string; railKey?: string; height: number; children: ReactNode };

/**
 * A horizontal row of cards that scrolls sideways by touch, by a sideways wheel or trackpad swipe, by
 * Shift + wheel and by the arrow keys once it has the focus. A plain vertical wheel over it scrolls the page.
 */
export function Rail({ label, railKey, height, children }: RailProps) {
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = row.current;
    if (element === null) return;
    // Not every browser turns Shift + wheel sideways by itself; the row does, while it can still move.
    const onWheel = (event: WheelEvent) => {
      if (!event.shiftKey || event.deltaX !== 0 || event.deltaY === 0) return;
      const max = element.scrollWidth - element.clientWidth;
      const left = element.scrollLeft;
      if ((event.deltaY < 0 && left <= 0) || (event.deltaY > 0 && left >= max - 1)) return;
      event.preventDefault();
      element.scrollLeft = left + event.deltaY;
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, []);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    const step = event.key === 'ArrowRight' ? cardStep : event.key === 'ArrowLeft' ? -cardStep : 0;
    if (step === 0) return;
    event.preventDefault();
    event.currentTarget.scrollBy({ left: step, behavior: 'smooth' });
  };
  return (
    <div
      ref={row}
      className="mk-card-rail"
      role="list"
      aria-label={label}
      tabIndex={0}
      style={{ height }}
      onKeyDown={onKeyDown}
      {...(railKey ? keyed(railKey) : {})}
    >
      {/* Each card sits in an item of the list, so a card that is a button keeps its own role. */}
      {Children.map(children, (child) =>
        isValidElement(child) ? (
          <div role="listitem" className="mk-card-rail-item">
            {child}
          </div>
        ) : null,
      )}
    </div>
  );
}
