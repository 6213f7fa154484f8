/*
 * Draws captions over a measured box and reports taps, drags and key presses without owning the
 * list. A move goes out as a changed copy with its index, and the owner is expected to pass the
 * new list back in. Positions are shares of the frame from 0 to 1: the box size turns dragged
 * pixels into shares, and shares back into pixels for drawing. During a drag a caption keeps its
 * own running position, so it does not depend on how soon the owner renders.
 */
import { useDrag } from '@use-gesture/react';
import { useLayoutEffect, useRef } from 'react';
import type { KeyboardEvent } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import type { EditText } from '../../core/media/video_edit';
import { useBoxSize } from '../../widgets/use_box_size';
import { EditCaptionText } from './EditCaptionText';
import './video_editor_parts.css';

type EditCaptionLayerProps = {
  texts: readonly EditText[];
  selected: number | null;
  onSelect: (index: number) => void;
  onChanged: (index: number, text: EditText) => void;
  keyPrefix: string;
  /** Drawn only: touches pass through and nothing is reported. */
  readOnly?: boolean;
};

/** One arrow-key step, as a share of the frame. */
const KEY_STEP = 0.01;

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

type CaptionProps = {
  index: number;
  text: EditText;
  selected: boolean;
  width: number;
  height: number;
  layer: Omit<EditCaptionLayerProps, 'texts' | 'selected'>;
};

function Caption({ index, text, selected, width, height, layer }: CaptionProps) {
  const controller = useAppController();
  // A drag builds on the caption as last sent out, so quick moves add up before the list comes back.
  const moving = useRef<EditText | null>(null);
  // Lets the drag handler read the newest props, whichever render it was created in.
  const current = useRef({ text, width, height, layer });
  // Has no dependency list on purpose: it runs after each commit, before the browser paints, so
  // the ref does not fall behind the screen.
  useLayoutEffect(() => {
    current.current = { text, width, height, layer };
  });
  const bind = useDrag(
    ({ first, delta: [dx, dy], tap }) => {
      const { text: latest, width: w, height: h, layer: host } = current.current;
      if (host.readOnly === true) return;
      // With `filterTaps`, a press that hardly moves arrives as a tap. Returning here selects the
      // caption without nudging it.
      if (tap) {
        host.onSelect(index);
        return;
      }
      // Each drag starts afresh from the current caption; otherwise it would continue from where
      // the previous drag ended and undo changes made since.
      if (first) {
        moving.current = latest;
        host.onSelect(index);
      }
      const from = moving.current ?? latest;
      // Before the box is measured its size can be 0, and dividing by it would give an infinite or
      // NaN position. The negated form also stops NaN.
      if (!(w > 0) || !(h > 0)) return;
      // `delta` is the movement since the last event, so it is added to the last sent position. On
      // a frame 400 wide, two moves of 20 pixels take x from 0.5 to 0.55 to 0.6, even with no
      // render between them.
      const moved = from.copyWith({ x: clamp(from.x + dx / w, 0, 1), y: clamp(from.y + dy / h, 0, 1) });
      moving.current = moved;
      host.onChanged(index, moved);
    },
    { filterTaps: true },
  );
  const onKey = (event: KeyboardEvent) => {
    const steps: Record<string, [number, number]> = {
      ArrowLeft: [-KEY_STEP, 0],
      ArrowRight: [KEY_STEP, 0],
      ArrowUp: [0, -KEY_STEP],
      ArrowDown: [0, KEY_STEP],
    };
    if (event.key === 'Enter' || event.key === ' ') {
      // Keeps the space bar from scrolling the page, since this is a div and not a real button.
      event.preventDefault();
      layer.onSelect(index);
      return;
    }
    const step = steps[event.key];
    // Other keys, such as Tab, keep their normal effect.
    if (step === undefined) return;
    event.preventDefault();
    // Steps from the rendered caption, not from the drag's running copy, and stops at the frame's
    // edges.
    layer.onChanged(
      index,
      text.copyWith({ x: clamp(text.x + step[0], 0, 1), y: clamp(text.y + step[1], 0, 1) }),
    );
  };
  const interactive = layer.readOnly !== true;
  // The -50% shifts put the caption's middle on its point. Sideways the offset counts from the
  // frame's centre: x 0.75 on a width of 400 is 100 pixels to the right.
  return (
    <div
      {...keyed(`${layer.keyPrefix}-caption-${index}`)}
      {...(interactive ? bind() : {})}
      className={selected ? 'mk-caption mk-caption-selected' : 'mk-caption'}
      role={interactive ? 'button' : undefined}
      tabIndex={interactive ? 0 : undefined}
      aria-pressed={interactive ? selected : undefined}
      aria-label={interactive ? controller.text(`Caption ${index + 1}`, `লেখা ${index + 1}`) : undefined}
      onKeyDown={interactive ? onKey : undefined}
      style={{
        top: text.y * height,
        maxWidth: width,
        transform: `translate(calc(-50% + ${(text.x - 0.5) * width}px), -50%)`,
        pointerEvents: interactive ? 'auto' : 'none',
      }}
    >
      <EditCaptionText text={text} scale={height} />
    </div>
  );
}

/**
 * An edit's caption texts over the preview, later ones on top: a tap selects one, a drag selects
 * and moves it. Touches elsewhere fall through to what lies below.
 */
export function EditCaptionLayer({ texts, selected, ...layer }: EditCaptionLayerProps) {
  const box = useRef<HTMLDivElement>(null);
  const { width, height } = useBoxSize(box);
  return (
    <div ref={box} className="mk-caption-layer">
      {texts.map((text, index) => (
        <Caption
          key={index}
          index={index}
          text={text}
          selected={index === selected}
          width={width}
          height={height}
          layer={layer}
        />
      ))}
    </div>
  );
}
