/*
 * Edits the trimming, speed, crop and direction of a video on a player borrowed from the caller. A
 * ReelEditModel created on the first render holds the current edit with its undo and redo steps,
 * the controls call its methods, and the screen redraws when the model or the player notifies.
 * Nothing is written back while the user works: the edit leaves only as the result of closing the
 * route. That result can also name a next step for the caller, and closing without one means
 * cancelled. Playback is paused before the screen closes from its own buttons or opens the manual
 * crop, since the player outlives it.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { AppScope, useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useNavigator } from '../../app/navigation';
import type { AppNavigator, RouteHandle } from '../../app/navigation';
import { cropPresets } from '../../core/media/video_edit';
import type { VideoEdit } from '../../core/media/video_edit';
import { VideoFrames } from '../../core/media/video_frames';
import { useListenable } from '../../core/util/use_listenable';
import type { LocalVideoPlayer } from '../../platform/local_video_player';
import type { AppController } from '../../state/app_controller';
import { Icon } from '../../theme/Icon';
import type { IconName } from '../../theme/Icon';
import { EditCaptionLayer } from '../video_editor_parts/EditCaptionLayer';
import { EditorChip } from '../video_editor_parts/EditorChip';
import { EditorFilmstrip } from '../video_editor_parts/EditorFilmstrip';
import { FlipHorizontal2, Crop, Gauge, Redo2, Replace, Undo2, History } from 'lucide-react';
import { EditedVideoView } from './EditedVideoView';
import { openReelManualCrop } from './ReelManualCropScreen';
import {
  manualSelected,
  presetSelected,
  printedSpeed,
  ReelEditModel,
  reelEditSpeeds,
} from './reel_edit_model';
import type { ReelEditNext, ReelEditResult } from './reel_edit_model';
import type { ReelEditorServices } from './reel_editor_services';
import { ReversedBadge } from './ReversedBadge';
import './reel_creation.css';
import { EditorTopBar } from '../../widgets/video_editing/EditorTopBar';

export type { ReelEditNext, ReelEditResult } from './reel_edit_model';

/**
 * Given to the filmstrip as a prop for its trim handles.
 */
const ACCENT = '#62a399';

/**
 * The player is borrowed: this screen pauses it but leaves its ownership with the caller. The
 * initial edit is read once, when the model is built.
 */
type ReelEditScreenProps = {
  player: LocalVideoPlayer;
  path: string;
  initial: VideoEdit;
  services: ReelEditorServices;
  route: RouteHandle<ReelEditResult>;
  /** The filmstrip's frames; the frame grabber's by default. */
  strip?: (path: string) => Promise<Uint8Array[]>;
};

/** Stickers as drawn over the trim preview: emoji in their squares, taking no touches. */
function StickerMarks({ edit }: { edit: VideoEdit }) {
  // Position and size are fractions of the frame, so the marks scale with it. A sticker with x 0.5
  // and size 0.2 gets left 50% and width 20%, and its font size is 20cqw × 0.8, or 16% of the
  // container's width, which leaves a margin around the emoji. The cqw unit needs a sized
  // container among the ancestors; without one the browser measures against the viewport. Index
  // keys are enough here because the marks hold no state.
  return (
    <div className="mk-reel-edit-stickers" aria-hidden="true">
      {edit.sendableStickers.map((sticker, index) => (
        <span
          key={index}
          className="mk-reel-edit-sticker"
          style={{
            left: `${sticker.x * 100}%`,
            top: `${sticker.y * 100}%`,
            width: `${sticker.size * 100}%`,
            fontSize: `calc(${sticker.size * 100}cqw * 0.8)`,
          }}
        >
          {sticker.emoji}
        </span>
      ))}
    </div>
  );
}

/**
 * The active flag means more than an open tool. Speed is lit while its chips are open or the speed
 * is not 1, so at double speed it stays lit with the chips closed. Mirror and Reverse follow the
 * edit itself, and Replace passes false because it is a single action with no state.
 */
type ToolProps = { keyName: string; label: string; icon: ReactNode; active: boolean; onTap: () => void };

/**
 * The flag sets both the look and aria-pressed, so what is seen and what a screen reader announces
 * cannot drift apart.
 */
function ToolButton({ keyName, label, icon, active, onTap }: ToolProps) {
  return (
    <button
      type="button"
      {...keyed(keyName)}
      className={active ? 'mk-reel-edit-tool mk-reel-edit-tool-on' : 'mk-reel-edit-tool'}
      aria-pressed={active}
      onClick={onTap}
    >
      {icon}
      <span>{label}</span>
    </button>
  );
}

/**
 * A full-width row under the filmstrip. Both uses of it leave this screen: the tap closes with
 * 'audio' or 'text', and the caller carries on from there.
 */
function Lane({
  keyName,
  icon,
  label,
  onTap,
}: {
  keyName: string;
  icon: IconName;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" {...keyed(keyName)} className="mk-reel-edit-lane" onClick={onTap}>
      <Icon name={icon} size={18} />
      <span className="mk-reel-edit-lane-label">{label}</span>
      <span aria-hidden="true">+</span>
    </button>
  );
}

/** Trim and tools: the range on a filmstrip, speed, crop presets or a manual crop, mirror, reverse, undo and redo. */
export function ReelEditScreen({ player, path, initial, route, strip }: ReelEditScreenProps) {
  const controller = useAppController();
  const navigator = useNavigator();
  // Built once per mount, so the undo history survives renders. A new player or initial edit
  // passed later would not reach the model.
  const [model] = useState(() => new ReelEditModel(player, initial));
  useListenable(model);
  // The player is watched as well as the model, so a change it reports by itself, such as playback
  // moving on, also redraws the time and the strip's position marker.
  useListenable(player);

  useEffect(() => {
    // The model receives a function and not the frames, so it decides when to load them. As strip
    // is a dependency, a caller that passes its own must keep the same function between renders;
    // an inline one would close and reopen the model each time the parent renders.
    model.open(() => (strip ?? VideoFrames.strip)(path));
    return () => model.close();
  }, [model, path, strip]);

  const t = (en: string, bn: string) => controller.text(en, bn);
  const cur = model.cur;
  // The shared way out that keeps the edit. Done passes null, while the lanes and Replace pass the
  // step the caller should take next; the result is built from the model either way, so changes
  // made so far go along with it.
  const closeWith = (next: ReelEditNext | null) => {
    // Pausing comes before closing because the player goes back to the caller and would otherwise
    // keep running under the next screen.
    model.pause();
    route.close(model.result(next));
  };
  const manualCrop = async () => {
    // The crop screen works on the same player, so playback stops before it opens.
    model.pause();
    // Reads model.cur again instead of the cur of the last render, so the crop starts from the
    // newest edit.
    const crop = await openReelManualCrop(navigator, controller, player, model.cur);
    // A null crop means the user backed out, and the edit stays untouched. Rectangle and rotation
    // are applied in one call because they belong together: the rectangle was chosen on the
    // picture as rotated.
    if (crop !== null) model.applyManualCrop(crop.rect, crop.rotate);
  };
  const playLabel = model.playing ? t('Pause', 'থামান') : t('Play', 'চালান');
  // The number shown stops at 5: seven sendable texts still read "Text (5)". Only sendable texts
  // count, so the lane offers "Add text" when there are none of those, even if the edit holds
  // others.
  const textCount = Math.min(cur.sendableTexts.length, 5);
  const music = cur.music;

  // The caption layer is the one the composer uses, made display-only here by empty handlers and a
  // wrapper class, since texts are edited elsewhere. The chip row depends on the open tool: speeds
  // for 'speed', otherwise Manual followed by the crop presets. With no tool open a gap element
  // takes its place.
  return (
    <div className="mk-reel-edit" data-theme="dark">
      <EditorTopBar
        className="mk-reel-edit-bar"
        leading={{
          key: 'reel-edit-cancel',
          label: t('Cancel', 'বাতিল'),
          // Closing without a value is what marks Cancel: the caller receives null and the changes
          // held in the model are dropped.
          onPress: () => {
            model.pause();
            route.close();
          },
        }}
        action={{
          key: 'reel-edit-done',
          label: t('Done', 'সম্পন্ন'),
          className: 'mk-reel-filled-button',
          onPress: () => closeWith(null),
        }}
      />
      <div
        {...keyed('reel-edit-preview')}
        className="mk-reel-edit-preview"
        role="button"
        tabIndex={0}
        aria-label={playLabel}
        onClick={() => model.togglePlay()}
        onKeyDown={(event) => {
          // A div with a button role gets no keyboard behaviour from the browser, so Enter and
          // Space are handled by hand. Other keys pass through, which keeps Tab moving the focus.
          if (event.key !== 'Enter' && event.key !== ' ') return;
          // Stops Space from scrolling the page.
          event.preventDefault();
          model.togglePlay();
        }}
      >
        <div className="mk-reel-edit-frame">
          <EditedVideoView
            player={player}
            edit={cur}
            radius={10}
            overlays={[
              <div key="texts" className="mk-reel-no-touch">
                <EditCaptionLayer
                  texts={cur.texts}
                  selected={null}
                  onSelect={() => {}}
                  onChanged={() => {}}
                  keyPrefix="reel-edit"
                />
              </div>,
              <StickerMarks key="stickers" edit={cur} />,
            ]}
          />
          {cur.reverse && (
            <span className="mk-reel-badge-corner">
              <ReversedBadge />
            </span>
          )}
        </div>
      </div>
      <div className="mk-reel-edit-controls">
        <button
          type="button"
          {...keyed('reel-edit-play')}
          className="mk-reel-icon-button"
          title={playLabel}
          aria-label={playLabel}
          onClick={() => model.togglePlay()}
        >
          <Icon name={model.playing ? 'pause_rounded' : 'play_arrow_rounded'} size={26} />
        </button>
        <button
          type="button"
          {...keyed('reel-edit-undo')}
          className="mk-reel-icon-button"
          title={t('Undo', 'আগের অবস্থা')}
          aria-label={t('Undo', 'আগের অবস্থা')}
          disabled={!model.canUndo}
          onClick={() => model.undo()}
        >
          <Undo2 size={22} aria-hidden="true" />
        </button>
        <button
          type="button"
          {...keyed('reel-edit-redo')}
          className="mk-reel-icon-button"
          title={t('Redo', 'আবার করুন')}
          aria-label={t('Redo', 'আবার করুন')}
          disabled={!model.canRedo}
          onClick={() => model.redo()}
        >
          <Redo2 size={22} aria-hidden="true" />
        </button>
      </div>
      <p {...keyed('reel-edit-time')} className="mk-reel-edit-time">
        {model.timeLabel}
      </p>
      <div className="mk-reel-edit-strip">
        <EditorFilmstrip
          frames={model.frames}
          durationMs={cur.durationMs}
          startMs={cur.startMs}
          endMs={cur.endMs}
          positionMs={model.positionMs}
          trimming
          onSeek={(ms) => model.seekFromStrip(ms)}
          onTrim={(isStart, ms) => model.trim(isStart, ms)}
          onDragStart={() => model.pause()}
          onTrimEnd={() => model.trimEnd()}
          handleColor={ACCENT}
          keyPrefix="reel-edit"
          height={52}
        />
      </div>
      <Lane
        keyName="reel-edit-lane-audio"
        icon="music_note_rounded"
        label={music === null ? t('Add audio', 'অডিও যোগ করুন') : `♪ ${music.label}`}
        onTap={() => closeWith('audio')}
      />
      <Lane
        keyName="reel-edit-lane-text"
        icon="text_fields"
        label={
          textCount === 0 ? t('Add text', 'লেখা যোগ করুন') : t(`Text (${textCount})`, `লেখা (${textCount})`)
        }
        onTap={() => closeWith('text')}
      />
      {model.tool === null ? (
        <div className="mk-reel-edit-gap" />
      ) : (
        <div className="mk-reel-edit-chips" role="group">
          {model.tool === 'speed'
            ? reelEditSpeeds.map((speed) => (
                <EditorChip
                  key={speed}
                  label={speed === 1 ? t('Normal', 'স্বাভাবিক') : `${printedSpeed(speed)}×`}
                  selected={cur.speed === speed}
                  onTap={() => model.setSpeed(speed)}
                  keyedAs={keyed(`reel-edit-speed-${printedSpeed(speed)}`)}
                />
              ))
            : [
                <EditorChip
                  key="manual"
                  label={t('Manual', 'নিজে')}
                  selected={manualSelected(cur)}
                  onTap={() => void manualCrop()}
                  keyedAs={keyed('reel-edit-crop-manual')}
                />,
                ...cropPresets.map((preset) => (
                  <EditorChip
                    key={preset}
                    label={preset === 'original' ? t('Original', 'আসল') : preset}
                    selected={presetSelected(cur, preset)}
                    onTap={() => model.setPreset(preset)}
                    keyedAs={keyed(`reel-edit-crop-${preset}`)}
                  />
                )),
              ]}
        </div>
      )}
      <nav className="mk-reel-edit-tools" aria-label={t('Tools', 'টুল')}>
        <ToolButton
          keyName="reel-edit-tool-speed"
          label={t('Speed', 'গতি')}
          icon={<Gauge size={22} aria-hidden="true" />}
          active={model.tool === 'speed' || cur.speed !== 1}
          onTap={() => model.toggleTool('speed')}
        />
        <ToolButton
          keyName="reel-edit-tool-crop"
          label={t('Crop', 'ক্রপ')}
          icon={<Crop size={22} aria-hidden="true" />}
          active={model.tool === 'crop'}
          onTap={() => model.toggleTool('crop')}
        />
        <ToolButton
          keyName="reel-edit-tool-mirror"
          label={t('Mirror', 'মিরর')}
          icon={<FlipHorizontal2 size={22} aria-hidden="true" />}
          active={cur.mirror}
          onTap={() => model.toggleMirror()}
        />
        <ToolButton
          keyName="reel-edit-tool-reverse"
          label={t('Reverse', 'উল্টো')}
          icon={<History size={22} aria-hidden="true" />}
          active={cur.reverse}
          onTap={() => model.toggleReverse()}
        />
        <ToolButton
          keyName="reel-edit-tool-replace"
          label={t('Replace', 'বদলান')}
          icon={<Replace size={22} aria-hidden="true" />}
          active={false}
          onTap={() => closeWith('replace')}
        />
      </nav>
    </div>
  );
}

/** Opens the trim screen over the composer's player; its result, or null after Cancel or Back. */
export async function openReelEdit(
  navigator: AppNavigator,
  controller: AppController,
  player: LocalVideoPlayer,
  path: string,
  edit: VideoEdit,
  services: ReelEditorServices,
): Promise<ReelEditResult | null> {
  // Resolves when the route closes. The screen is wrapped in its own AppScope so that
  // useAppController inside it gives the controller passed here, wherever the navigator mounts the
  // page.
  const result = await navigator.pushFullscreenDialog<ReelEditResult>(
    (route) => (
      <AppScope controller={controller}>
        <ReelEditScreen player={player} path={path} initial={edit} services={services} route={route} />
      </AppScope>
    ),
    { key: 'reel-edit', label: controller.text('Edit', 'এডিট') },
  );
  // A route closed without a value gives undefined, which becomes null here so callers have a
  // single "no result" to test.
  return result ?? null;
}
