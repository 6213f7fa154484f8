/*
 * Draws a player's progress as two bars over a background and turns pointer and keyboard input
 * into seeks. Each render reads position, buffer and duration from `player.value`; the handlers
 * only call `player.seekTo`, so the bars move when the player reports its new position. While the
 * duration is null or 0, the bars stay empty and input seeks nowhere.
 */
import { useRef } from 'react';
import type { KeyboardEvent, PointerEvent } from 'react';
import { useListenable } from '../../core/util/use_listenable';
import type { VideoPlayer } from './video_player';
import './video.css';

/** The three colours of a progress bar. */
export interface VideoProgressColors {
  readonly played: string;
  readonly buffered: string;
  readonly background: string;
}

type VideoProgressBarProps = {
  player: VideoPlayer;
  colors: VideoProgressColors;
  /** The accessible name of the bar. */
  label: string;
  'data-key'?: string;
};

/** How far a keyboard step moves, in milliseconds. */
const KEY_STEP_MS = 5000;

/** A player's scrubbable progress: played and buffered parts over the background; a drag or tap seeks. */
export function VideoProgressBar({ player, colors, label, 'data-key': dataKey }: VideoProgressBarProps) {
  useListenable(player);
  const track = useRef<HTMLDivElement>(null);
  const { positionMs, bufferedMs, durationMs } = player.value;
  // A missing or zero duration gives 0 rather than a division by zero, and the clamp keeps a bar
  // inside the track: 30000 of 120000 ms gives 0.25, drawn as 25%.
  const share = (ms: number) => (durationMs ? Math.min(1, Math.max(0, ms / durationMs)) : 0);

  const seekAt = (event: PointerEvent<HTMLDivElement>) => {
    const box = track.current?.getBoundingClientRect();
    if (!box || box.width <= 0 || !durationMs) return;
    // A captured drag can leave the track, so the fraction is clamped: on a track 200 px wide
    // starting at x = 50, x = 100 gives 0.25, and x = 20 gives 0.
    const fraction = Math.min(1, Math.max(0, (event.clientX - box.left) / box.width));
    void player.seekTo(fraction * durationMs).catch(() => undefined);
  };

  const onKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!durationMs) return;
    // Other keys give 0 and return before `preventDefault`, so Tab and the rest keep their normal
    // effect.
    const step = event.key === 'ArrowRight' ? KEY_STEP_MS : event.key === 'ArrowLeft' ? -KEY_STEP_MS : 0;
    if (step === 0) return;
    event.preventDefault();
    // Steps stop at the ends: ArrowLeft at 3000 ms seeks to 0, not -2000.
    void player.seekTo(Math.min(durationMs, Math.max(0, positionMs + step))).catch(() => undefined);
  };

  return (
    <div
      className="mk-video-progress"
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={Math.round((durationMs ?? 0) / 1000)}
      aria-valuenow={Math.round(positionMs / 1000)}
      data-key={dataKey}
      onPointerDown={(event) => {
        event.stopPropagation();
        event.currentTarget.setPointerCapture?.(event.pointerId);
        seekAt(event);
      }}
      onPointerMove={(event) => {
        // Capture marks a drag: plain hovering has none, and the browser drops it on release, so
        // no pointer-up handler is needed.
        if (event.currentTarget.hasPointerCapture?.(event.pointerId)) seekAt(event);
      }}
      onClick={(event) => event.stopPropagation()}
      onKeyDown={onKey}
    >
      <div ref={track} className="mk-video-progress-track" style={{ backgroundColor: colors.background }}>
        <div
          className="mk-video-progress-buffered"
          style={{ width: `${share(bufferedMs) * 100}%`, backgroundColor: colors.buffered }}
        />
        <div
          className="mk-video-progress-played"
          style={{ width: `${share(positionMs) * 100}%`, backgroundColor: colors.played }}
        />
      </div>
    </div>
  );
}
