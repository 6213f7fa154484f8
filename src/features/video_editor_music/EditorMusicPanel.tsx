/*
 * Renders the controls for the song under an edited video and turns each interaction into a
 * callback. The panel keeps no copy of the song: sliders and strip build a changed `EditMusic`
 * with `copyWith` and hand it to `onChanged`, and the new value shows once the host passes it back
 * as `music`. The strip takes its numbers from `music_rules`, fed with the song length, the video
 * length and its own measured width. Its one piece of lasting state is the drag in progress, which
 * the pointer handlers share through a ref. Strip changes come between `onDragStart` and
 * `onDragEnd`, while slider changes call `onChanged` alone.
 */
import { useRef } from 'react';
import type { KeyboardEvent as ReactKeyboardEvent, PointerEvent as ReactPointerEvent } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import type { EditMusic } from '../../core/media/video_edit';
import { Icon } from '../../theme/Icon';
import { useBoxSize } from '../../widgets/use_box_size';
import type { MusicTrack } from '../../core/music/music_records';
import { EditorMusicArt } from './EditorMusicArt';
import { dragStart, rangeText, stripBars, stripGeometry } from './music_rules';
import './video_editor_music.css';

/** Arrow keys move the song start by this much; the strip is otherwise a pointer control. */
const KEY_STEP_MS = 1000;

type EditorMusicPanelProps = {
  /**
   * Null shows the add button; anything else shows the controls for that song.
   */
  music: EditMusic | null;
  /** The loaded song of that music, when the host has it. */
  track: MusicTrack | null;
  /** Length of the edited video in ms. */
  outputMs: number;
  /**
   * Receives a whole changed copy, which the host has to pass back as `music`; otherwise the
   * sliders and the strip stay where they were.
   */
  onChanged: (music: EditMusic) => void;
  onPick: () => void;
  onRemove: () => void;
  /** Add music waits for this (the host's player is ready). */
  canPick: boolean;
  /**
   * Called before the first change of the song start, and once more as a pair with `onDragEnd`
   * around every single arrow key step.
   */
  onDragStart: () => void;
  onDragEnd: () => void;
  /** First part of the control keys. */
  keyPrefix: string;
};

/** The editors' music panel: add a song, or change, remove, place and balance the one chosen. */
export function EditorMusicPanel(props: EditorMusicPanelProps) {
  const { music, track, onPick, canPick, keyPrefix } = props;
  const controller = useAppController();
  // Bound because `t` is called as a bare function, which would otherwise lose the controller as
  // `this`.
  const t = controller.text.bind(controller);
  // Past this return `music` is known to be non-null, which the strip's narrower props below rely
  // on.
  if (music === null) {
    return (
      <div className="mk-music-panel-empty">
        <button
          type="button"
          {...keyed(`${keyPrefix}-music-add`)}
          className="mk-music-add"
          disabled={!canPick}
          onClick={onPick}
        >
          <Icon name="music_note_rounded" size={20} />
          {t('Add music', 'মিউজিক যোগ করুন')}
        </button>
        <p className="mk-music-hint">
          {t(
            'Pick a song from Music to play under your video.',
            'ভিডিওর নিচে বাজাতে মিউজিক থেকে একটি গান বেছে নিন।',
          )}
        </p>
      </div>
    );
  }
  const remove = t('Remove music', 'মিউজিক সরান');
  return (
    <div className="mk-music-panel">
      <div className="mk-music-panel-row">
        <EditorMusicArt url={track !== null ? track.artThumbUrl : music.artUrl} size={36} />
        <span className="mk-music-panel-names">
          <span className="mk-music-panel-title">{music.title}</span>
          <span className="mk-music-panel-artist">{music.artist}</span>
        </span>
        <button
          type="button"
          {...keyed(`${keyPrefix}-music-change`)}
          className="mk-music-text-button"
          onClick={onPick}
        >
          {t('Change', 'বদলান')}
        </button>
        <button
          type="button"
          {...keyed(`${keyPrefix}-music-remove`)}
          className="mk-music-icon-button mk-music-remove"
          title={remove}
          aria-label={remove}
          onClick={props.onRemove}
        >
          <Icon name="delete_rounded" size={22} />
        </button>
      </div>
      <MusicStartStrip {...props} music={music} />
      <VolumeRow
        label={t('Music', 'মিউজিক')}
        value={music.musicVolume}
        keyName={`${keyPrefix}-music-volume`}
        onChanged={(level) => props.onChanged(music.copyWith({ musicVolume: level }))}
      />
      <VolumeRow
        label={t('Original sound', 'আসল শব্দ')}
        value={music.originalVolume}
        keyName={`${keyPrefix}-original-volume`}
        onChanged={(level) => props.onChanged(music.copyWith({ originalVolume: level }))}
      />
    </div>
  );
}

type VolumeRowProps = { label: string; value: number; keyName: string; onChanged: (level: number) => void };

/** A label, a stepless slider from 0 to 1 and the level in percent. */
function VolumeRow({ label, value, keyName, onChanged }: VolumeRowProps) {
  // Limits only the thumb; the percent text uses the value as given. A value of 1.2 puts the thumb
  // at 1 and reads 120%.
  const shown = Math.min(Math.max(value, 0), 1);
  return (
    <label className="mk-music-volume">
      <span className="mk-music-volume-label">{label}</span>
      <input
        type="range"
        {...keyed(keyName)}
        min={0}
        max={1}
        step="any"
        value={shown}
        aria-label={label}
        onChange={(event) => onChanged(Number(event.target.value))}
      />
      <span className="mk-music-volume-value">{Math.round(value * 100)}%</span>
    </label>
  );
}

/**
 * The intersection narrows `music` to non-null, so the strip needs no null checks of its own.
 */
type MusicStartStripProps = EditorMusicPanelProps & { music: EditMusic };

/** The band of bars with the window of what plays; a horizontal drag moves where the song starts. */
function MusicStartStrip({
  music,
  track,
  outputMs,
  onChanged,
  onDragStart,
  onDragEnd,
  keyPrefix,
}: MusicStartStripProps) {
  const controller = useAppController();
  const band = useRef<HTMLDivElement>(null);
  // The pointer that drags and its last x; null when no drag runs. It is a ref because moves must
  // see the new x at once, without waiting for a render.
  const drag = useRef<{ pointer: number; x: number } | null>(null);
  const { width } = useBoxSize(band);
  // The loaded track's length takes precedence over the one stored with the edit. With a length of
  // 0 or less, dragging and the arrow keys do nothing.
  const songMs = track !== null ? track.durationMs : music.durationMs;
  // Built from the width of the last render; it serves drawing, the spoken values and the keys.
  // `onMove` computes its own from the width measured at that moment.
  const geometry = stripGeometry(music, songMs, outputMs, width);
  // Depends on the track id alone, so moving the start or changing a volume leaves the bars as
  // they are.
  const bars = stripBars(music.trackId);

  // The band's width at the moment of the move, so that a drag right after a resize adds up.
  const measure = () => band.current?.clientWidth ?? width;
  // Starts a drag. Capturing the pointer keeps moves and the release coming to the band after the
  // pointer leaves it; the optional call copes with environments that lack the method.
  const onDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (songMs <= 0) return;
    drag.current = { pointer: event.pointerId, x: event.clientX };
    event.currentTarget.setPointerCapture?.(event.pointerId);
    onDragStart();
  };
  // Works in steps, not from the point of the press: pressing at 100 and moving to 110, then 125,
  // gives `dx` 10, then 15. Each step is applied to the `music` of the latest render, so the host
  // must hand changes back for the steps to add up.
  const onMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointer !== event.pointerId) return;
    const w = measure();
    const dx = event.clientX - current.x;
    // Stored before the checks below, so a move that changes nothing still becomes the base of the
    // next step.
    current.x = event.clientX;
    // Without a usable length or width a distance in pixels cannot be turned into song time, and a
    // purely vertical move has no distance.
    if (songMs < 1 || w <= 0 || dx === 0) return;
    onChanged(
      music.copyWith({ startMs: dragStart(stripGeometry(music, songMs, outputMs, w), songMs, dx, w) }),
    );
  };
  // Serves both release and cancel, so an interrupted drag also reaches `onDragEnd`. Clearing the
  // ref first means a second such event finds no drag and does not report the end twice.
  const onUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointer !== event.pointerId) return;
    drag.current = null;
    onDragEnd();
  };
  // An arrow key acts as a complete small drag: start, one change, end. Other keys return before
  // `preventDefault`, so Tab still leaves the strip.
  const onKey = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    if (songMs <= 0 || (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight')) return;
    event.preventDefault();
    const step = event.key === 'ArrowLeft' ? -KEY_STEP_MS : KEY_STEP_MS;
    // Holds the start between 0 and the latest allowed one: from 400 ms, ArrowLeft gives -600,
    // which becomes 0.
    const next = Math.min(Math.max(geometry.startMs + step, 0), geometry.latestMs);
    onDragStart();
    onChanged(music.copyWith({ startMs: next }));
    onDragEnd();
  };
  const label = controller.text('Song start', 'গানের শুরু');

  // While the song's length or the band's width is 0, the window covers the whole band instead of
  // using the geometry.
  return (
    <div className="mk-music-strip-block">
      <div
        ref={band}
        {...keyed(`${keyPrefix}-music-strip`)}
        className="mk-music-strip"
        role="slider"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={geometry.latestMs}
        aria-valuenow={geometry.startMs}
        aria-valuetext={rangeText(geometry, songMs, controller.language === 'bangla')}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        onKeyDown={onKey}
      >
        {bars.map((height, slot) => (
          <span key={slot} className="mk-music-strip-slot">
            <span className="mk-music-strip-bar" style={{ height }} />
          </span>
        ))}
        <span
          className="mk-music-strip-window"
          style={
            songMs > 0 && width > 0
              ? { left: geometry.left, width: geometry.windowWidth }
              : { left: 0, width: '100%' }
          }
        />
      </div>
      <p {...keyed(`${keyPrefix}-music-range`)} className="mk-music-range">
        {rangeText(geometry, songMs, controller.language === 'bangla')}
      </p>
    </div>
  );
}
