/*
 * Shows one video as a live preview of an edit and lets the user change that edit before it goes
 * to the caller. A ReelComposerModel made on the first render holds the edit, the player, the open
 * panel and the playing state. Taps and drags call its methods, and its notifications bring the
 * changed values back through a new render, so no edit state is kept in React here. The model
 * reaches the outside world, such as pickers, the trim screen and snackbars, through the services
 * object it is given at construction. It is started after mount and closed on unmount, and Next
 * passes the media and the finished edit to the caller's callback.
 */
import { useEffect, useState } from 'react';
import type { MouseEvent as ReactMouseEvent, ReactNode } from 'react';
import { Music, Scissors, Sparkles, Sticker, Type } from 'lucide-react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useIsTopRoute, useNavigator, useRoute } from '../../app/navigation';
import type { AppNavigator } from '../../app/navigation';
import { showSnackbar } from '../../app/snackbars';
import type { PickedMedia } from '../../core/media/picked_media';
import type { VideoEdit } from '../../core/media/video_edit';
import { useListenable } from '../../core/util/use_listenable';
import type { AppController } from '../../state/app_controller';
import { Icon } from '../../theme/Icon';
import type { MusicTrack } from '../../core/music/music_records';
import { EditCaptionLayer } from '../video_editor_parts/EditCaptionLayer';
import { EditCaptionPanel } from '../video_editor_parts/EditCaptionPanel';
import { EditorMusicPanel } from '../video_editor_music/EditorMusicPanel';
import { EditorSongSync } from '../video_editor_music/EditorSongSync';
import { EditedVideoView } from './EditedVideoView';
import { EditStickerLayer } from './EditStickerLayer';
import { ReelComposerModel, reelEffectFilters } from './reel_composer_model';
import type { ReelComposerServices } from './reel_composer_model';
import type { ReelEditorServices } from './reel_editor_services';
import { openReelEdit } from './ReelEditScreen';
import { reelFilterLabel, reelFilterMatrix, svgColorMatrixValues } from './reel_filters';
import { showReelStickerSheet } from './reel_sticker_sheet';
import type { DeviceReelSource } from './reel_sources';
import { ReversedBadge } from './ReversedBadge';
import './reel_creation.css';
import { EditorTopBar } from '../../widgets/video_editing/EditorTopBar';
import { openers } from '../../app/routing/openers';

/** The caller's next step: the composer's route context, the media and the finished edit. */
export type ReelComposerNext = (
  navigator: AppNavigator,
  media: PickedMedia,
  edit: VideoEdit,
) => Promise<void>;

/** The app's own parts for the composer. */
export function appComposerServices(
  controller: AppController,
  navigator: AppNavigator,
  source: DeviceReelSource,
  services: ReelEditorServices,
): ReelComposerServices {
  // Most entries are closures, so the ports and the music repository are looked up at each call
  // and not captured when the screen opens. The song sync is the exception: one instance is made
  // here and lives as long as the services object.
  return {
    // Missing ports, a missing player factory and a factory that returns nothing all come out as
    // the same null, so the model has one "no player" case to handle.
    makePlayer: (path) => controller.ports?.localVideoPlayers?.(path) ?? null,
    musicRepo: () => services.musicRepo(controller),
    // Without a music repository the picker is not opened and the answer is null at once.
    pickTrack: async () => {
      const repo = services.musicRepo(controller);
      return repo === null ? null : openers().videoMusicPicker(navigator, controller, repo);
    },
    pickSticker: () => showReelStickerSheet(navigator, controller),
    // A rejected pick is turned into null here, so a failure does not reach the model as an
    // exception.
    pickVideo: () => source.pickVideo().catch(() => null),
    // The composer's own player is handed on, so the trim screen shows the same player object and
    // does not open the file a second time.
    openEdit: (player, path, edit) => openReelEdit(navigator, controller, player, path, edit, services),
    song: new EditorSongSync(),
    // The result of the snackbar call is dropped on purpose: notify returns nothing to wait for.
    notify: (text) => void showSnackbar({ text }),
    text: (en, bn) => controller.text(en, bn),
  };
}

/**
 * Apart from onNext, these props are read only while the model is being built, on the first
 * render. Passing another path, edit, song or set of services to a mounted composer changes
 * nothing; a new video needs a new mount.
 */
type ReelComposerScreenProps = {
  path: string;
  name: string;
  source: DeviceReelSource;
  onNext: ReelComposerNext;
  initialEdit?: VideoEdit | null;
  song?: MusicTrack | null;
  services: ReelEditorServices;
  /** Makes the composer's parts; the app's own by default. */
  makeServices?: () => ReelComposerServices;
};

/** A swatch of the effects strip: a fixed gradient seen through the filter. */
function Swatch({ filter }: { filter: string }) {
  // A filter without a matrix gives null, and then neither the filter element nor the reference to
  // it is drawn, which leaves the plain gradient.
  const matrix = reelFilterMatrix(filter);
  if (filter === 'none') return <Icon name="block" size={26} />;
  // References of the form url(#id) are looked up in the whole document, not inside one svg. The
  // filter's name in the id keeps each swatch tied to its own matrix, and the "-g" suffix keeps
  // the gradient's id apart from the filter's.
  const id = `mk-swatch-${filter}`;
  return (
    <svg viewBox="0 0 40 40" width={48} height={48} aria-hidden="true">
      {matrix !== null && (
        <filter id={id}>
          <feColorMatrix type="matrix" values={svgColorMatrixValues(matrix)} />
        </filter>
      )}
      <defs>
        <linearGradient id={`${id}-g`} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#e8804a" />
          <stop offset="0.5" stopColor="#5fb0a4" />
          <stop offset="1" stopColor="#3d5fa8" />
        </linearGradient>
      </defs>
      <rect
        width="40"
        height="40"
        fill={`url(#${id}-g)`}
        filter={matrix === null ? undefined : `url(#${id})`}
      />
    </svg>
  );
}

/**
 * One button of the bottom bar. It relies on the native disabled attribute, under which the
 * browser sends no click, so onTap needs no check of its own.
 */
function Tool(props: {
  keyName: string;
  label: string;
  icon: ReactNode;
  disabled: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      {...keyed(props.keyName)}
      className="mk-reel-tool"
      disabled={props.disabled}
      onClick={props.onTap}
    >
      <span className="mk-reel-tool-icon">{props.icon}</span>
      <span className="mk-reel-tool-label">{props.label}</span>
    </button>
  );
}

/** The reel composer: the source played as a live preview of the edit, with Edit, Text, Effects, Stickers, Audio and Next. */
export function ReelComposerScreen(props: ReelComposerScreenProps) {
  const controller = useAppController();
  const navigator = useNavigator();
  const route = useRoute();
  const isTop = useIsTopRoute();
  // The initializer form runs the constructor once per mount, and leaving out the setter keeps the
  // instance fixed. Building the model directly in the body would make a new one, with new
  // services, on every render and lose the edit.
  const [model] = useState(
    () =>
      new ReelComposerModel(
        props.path,
        props.name,
        props.initialEdit ?? null,
        props.song ?? null,
        props.makeServices?.() ?? appComposerServices(controller, navigator, props.source, props.services),
      ),
  );
  // The model changes in place while its reference stays the same, so React would not notice a new
  // edit or panel without this subscription.
  useListenable(model);

  // Starting waits for the effect because a render can be thrown away without ever mounting, and
  // then no cleanup would run. With the model as the only dependency, start and close are paired
  // once per mount.
  useEffect(() => {
    model.start();
    return () => model.close();
  }, [model]);

  // Covered by a sheet or another page, the composer stops; the screens that borrow the player pause it themselves.
  useEffect(() => {
    // The away flag is read at the moment the effect runs and is not a dependency. The decision is
    // therefore made when the route's top state changes, so the flag has to be set before another
    // screen covers this one.
    if (!isTop && !model.away) model.pause();
  }, [isTop, model]);

  const t = (en: string, bn: string) => controller.text(en, bn);
  const edit = model.edit;
  const player = model.player;
  const ready = model.ready;
  // The second callback lets the model ask, at the moment it needs to know, whether this route is
  // still on top. A boolean passed instead would be frozen at the time of the tap and could be
  // stale after the model's asynchronous work.
  const next = () =>
    void model.next(
      (media, finished) => props.onNext(navigator, media, finished),
      () => navigator.isTop(route.id),
    );
  // Captions and stickers lie inside the preview, so their clicks bubble up to it. Without the
  // check, selecting a caption would also start or stop the video.
  const onPreview = (event: ReactMouseEvent) => {
    const target = event.target as Element;
    // The search covers the clicked element and its ancestors, so a click on a span deep inside a
    // caption counts too. The loose comparison treats null (nothing found) and undefined (a target
    // without closest) alike, and both go on to toggle playback.
    if (target.closest?.('.mk-caption, .mk-sticker') != null) return;
    model.togglePlay();
  };
  const playLabel = model.playing ? t('Pause', 'থামান') : t('Play', 'চালান');

  let preview: ReactNode;
  // Failure is tested before loading. A video that could not be opened may also have no player,
  // and in the other order it would show the spinner for ever.
  if (model.failed) {
    preview = <p className="mk-reel-failed">{t('This video could not be opened.', 'ভিডিওটি খোলা যায়নি।')}</p>;
  } else if (!ready || player === null) {
    preview = <span className="mk-reel-spinner" role="progressbar" aria-label={t('Loading', 'লোড হচ্ছে')} />;
  } else {
    // The caption layer gets a selection only while the text panel is open, so no caption stays
    // marked under the other tools. Its changes come back one caption at a time with an index,
    // while the sticker layer returns the whole new list. Both write to the model, and the next
    // render draws them from the edit.
    preview = (
      <EditedVideoView
        player={player}
        edit={edit}
        radius={12}
        overlays={[
          <EditCaptionLayer
            key="texts"
            texts={edit.texts}
            selected={model.panel === 'text' ? model.selectedText : null}
            onSelect={(index) => model.selectText(index)}
            onChanged={(index, text) => model.replaceText(index, text)}
            keyPrefix="reel"
          />,
          <EditStickerLayer
            key="stickers"
            stickers={edit.stickers}
            onChanged={(list) => model.setStickers(list)}
          />,
        ]}
      />
    );
  }

  // Exactly one of three layouts fills the lower area, chosen by the model's panel: the effects
  // strip, the shared audio and text panel, or the tool bar when the panel is null.
  let bottom: ReactNode;
  if (model.panel === 'effects') {
    bottom = (
      <div className="mk-reel-panel mk-reel-effects">
        <EditorTopBar
          className="mk-reel-panel-bar"
          element="div"
          leading={{
            key: 'reel-effects-cancel',
            label: t('Cancel', 'বাতিল'),
            icon: 'close_rounded',
            iconSize: 22,
            // Effects has two ways out, unlike the other panels. A tap on a swatch changes the
            // model's filter straight away and the preview shows it, so leaving needs to tell the
            // model whether the choice is kept or cancelled.
            onPress: () => model.cancelEffects(),
          }}
          title={t('Effects', 'ইফেক্ট')}
          titleClassName="mk-reel-panel-title"
          heading="h2"
          action={{
            key: 'reel-effects-done',
            label: t('Done', 'সম্পন্ন'),
            icon: 'check',
            iconSize: 22,
            onPress: () => model.doneEffects(),
          }}
        />
        <div className="mk-reel-effects-strip" role="radiogroup" aria-label={t('Effects', 'ইফেক্ট')}>
          {reelEffectFilters.map((filter) => (
            <button
              key={filter}
              type="button"
              role="radio"
              aria-checked={edit.filter === filter}
              {...keyed(`reel-effect-${filter}`)}
              className={edit.filter === filter ? 'mk-reel-effect mk-reel-effect-on' : 'mk-reel-effect'}
              onClick={() => model.setFilter(filter)}
            >
              <span className="mk-reel-effect-swatch">
                <Swatch filter={filter} />
              </span>
              <span className="mk-reel-effect-label">{reelFilterLabel(controller, filter)}</span>
            </button>
          ))}
        </div>
      </div>
    );
  } else if (model.panel !== null) {
    // A panel value that is not null, 'effects' or 'audio' is shown as Text. A new kind of panel
    // needs its own branch before this one, or it would appear under the wrong title and body.
    const audio = model.panel === 'audio';
    // Dragging in the music panel pauses the video first. On release the song is lined up again
    // with the player's position: stopped at 4200 ms, the model gets atMs 4200 with hard set, and
    // with no player it gets 0. A track can be picked only once the video is ready.
    bottom = (
      <div className="mk-reel-panel" style={{ height: audio ? 236 : 230 }}>
        <EditorTopBar
          className="mk-reel-panel-bar"
          element="div"
          title={audio ? t('Audio', 'অডিও') : t('Text', 'লেখা')}
          titleClassName="mk-reel-panel-title"
          heading="h2"
          action={{
            key: 'reel-panel-done',
            label: t('Done', 'সম্পন্ন'),
            icon: 'check',
            iconSize: 22,
            onPress: () => model.closePanel(),
          }}
        />
        <div className="mk-reel-panel-body">
          {audio ? (
            <EditorMusicPanel
              music={edit.music}
              track={model.track}
              outputMs={model.outputMs}
              canPick={ready}
              keyPrefix="reel"
              onChanged={(music) => model.setMusic(music)}
              onPick={() => void model.pickMusic()}
              onRemove={() => model.removeMusic()}
              onDragStart={() => model.pause()}
              onDragEnd={() => model.syncMusic({ atMs: model.player?.value.positionMs ?? 0, hard: true })}
            />
          ) : (
            <EditCaptionPanel
              texts={edit.texts}
              selected={model.selectedText}
              onChanged={(texts) => model.setTexts(texts)}
              onSelect={(index) => model.selectText(index)}
              keyPrefix="reel"
            />
          )}
        </div>
      </div>
    );
  } else {
    // The five tools wait for ready, while Next follows the model's own canNext, so the two can
    // differ: a loaded video alone does not enable Next.
    bottom = (
      <div className="mk-reel-tools">
        <Tool
          keyName="reel-tool-edit"
          label={t('Edit', 'এডিট')}
          icon={<Scissors size={22} aria-hidden="true" />}
          disabled={!ready}
          onTap={() => void model.openEdit()}
        />
        <Tool
          keyName="reel-tool-text"
          label={t('Text', 'লেখা')}
          icon={<Type size={22} aria-hidden="true" />}
          disabled={!ready}
          onTap={() => model.openText()}
        />
        <Tool
          keyName="reel-tool-effects"
          label={t('Effects', 'ইফেক্ট')}
          icon={<Sparkles size={22} aria-hidden="true" />}
          disabled={!ready}
          onTap={() => model.openEffects()}
        />
        <Tool
          keyName="reel-tool-stickers"
          label={t('Stickers', 'স্টিকার')}
          icon={<Sticker size={22} aria-hidden="true" />}
          disabled={!ready}
          onTap={() => void model.addSticker()}
        />
        <Tool
          keyName="reel-tool-audio"
          label={t('Audio', 'অডিও')}
          icon={<Music size={22} aria-hidden="true" />}
          disabled={!ready}
          onTap={() => model.openAudio()}
        />
        <button
          type="button"
          {...keyed('reel-composer-next')}
          className="mk-reel-filled-button mk-reel-next"
          disabled={!model.canNext}
          onClick={next}
        >
          {t('Next', 'পরবর্তী')}
        </button>
      </div>
    );
  }

  // The preview is a div with a button role because it holds interactive overlays, which a real
  // button element may not contain. The play badge appears only when the video is ready, paused
  // and free of an open panel, so it does not cover the picture while the user is editing.
  return (
    <div className="mk-reel-composer" data-theme="dark">
      <div
        {...keyed('reel-composer-preview')}
        className="mk-reel-composer-preview"
        role="button"
        tabIndex={0}
        aria-label={playLabel}
        onClick={onPreview}
        onKeyDown={(event) => {
          // Key presses bubble as well. Comparing target with currentTarget accepts Enter and
          // Space only when the preview itself has focus, so a key pressed inside an overlay does
          // not toggle playback.
          if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
          // Space would otherwise scroll the page as well as toggling the video.
          event.preventDefault();
          model.togglePlay();
        }}
      >
        {preview}
        {ready && !model.playing && model.panel === null && (
          <span className="mk-reel-play-badge" aria-hidden="true">
            <Icon name="play_arrow_rounded" size={40} />
          </span>
        )}
      </div>
      <EditorTopBar
        className="mk-reel-composer-top"
        element="div"
        leading={{
          key: 'reel-composer-back',
          label: t('Back', 'ফিরে যান'),
          icon: 'arrow_back',
          className: 'mk-reel-icon-button mk-reel-round',
          // Back closes the route without a value; nothing of the edit is passed on this way.
          onPress: () => route.close(),
        }}
      >
        <button
          type="button"
          {...keyed('reel-composer-audio-pill')}
          className="mk-reel-audio-pill"
          disabled={!ready}
          onClick={() => model.openAudio()}
        >
          <Icon name="music_note_rounded" size={16} />
          <span className="mk-reel-audio-pill-label">
            {edit.music === null ? t('Add audio', 'অডিও যোগ করুন') : edit.music.label}
          </span>
        </button>
        <span className="mk-reel-composer-badge">{edit.reverse && <ReversedBadge />}</span>
      </EditorTopBar>
      {model.sourceTooLong && (
        <p {...keyed('reel-composer-source-too-long')} className="mk-reel-too-long" role="alert">
          {t(
            'Videos up to 5 minutes can be used — choose a shorter one.',
            '5 মিনিট পর্যন্ত ভিডিও ব্যবহার করা যায় — ছোট একটি বেছে নিন।',
          )}
        </p>
      )}
      <div className="mk-reel-composer-bottom">{bottom}</div>
    </div>
  );
}
