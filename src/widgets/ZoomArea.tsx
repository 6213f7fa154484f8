/*
 * Turns pointer and wheel events into one scale and offset, drawn as a CSS translate followed by a
 * scale. Pointer positions and the pinch under way live in a mutable object that outlasts renders,
 * while the transform itself is React state. A pinch is computed from the transform it started
 * with, and a one-finger pan adds up small steps. Both, like the wheel, pass through the same
 * bounds before they are stored. A press must be seen before its moves count, and its release or
 * cancel must be seen to clear it.
 */
import { useRef, useState } from 'react';
import type { PointerEvent, ReactNode, WheelEvent } from 'react';

type ZoomAreaProps = {
  children: ReactNode;
  /** The largest zoom; the smallest is 1 (the fitted size). */
  maxScale?: number;
};

type Transform = { readonly scale: number; readonly x: number; readonly y: number };

/**
 * Frozen when the second finger lands. Each later move is worked out from `start` rather than from
 * the previous result, so clamping along the way does not accumulate.
 */
type Pinch = {
  readonly distance: number;
  readonly start: Transform;
  readonly cx: number;
  readonly cy: number;
};

const identity: Transform = { scale: 1, x: 0, y: 0 };

/** Keeps a zoomed picture covering the area: no empty margin opens at any edge. */
function bounded(transform: Transform, width: number, height: number): Transform {
  const scale = transform.scale;
  // Back at the fitted size any leftover offset is dropped as well, so the picture returns to its
  // place.
  if (scale <= 1) return identity;
  // With a width of 300 and scale 2 the offset may run from -300 to 0: an x of 40 becomes 0 and
  // -350 becomes -300.
  const x = Math.min(0, Math.max(width - width * scale, transform.x));
  const y = Math.min(0, Math.max(height - height * scale, transform.y));
  return { scale, x, y };
}

/** Pointer positions by id, and the pinch under way. */
class Gesture {
  readonly pointers = new Map<number, { x: number; y: number }>();
  pinch: Pinch | null = null;
  last: { x: number; y: number } | null = null;

  begin(pinch: Pinch | null): void {
    this.pinch = pinch;
  }

  track(id: number, x: number, y: number): void {
    this.pointers.set(id, { x, y });
  }

  forget(id: number): void {
    this.pointers.delete(id);
    // One remaining finger cannot pinch. Clearing `last` as well makes the next one-finger move a
    // fresh starting point, so the picture does not jump by the distance between two fingers.
    if (this.pointers.size < 2) this.pinch = null;
    this.last = null;
  }

  /**
   * Stores the new point and hands back the one before it. The result is null on the first move of
   * a pan, which therefore shifts nothing.
   */
  moveTo(point: { x: number; y: number } | null): { x: number; y: number } | null {
    const previous = this.last;
    this.last = point;
    return previous;
  }
}

/**
 * A pinch-zoom area: two fingers (or a trackpad pinch, or Ctrl and the wheel) zoom between 1 and
 * `maxScale`; a zoomed picture pans with one finger and then keeps its gestures from the pager around it.
 */
export function ZoomArea({ children, maxScale = 4 }: ZoomAreaProps) {
  const [transform, setTransform] = useState<Transform>(identity);
  // The initializer runs once per mounted area, and changes inside the object cause no render.
  const [gesture] = useState(() => new Gesture());
  const box = useRef<HTMLDivElement>(null);
  const zoomed = transform.scale > 1;

  const local = (clientX: number, clientY: number) => {
    const rect = box.current?.getBoundingClientRect();
    return {
      x: clientX - (rect?.left ?? 0),
      y: clientY - (rect?.top ?? 0),
      w: rect?.width ?? 0,
      h: rect?.height ?? 0,
    };
  };

  const zoomAround = (from: Transform, scale: number, cx: number, cy: number, w: number, h: number) => {
    const next = Math.min(maxScale, Math.max(1, scale));
    // Keeps the content under (cx, cy) in place. Going from scale 1 at x 0 to scale 2 around cx
    // 100 gives x = 100 - 100 × 2 = -100, and content point 100 is still drawn at 2 × 100 - 100 =
    // 100.
    const ratio = next / from.scale;
    return bounded({ scale: next, x: cx - (cx - from.x) * ratio, y: cy - (cy - from.y) * ratio }, w, h);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    gesture.track(event.pointerId, event.clientX, event.clientY);
    // Exactly two, so a third finger does not restart a pinch already under way.
    if (gesture.pointers.size === 2) {
      const [a, b] = [...gesture.pointers.values()];
      if (a && b) {
        const center = local((a.x + b.x) / 2, (a.y + b.y) / 2);
        gesture.begin({
          distance: Math.hypot(a.x - b.x, a.y - b.y),
          start: transform,
          cx: center.x,
          cy: center.y,
        });
      }
    }
    if (zoomed || gesture.pointers.size > 1) event.stopPropagation();
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse also sends moves with no button pressed; those ids were never tracked and are
    // ignored.
    if (!gesture.pointers.has(event.pointerId)) return;
    gesture.track(event.pointerId, event.clientX, event.clientY);
    const pinch = gesture.pinch;
    const { w, h } = local(0, 0);
    if (pinch && gesture.pointers.size >= 2) {
      const [a, b] = [...gesture.pointers.values()];
      // Two pointers that started on the same spot give a distance of 0, which cannot be divided
      // by.
      if (!a || !b || pinch.distance <= 0) return;
      // Fingers that were 100 apart and are now 150 apart turn a starting scale of 2 into 3.
      const scale = pinch.start.scale * (Math.hypot(a.x - b.x, a.y - b.y) / pinch.distance);
      setTransform(zoomAround(pinch.start, scale, pinch.cx, pinch.cy, w, h));
      event.stopPropagation();
      return;
    }
    // At the fitted size a one-finger move is left to bubble, so a surrounding pager can use it.
    if (!zoomed) return;
    const previous = gesture.moveTo({ x: event.clientX, y: event.clientY });
    if (previous) {
      // The updater form lets several moves that arrive before a render add up instead of
      // overwriting each other.
      setTransform((current) =>
        bounded(
          {
            ...current,
            x: current.x + event.clientX - previous.x,
            y: current.y + event.clientY - previous.y,
          },
          w,
          h,
        ),
      );
    }
    event.stopPropagation();
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => gesture.forget(event.pointerId);

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    // Browsers report a trackpad pinch as a wheel event with `ctrlKey` set; a plain wheel is left
    // alone.
    if (!event.ctrlKey) return;
    const { x, y, w, h } = local(event.clientX, event.clientY);
    // The exponential makes zooming proportional: a deltaY of -100 multiplies the scale by about
    // 1.65, and +100 divides it by the same amount, within the limits.
    setTransform((current) => zoomAround(current, current.scale * Math.exp(-event.deltaY / 200), x, y, w, h));
  };

  return (
    <div
      ref={box}
      className="mk-zoom-area"
      data-zoomed={zoomed}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
    >
      <div
        className="mk-zoom-content"
        style={{ transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})` }}
      >
        {children}
      </div>
    </div>
  );
}
