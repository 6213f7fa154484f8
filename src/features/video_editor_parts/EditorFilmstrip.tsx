import { useDrag } from '@use-gesture/react';
import { useRef, useState } from 'react';
import type { KeyboardEvent, PointerEvent, RefObject } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useBoxSize } from '../../widgets/use_box_size';
import { FILMSTRIP_CELLS, msAt, stripX } from './filmstrip_rules';
import { useImageUrls } from './use_image_urls';
import './video_editor_parts.css';

type EditorFilmstripProps = {
  /** Thumbnails; the first eight are shown. */
  frames: readonly Uint8Array[];
  durationMs: number;
  startMs: number;
  endMs: number;
  positionMs: number;
  /** Shows the trim frame and its handles. */
  trimming: boolean;
  coverMs?: number | null;
  onSeek: (ms: number) => void;
  onTrim: (isStart: boolean, ms: number) => void;
  onDragStart: () => void;
  onTrimEnd?: (() => void) | null;
  /** CSS colour of the handles and the trim frame. */
  handleColor: string;
  keyPrefix: string;
  height: number;
};

/** Width of a trim handle, centred on its time. */
const HANDLE_WIDTH = 16;
/** One arrow-key step, as a share of the video. */
const KEY_STEP = 0.01;

type TrimHandleProps = {
  isStart: boolean;
  x: number;
  ms: number;
  strip: EditorFilmstripProps & { width: number; box: RefObject<HTMLDivElement | null> };
};

/** One trim handle: it keeps the pointer, so a finger past either end of the strip reports 0 or the length. */
function TrimHandle({ isStart, x, ms, strip }: TrimHandleProps) {
  const controller = useAppController();
  const bind = useDrag(({ first, last, xy: [pointerX], event }) => {
    event.stopPropagation();
    if (first) strip.onDragStart();
    const left = strip.box.current?.getBoundingClientRect().left ?? 0;
    strip.onTrim(isStart, msAt(pointerX - left, strip.width, strip.durationMs));
    if (last) strip.onTrimEnd?.();
  });
  const onKey = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowLeft' ? -1 : event.key === 'ArrowRight' ? 1 : 0;
    if (step === 0) return;
    event.preventDefault();
    strip.onDragStart();
    const next = Math.round(ms + step * KEY_STEP * strip.durationMs);
    strip.onTrim(isStart, Math.min(Math.max(next, 0), strip.durationMs));
    strip.onTrimEnd?.();
  };
  return (
    <div
      {...keyed(`${strip.keyPrefix}-${isStart ? 'trim-start' : 'trim-end'}`)}
      {...bind()}
      className="mk-filmstrip-handle"
      role="slider"
      tabIndex={0}
      aria-label={
        isStart ? controller.text('Trim start', 'শুরু ছাঁটুন') : controller.text('Trim end', 'শেষ ছাঁটুন')
      }
      aria-valuemin={0}
      aria-valuemax={strip.durationMs}
      aria-valuenow={ms}
      onKeyDown={onKey}
      style={{ left: x - HANDLE_WIDTH / 2, width: HANDLE_WIDTH, background: strip.handleColor }}
    >
      <span className="mk-filmstrip-grip" />
    </div>
  );
}

/**
 * A strip of eight frame thumbnails with the trimmed-off parts shaded, trim handles or a cover
 * marker, and the playhead. A tap seeks at once; a drag seeks too unless trimming, when only the
 * handles take drags. The strip keeps no order between the handles: the caller clamps.
 */
export function EditorFilmstrip(props: EditorFilmstripProps) {
  const { frames, durationMs, startMs, endMs, positionMs, trimming, coverMs, onSeek, height } = props;
  const controller = useAppController();
  const box = useRef<HTMLDivElement>(null);
  const { width } = useBoxSize(box);
  const urls = useImageUrls(frames);
  const [broken, setBroken] = useState<ReadonlySet<string>>(new Set());
  const x = (ms: number) => stripX(ms, durationMs, width);
  const startX = x(startMs);
  const endX = x(endMs);

  const pointAt = (clientX: number) => {
    const left = box.current?.getBoundingClientRect().left ?? 0;
    return msAt(clientX - left, width, durationMs);
  };
  const bindStrip = useDrag(
    ({ xy: [pointerX], first }) => {
      // The seek at touch-down happens in onPointerDown; a drag seeks on while not trimming.
      if (!first && !trimming) onSeek(pointAt(pointerX));
    },
    { filterTaps: true },
  );
  const stripHandlers = bindStrip();
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if ((event.target as Element).closest('.mk-filmstrip-handle') !== null) return;
    onSeek(pointAt(event.clientX));
    stripHandlers.onPointerDown?.(event);
  };
  const onKey = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowLeft' ? -1 : event.key === 'ArrowRight' ? 1 : 0;
    if (step === 0 || event.target !== event.currentTarget) return;
    event.preventDefault();
    const next = Math.round(positionMs + step * KEY_STEP * durationMs);
    onSeek(Math.min(Math.max(next, 0), durationMs));
  };

  const handleStrip = { ...props, width, box };
  return (
    <div
      ref={box}
      {...stripHandlers}
      onPointerDown={onPointerDown}
      className={trimming ? 'mk-filmstrip mk-filmstrip-trimming' : 'mk-filmstrip'}
      style={{ height }}
    >
      {/*
       * The position slider lies over the strip beside the trim handles, not around them: a slider
       * holding sliders would hide them from assistive technology. The handles draw above it.
       */}
      <div
        className="mk-filmstrip-position"
        role="slider"
        tabIndex={0}
        aria-label={controller.text('Video position', 'ভিডিওর অবস্থান')}
        aria-valuemin={0}
        aria-valuemax={durationMs}
        aria-valuenow={positionMs}
        onKeyDown={onKey}
      />
      <div className="mk-filmstrip-cells">
        {Array.from({ length: FILMSTRIP_CELLS }, (_, index) => {
          const url = urls[index];
          return (
            <div className="mk-filmstrip-cell" key={index}>
              {url !== undefined && !broken.has(url) && (
                <img
                  src={url}
                  alt=""
                  draggable={false}
                  onError={() => setBroken((old) => new Set(old).add(url))}
                />
              )}
            </div>
          );
        })}
      </div>
      <div className="mk-filmstrip-shade" style={{ left: 0, width: Math.max(startX, 0) }} />
      <div className="mk-filmstrip-shade" style={{ left: endX, width: Math.max(width - endX, 0) }} />
      {trimming && (
        <>
          <div
            className="mk-filmstrip-frame"
            style={{
              left: Math.min(Math.max(startX, 0), width),
              width: Math.min(Math.max(endX - startX, 0), width),
              borderColor: props.handleColor,
            }}
          />
          <TrimHandle isStart x={startX} ms={startMs} strip={handleStrip} />
          <TrimHandle isStart={false} x={endX} ms={endMs} strip={handleStrip} />
        </>
      )}
      {coverMs !== undefined && coverMs !== null && (
        <div className="mk-filmstrip-cover" style={{ left: x(coverMs) - 2 }} />
      )}
      <div className="mk-filmstrip-playhead" style={{ left: x(positionMs) - 1 }} />
    </div>
  );
}
