import { useGesture } from '@use-gesture/react';
import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, KeyboardEvent } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import type { EditSticker } from '../../core/media/video_edit';
import { Icon } from '../../theme/Icon';
import { useBoxSize } from '../../widgets/use_box_size';
import './reels.css';

type EditStickerLayerProps = {
  stickers: readonly EditSticker[];
  /** Receives every new list; the layer never changes the one it was given. */
  onChanged: (stickers: EditSticker[]) => void;
};

/** A sticker whose centre goes below this share of the height is over the bin. */
const BIN_LINE = 0.86;
/** A press held this long without moving removes the sticker. */
const LONG_PRESS_MS = 500;
/** Movement that turns a press into a drag. */
const PRESS_SLOP_PX = 8;
/** One arrow-key step, as a share of the frame. */
const KEY_STEP = 0.01;

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** What one touch of a sticker keeps between its updates. */
interface Touch {
  index: number;
  /** The sticker's size when the touch began. */
  startSize: number;
  /** Focal point of the previous update, in page pixels. */
  lastX: number;
  lastY: number;
  pinching: boolean;
  /** Finger distance when the pinch began. */
  startDistance: number;
  /** The sticker as last sent out, so quick updates build on each other before the list comes back. */
  sticker: EditSticker | null;
  overBin: boolean;
}

/** What a sticker's touches report to its layer. */
interface StickerGestures {
  press(index: number): void;
  release(): void;
  dragStart(index: number, x: number, y: number): void;
  /** `travelled`: how far the pointer went since it came down. */
  drag(x: number, y: number, travelled: number): void;
  dragEnd(): void;
  pinchStart(index: number, x: number, y: number, distance: number): void;
  pinch(x: number, y: number, distance: number): void;
  pinchEnd(): void;
}

type StickerItemProps = {
  index: number;
  emoji: string;
  label: string;
  gestures: StickerGestures;
  onKeyDown: (event: KeyboardEvent) => void;
  style: CSSProperties;
};

/** One sticker with gestures of its own, so a sticker removed mid-touch takes its pointers with it. */
function StickerItem({ index, emoji, label, gestures, onKeyDown, style }: StickerItemProps) {
  const bind = useGesture(
    {
      onPointerDown: () => gestures.press(index),
      onPointerUp: () => gestures.release(),
      onDragStart: ({ xy: [x, y] }) => gestures.dragStart(index, x, y),
      onDrag: ({ xy: [x, y], distance: [dx, dy], first }) => {
        if (!first) gestures.drag(x, y, Math.hypot(dx, dy));
      },
      onDragEnd: () => gestures.dragEnd(),
      onPinchStart: ({ origin: [x, y], da: [distance] }) => gestures.pinchStart(index, x, y, distance),
      onPinch: ({ origin: [x, y], da: [distance], first }) => {
        if (!first) gestures.pinch(x, y, distance);
      },
      onPinchEnd: () => gestures.pinchEnd(),
    },
    { drag: { filterTaps: false } },
  );
  return (
    <div
      {...keyed(`reel-sticker-${index}`)}
      {...bind()}
      className="mk-sticker"
      role="button"
      tabIndex={0}
      aria-label={label}
      onKeyDown={onKeyDown}
      style={style}
    >
      {emoji}
    </div>
  );
}

/**
 * The stickers over the preview, in the output frame: dragged to move, pinched to size, long-pressed
 * or dropped on the bin at the bottom to remove. The keyboard moves a focused sticker with the arrows
 * and removes it with Delete.
 */
export function EditStickerLayer({ stickers, onChanged }: EditStickerLayerProps) {
  const controller = useAppController();
  const layer = useRef<HTMLDivElement>(null);
  const { width, height } = useBoxSize(layer);
  const [active, setActive] = useState<number | null>(null);
  const [overBin, setOverBin] = useState(false);
  const touch = useRef<Touch | null>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Gestures outlive a render: they read the newest list and size through these.
  const latest = useRef({ stickers, onChanged, width, height });
  useLayoutEffect(() => {
    latest.current = { stickers, onChanged, width, height };
  });

  const cancelPress = () => {
    if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };

  const remove = (index: number) => {
    const list = latest.current.stickers;
    if (index >= 0 && index < list.length) {
      latest.current.onChanged(list.filter((_, at) => at !== index));
    }
    touch.current = null;
    setActive(null);
    setOverBin(false);
  };

  const begin = (index: number, x: number, y: number) => {
    const sticker = latest.current.stickers[index];
    if (touch.current?.index !== index) {
      touch.current = {
        index,
        startSize: sticker?.size ?? 0.2,
        lastX: x,
        lastY: y,
        pinching: false,
        startDistance: 0,
        sticker: sticker ?? null,
        overBin: false,
      };
    }
    setActive(index);
  };

  const update = (x: number, y: number, scale: number | null) => {
    const state = touch.current;
    const { stickers: list, width: w, height: h } = latest.current;
    if (state === null) return;
    const dx = x - state.lastX;
    const dy = y - state.lastY;
    state.lastX = x;
    state.lastY = y;
    const sticker = state.sticker;
    if (!(w > 0) || !(h > 0) || sticker === null || state.index >= list.length) return;
    const nextY = clamp(sticker.y + dy / h, 0, 1);
    const size = scale === null ? sticker.size : clamp(state.startSize * scale, 0.05, 0.6);
    const moved = sticker.copyWith(clamp(sticker.x + dx / w, 0, 1), nextY, size);
    state.sticker = moved;
    latest.current.onChanged(list.map((item, at) => (at === state.index ? moved : item)));
    const over = nextY > BIN_LINE;
    if (over !== state.overBin) {
      state.overBin = over;
      setOverBin(over);
    }
  };

  const end = () => {
    const state = touch.current;
    if (state === null) return;
    if (state.overBin) remove(state.index);
    else {
      touch.current = null;
      setActive(null);
    }
  };

  const gestures: StickerGestures = {
    press: (index) => {
      cancelPress();
      pressTimer.current = setTimeout(() => {
        pressTimer.current = null;
        remove(index);
      }, LONG_PRESS_MS);
    },
    release: cancelPress,
    dragStart: (index, x, y) => begin(index, x, y),
    drag: (x, y, travelled) => {
      if (travelled > PRESS_SLOP_PX) cancelPress();
      // Two fingers down: the pinch moves and sizes the sticker by the focal point.
      if (touch.current === null || touch.current.pinching) return;
      update(x, y, null);
    },
    dragEnd: () => {
      cancelPress();
      if (touch.current?.pinching !== true) end();
    },
    pinchStart: (index, x, y, distance) => {
      cancelPress();
      begin(index, x, y);
      const state = touch.current!;
      state.pinching = true;
      state.startDistance = distance;
      state.lastX = x;
      state.lastY = y;
    },
    pinch: (x, y, distance) => {
      const state = touch.current;
      if (state === null || !(state.startDistance > 0)) return;
      update(x, y, distance / state.startDistance);
    },
    pinchEnd: () => end(),
  };

  const onKey = (index: number, event: KeyboardEvent) => {
    const sticker = stickers[index];
    if (sticker === undefined) return;
    const step: Record<string, [number, number]> = {
      ArrowLeft: [-KEY_STEP, 0],
      ArrowRight: [KEY_STEP, 0],
      ArrowUp: [0, -KEY_STEP],
      ArrowDown: [0, KEY_STEP],
    };
    if (event.key === 'Delete' || event.key === 'Backspace') {
      event.preventDefault();
      remove(index);
      return;
    }
    const move = step[event.key];
    if (move === undefined) return;
    event.preventDefault();
    const moved = sticker.copyWith(
      clamp(sticker.x + move[0], 0, 1),
      clamp(sticker.y + move[1], 0, 1),
      sticker.size,
    );
    onChanged(stickers.map((item, at) => (at === index ? moved : item)));
  };

  const binSize = overBin ? 56 : 44;
  return (
    <div ref={layer} className="mk-sticker-layer">
      {stickers.map((sticker, index) => {
        const side = sticker.size * width;
        return (
          <StickerItem
            key={index}
            index={index}
            emoji={sticker.emoji}
            label={controller.text(`Sticker ${sticker.emoji}`, `স্টিকার ${sticker.emoji}`)}
            gestures={gestures}
            onKeyDown={(event) => onKey(index, event)}
            style={{
              width: side,
              height: side,
              left: sticker.x * width - side / 2,
              top: sticker.y * height - side / 2,
              // The emoji is drawn at 96 and scaled down to fit its square.
              fontSize: Math.min(96, side * 0.82),
            }}
          />
        );
      })}
      {active !== null && (
        <div
          {...keyed('reel-sticker-bin')}
          className={overBin ? 'mk-sticker-bin mk-sticker-bin-over' : 'mk-sticker-bin'}
          style={{ width: binSize, height: binSize }}
          data-over={overBin ? 'true' : 'false'}
          aria-hidden="true"
        >
          <Icon name="delete_rounded" size={22} color="#ffffff" />
        </div>
      )}
    </div>
  );
}
