/*
 * Lets the user pan, zoom and rotate a video behind a fixed crop window and hands the chosen crop
 * and angle back. Two states hold the answer: `rect`, the window's part of the picture in
 * fractions of its width and height as the user sees it, and `rotate` in degrees. Pointer moves
 * and keys are both turned into a shift and a zoom factor, which the crop geometry applies to
 * `rect`; the render then sizes and places the picture from it. The dial reports angles to its
 * parent, which owns them. Done closes the route with both values, Back with nothing.
 */
import { useMemo, useRef, useState } from 'react';
import type { KeyboardEvent, PointerEvent as ReactPointerEvent } from 'react';
import { useAppController } from '../../app/app_scope';
import { AppScope } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import type { AppNavigator, RouteHandle } from '../../app/navigation';
import type { CropRect, VideoEdit } from '../../core/media/video_edit';
import { useListenable } from '../../core/util/use_listenable';
import type { AppController } from '../../state/app_controller';
import type { LocalVideoPlayer } from '../../platform/local_video_player';
import { Icon } from '../../theme/Icon';
import { centredCropRect, cropAspect, editVideoSize } from '../../widgets/video_editing/edit_geometry';
import { EditedFrame } from './EditedFrame';
import {
  CropGeometry,
  cropWindow,
  degreesLabel,
  dialAngle,
  DIAL_PX_PER_DEGREE,
  MAX_ROTATE,
  seenRect,
} from './manual_crop_geometry';
import type { ReelManualCrop } from './manual_crop_geometry';
import { useBoxSize } from '../../widgets/use_box_size';
import './reel_creation.css';
import { EditorTopBar } from '../../widgets/video_editing/EditorTopBar';

export type { ReelManualCrop } from './manual_crop_geometry';

/** Keeps a drag's pointer on its element; a pointer the browser does not track (a synthetic one) just goes on. */
function capture(event: ReactPointerEvent): void {
  try {
    event.currentTarget.setPointerCapture(event.pointerId);
  } catch {
    // Without capture the drag still follows while the pointer stays over the element.
  }
}

type DialProps = { angle: number; onChanged: (angle: number) => void; label: string };

/** The rotation dial: a scale of degrees that moves with the finger, 8 px a degree; a double tap resets. */
function RotationDial({ angle, onChanged, label }: DialProps) {
  const box = useRef<HTMLDivElement>(null);
  const { width } = useBoxSize(box);
  // Where the press began and the angle it began at. Moves are measured from this start, not from
  // the previous move, so small errors do not add up over a long drag.
  const drag = useRef<{ x: number; angle: number } | null>(null);
  const ticks = [];
  for (let i = -MAX_ROTATE; i <= MAX_ROTATE; i += 1) {
    // The current angle sits at the middle and the scale slides under it. With a width of 320 and
    // an angle of 10, the tick for 10 lands at 160 and the tick for 15 at 200; ticks beyond either
    // edge are skipped.
    const x = width / 2 + (i - angle) * DIAL_PX_PER_DEGREE;
    if (x < 0 || x > width) continue;
    // Holds for negative degrees too: -5 % 5 is -0, which equals 0 under ===.
    const major = i % 5 === 0;
    ticks.push(
      <line
        key={i}
        x1={x}
        x2={x}
        y1={22 - (major ? 8 : 4.5)}
        y2={22 + (major ? 8 : 4.5)}
        stroke={major ? '#ffffff' : 'rgba(255,255,255,0.54)'}
        strokeWidth={major ? 1.5 : 1}
      />,
    );
  }
  const onKey = (event: KeyboardEvent) => {
    const step = event.shiftKey ? 5 : 1;
    // The keys clamp here, so a step of 5 near the end stops at the limit instead of passing it.
    if (event.key === 'ArrowLeft') onChanged(Math.max(angle - step, -MAX_ROTATE));
    else if (event.key === 'ArrowRight') onChanged(Math.min(angle + step, MAX_ROTATE));
    else if (event.key === 'Home' || event.key === '0') onChanged(0);
    else return;
    // Reached by handled keys alone; the rest return above and keep their browser action, such as
    // Tab moving the focus.
    event.preventDefault();
  };
  return (
    <div
      ref={box}
      {...keyed('manual-crop-dial')}
      className="mk-crop-dial"
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={-MAX_ROTATE}
      aria-valuemax={MAX_ROTATE}
      aria-valuenow={Math.round(angle * 10) / 10}
      aria-valuetext={degreesLabel(angle)}
      onKeyDown={onKey}
      onDoubleClick={() => onChanged(0)}
      onPointerDown={(event) => {
        capture(event);
        drag.current = { x: event.clientX, angle };
      }}
      onPointerMove={(event) => {
        const start = drag.current;
        // A mouse also sends moves while no button is down; without a recorded press they must not
        // turn the dial.
        if (start === null) return;
        onChanged(dialAngle(start.angle, event.clientX - start.x));
      }}
      onPointerUp={() => (drag.current = null)}
      onPointerCancel={() => (drag.current = null)}
    >
      <svg width={width} height={44} aria-hidden="true">
        {ticks}
        <line
          x1={width / 2}
          x2={width / 2}
          y1={4}
          y2={40}
          stroke="#62a399"
          strokeWidth={3}
          strokeLinecap="round"
        />
      </svg>
    </div>
  );
}

/** The window's rule-of-thirds grid; it never changes. */
function GridPainter() {
  // The 3 by 3 box is stretched to the window whatever its shape, so lines at 1 and 2 fall on the
  // thirds. Non-scaling strokes keep them thin; otherwise a width of 1 would fill a third of the
  // window.
  return (
    <svg className="mk-crop-grid" viewBox="0 0 3 3" preserveAspectRatio="none" aria-hidden="true">
      {[1, 2].map((i) => (
        <g key={i} stroke="rgba(255,255,255,0.54)" strokeWidth={1} vectorEffect="non-scaling-stroke">
          <line x1={i} x2={i} y1={0} y2={3} vectorEffect="non-scaling-stroke" />
          <line y1={i} y2={i} x1={0} x2={3} vectorEffect="non-scaling-stroke" />
        </g>
      ))}
    </svg>
  );
}

/** The rotation dial view. */
export const _RotationDial = RotationDial;

/**
 * `cur` seeds the crop and the angle once, on mount. Later edits to it do not reset what the user
 * has set, though its mirror, filter and crop shape are still read on each render.
 */
type ReelManualCropScreenProps = {
  player: LocalVideoPlayer;
  cur: VideoEdit;
  route: RouteHandle<ReelManualCrop>;
};

/** The manual crop: the picture panned and pinched behind a fixed window of the output aspect, and a rotation dial. */
export function ReelManualCropScreen({ player, cur, route }: ReelManualCropScreenProps) {
  const controller = useAppController();
  useListenable(player);
  const t = (en: string, bn: string) => controller.text(en, bn);
  const video = editVideoSize(player);
  // Keyed on the two numbers, not on the `video` object, so the geometry is rebuilt when the size
  // changes and not merely because the object is another one.
  const geometry = useMemo(
    () => new CropGeometry(video, cropAspect(cur.crop, video.width / video.height)),
    [video.width, video.height, cur.crop], // eslint-disable-line react-hooks/exhaustive-deps
  );
  const [rect, setRect] = useState<CropRect>(() => {
    if (cur.cropRect !== null) {
      // The saved rectangle belongs to the unmirrored picture, while this screen works on the
      // picture as seen. Done passes the result through the same function again, so applying it
      // twice must give back the original.
      const seen = seenRect(cur.cropRect, cur.mirror);
      // Only the centre and width are passed on, so the height follows the current aspect even if
      // the saved crop had another. A rectangle with x 0.2 and w 0.5 gives a centre of 0.45.
      return geometry.fit(seen.x + seen.w / 2, seen.y + seen.h / 2, seen.w);
    }
    return centredCropRect(video, geometry.aspect);
  });
  const [rotate, setRotate] = useState(() => Math.min(Math.max(cur.rotate, -MAX_ROTATE), MAX_ROTATE));
  const stageRef = useRef<HTMLDivElement>(null);
  const stage = useBoxSize(stageRef);
  // The stage has no size until it is measured. A zero window stands for that state, and `update`
  // ignores gestures while it lasts.
  const windowSize = stage.width > 0 ? cropWindow(stage, geometry.aspect) : { width: 0, height: 0 };

  // Pointers down on the stage, and the last focal point and spread of the gesture.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ x: number; y: number; spread: number } | null>(null);
  // The mean position of the pointers that are down, and the distance between the first two.
  // Points (100, 200) and (160, 280) give a focal point of (130, 240) and a spread of 100; one
  // pointer gives spread 0. At least one pointer must be down, or the mean is 0 / 0.
  const focal = () => {
    const points = [...pointers.current.values()];
    const x = points.reduce((sum, p) => sum + p.x, 0) / points.length;
    const y = points.reduce((sum, p) => sum + p.y, 0) / points.length;
    const [a, b] = points;
    const spread = a !== undefined && b !== undefined ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
    return { x, y, spread };
  };
  const update = (dx: number, dy: number, factor: number) => {
    if (windowSize.width === 0) return;
    // Works from the latest rectangle, not the rendered one, so several moves arriving before a
    // render add up instead of overwriting each other.
    setRect((old) => geometry.gesture(old, dx, dy, factor, windowSize));
  };
  const onDown = (event: ReactPointerEvent) => {
    capture(event);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // A second finger shifts the focal point to the midpoint at once. Taking a new baseline here
    // keeps that jump from being read as a pan.
    gesture.current = focal();
  };
  const onMove = (event: ReactPointerEvent) => {
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const last = gesture.current;
    const now = focal();
    // The baseline advances with each move, so `update` receives the change since the last event,
    // not since the press.
    gesture.current = now;
    if (last === null) return;
    // A spread going from 100 to 110 zooms by 1.1. With one finger the spread is 0, so the factor
    // stays 1 and the gesture is a pure pan.
    const factor = last.spread > 0 && now.spread > 0 ? now.spread / last.spread : 1;
    update(now.x - last.x, now.y - last.y, factor);
  };
  const onUp = (event: ReactPointerEvent) => {
    pointers.current.delete(event.pointerId);
    // Lifting one of two fingers also moves the focal point, so the baseline restarts from those
    // left. With none left it is cleared, which also avoids averaging an empty list.
    gesture.current = pointers.current.size > 0 ? focal() : null;
  };
  const onKey = (event: KeyboardEvent) => {
    const step = 10;
    // Each entry is a shift in pixels and a zoom factor, just as a drag would give. ArrowLeft acts
    // like dragging the picture 10 px to the right, which brings its left side into the window.
    // The minus factor is the inverse of plus, and `=` spares Shift on layouts where it shares the
    // plus key.
    const moves: Record<string, [number, number, number]> = {
      ArrowLeft: [step, 0, 1],
      ArrowRight: [-step, 0, 1],
      ArrowUp: [0, step, 1],
      ArrowDown: [0, -step, 1],
      '+': [0, 0, 1.1],
      '=': [0, 0, 1.1],
      '-': [0, 0, 1 / 1.1],
    };
    const move = moves[event.key];
    if (move === undefined) return;
    event.preventDefault();
    update(...move);
  };

  // Scales the whole picture so that the part in `rect` exactly fills the window. With a window
  // 300 wide, w 0.5 and x 0.2, the picture is 600 wide and starts 120 px left of the window's
  // edge.
  const pictureW = rect.w > 0 ? windowSize.width / rect.w : 0;
  const pictureH = rect.h > 0 ? windowSize.height / rect.h : 0;
  const windowLeft = (stage.width - windowSize.width) / 2;
  const windowTop = (stage.height - windowSize.height) / 2;
  const degrees = degreesLabel(rotate);

  return (
    <div className="mk-crop" data-theme="dark">
      <div
        ref={stageRef}
        {...keyed('manual-crop-stage')}
        className="mk-crop-stage"
        role="application"
        tabIndex={0}
        aria-label={t(
          'Crop area: drag to move, pinch or press plus and minus to zoom',
          'ক্রপের জায়গা: সরাতে টানুন, জুম করতে চিমটি দিন বা প্লাস ও মাইনাস চাপুন',
        )}
        data-rect={`${rect.x.toFixed(5)},${rect.y.toFixed(5)},${rect.w.toFixed(5)},${rect.h.toFixed(5)}`}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        onKeyDown={onKey}
      >
        <div
          className="mk-crop-picture"
          style={{
            width: pictureW,
            height: pictureH,
            left: windowLeft - rect.x * pictureW,
            top: windowTop - rect.y * pictureH,
          }}
        >
          <EditedFrame player={player} mirror={cur.mirror} rotate={rotate} filter={cur.filter} />
        </div>
        <div className="mk-crop-band" style={{ left: 0, top: 0, right: 0, height: windowTop }} />
        <div
          className="mk-crop-band"
          style={{ left: 0, top: windowTop + windowSize.height, right: 0, bottom: 0 }}
        />
        <div
          className="mk-crop-band"
          style={{ left: 0, top: windowTop, width: windowLeft, height: windowSize.height }}
        />
        <div
          className="mk-crop-band"
          style={{ left: windowLeft + windowSize.width, top: windowTop, right: 0, height: windowSize.height }}
        />
        <div
          className="mk-crop-window"
          style={{ left: windowLeft, top: windowTop, width: windowSize.width, height: windowSize.height }}
        >
          <GridPainter />
        </div>
        <span
          {...keyed('manual-crop-degrees')}
          className="mk-crop-degrees"
          style={{ top: Math.max(windowTop - 22 - 16, 0) }}
          aria-live="polite"
        >
          {degrees}
        </span>
      </div>
      <EditorTopBar
        className="mk-crop-row"
        element="div"
        leading={{
          key: 'manual-crop-back',
          label: t('Back', 'ফিরে যান'),
          icon: 'arrow_back',
          onPress: () => route.close(),
        }}
        action={{
          key: 'manual-crop-reset',
          label: t('Reset', 'আগের মতো'),
          onPress: () => {
            // Returns to the largest-level defaults of this screen, not to the crop it was opened
            // with; nothing reaches the caller until Done.
            setRect(centredCropRect(video, geometry.aspect));
            setRotate(0);
          },
        }}
      />
      <RotationDial angle={rotate} onChanged={setRotate} label={t('Rotation', 'ঘোরানো')} />
      <h1 className="mk-crop-title">{t('Manual crop', 'নিজে ক্রপ করুন')}</h1>
      <p className="mk-crop-subtitle">{t('Resize or rotate your clip.', 'ক্লিপের আকার বদলান বা ঘোরান।')}</p>
      <button
        type="button"
        {...keyed('manual-crop-done')}
        className="mk-reel-filled-button mk-crop-done"
        onClick={() => route.close({ rect: seenRect(rect, cur.mirror), rotate })}
      >
        <Icon name="check" size={20} />
        {t('Done', 'সম্পন্ন')}
      </button>
    </div>
  );
}

/** Opens the manual crop over the paused player; the crop and rotation of Done, or null after Back. */
export async function openReelManualCrop(
  navigator: AppNavigator,
  controller: AppController,
  player: LocalVideoPlayer,
  edit: VideoEdit,
): Promise<ReelManualCrop | null> {
  // The dialog's content gets its own AppScope, which supplies the controller that the screen and
  // its children look up.
  const answer = await navigator.pushFullscreenDialog<ReelManualCrop>(
    (route) => (
      <AppScope controller={controller}>
        <ReelManualCropScreen player={player} cur={edit} route={route} />
      </AppScope>
    ),
    { key: 'manual-crop', label: controller.text('Manual crop', 'নিজে ক্রপ করুন') },
  );
  // Back closes the route without a value; callers get null for that.
  return answer ?? null;
}
