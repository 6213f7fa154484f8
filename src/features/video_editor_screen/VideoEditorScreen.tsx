/*
 * Draws the editing page for one local video and turns taps, keys and drags into calls on a single
 * VideoEditorModel. The model owns the state and the player; the page reads its fields while
 * rendering and redraws when the model notifies, so a change travels from control to model and
 * back through a new render. The preview, the control row and the panel of the open tab all read
 * that same model, which keeps them in agreement. Done closes the route with the finished edit,
 * while the close button closes it without a value. The outside parts the model needs come in
 * through a services object, built from the app unless the caller supplies its own.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { MouseEvent as ReactMouseEvent } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useIsTopRoute, useNavigator } from '../../app/navigation';
import type { AppNavigator, RouteHandle } from '../../app/navigation';
import { showSnackbar } from '../../app/snackbars';
import { speedLabel } from '../../core/media/video_edit';
import type { VideoEdit } from '../../core/media/video_edit';
import { cropPresets } from '../../core/media/video_edit';
import { VideoFrames } from '../../core/media/video_frames';
import { useListenable } from '../../core/util/use_listenable';
import type { AppController } from '../../state/app_controller';
import { Icon } from '../../theme/Icon';
import { MusicPlayer } from '../../state/music/music_player';
import { LocalVideoSurface } from '../../widgets/video_editing/LocalVideoSurface';
import { useBoxSize } from '../../widgets/use_box_size';
import { EditCaptionLayer } from '../video_editor_parts/EditCaptionLayer';
import { EditCaptionPanel } from '../video_editor_parts/EditCaptionPanel';
import { EditorChip } from '../video_editor_parts/EditorChip';
import { EditorFilmstrip } from '../video_editor_parts/EditorFilmstrip';
import { useImageUrls } from '../video_editor_parts/use_image_urls';
import { EditorMusicPanel } from '../video_editor_music/EditorMusicPanel';
import { EditorSongSync } from '../video_editor_music/EditorSongSync';
import { EditorTabIcon } from './EditorTabIcon';
import { editorTabs, VideoEditorModel } from './video_editor_model';
import type { EditorTab, VideoEditorServices } from './video_editor_model';
import {
  editorClock,
  editorSpeeds,
  lengthText,
  previewAspect,
  roundHalfAway,
  speedKey,
} from './video_editor_rules';
import { useCoverImageUrl } from '../../widgets/video_editing/use_cover_image_url';
// The shared player's picture is styled with the reel previews.
import './video_editor_screen.css';
import { EditorTopBar } from '../../widgets/video_editing/EditorTopBar';
import { openers } from '../../app/routing/openers';
import { moveAmongTabs } from '../../widgets/tab_list_keys';

/** Panel heights: the caption and music panels need more room. */
const SHORT_PANEL = 108;
const TALL_PANEL = 236;

/**
 * Each pair is English first, then Bangla, because the tab bar spreads it straight into t(en, bn).
 * The Record type makes a tab without labels a type error.
 */
const tabLabels: Record<EditorTab, [string, string]> = {
  trim: ['Trim', 'ছাঁটুন'],
  speed: ['Speed', 'গতি'],
  crop: ['Crop', 'ক্রপ'],
  cover: ['Cover', 'কভার'],
  text: ['Text', 'লেখা'],
  music: ['Music', 'মিউজিক'],
};

/** The app's own parts for the editor: the platform's player, frame grabber and gallery, Music, snack bars. */
export function appEditorServices(controller: AppController, navigator: AppNavigator): VideoEditorServices {
  // The ports are optional throughout, so a platform without one yields null from the functions
  // below instead of throwing.
  const ports = controller.ports;
  const musicRepo = MusicPlayer.instance.ensureRepository(controller.api);
  return {
    // With null here the model's load() takes its failure path, and the preview shows the message
    // that the video could not be opened.
    makePlayer: (file) => ports?.localVideoPlayers?.(file) ?? null,
    strip: (file) => VideoFrames.strip(file),
    frame: (file, ms, maxEdge) => VideoFrames.frame(file, ms, { maxEdge }),
    // A missing picker and an undefined answer both become null, which the model's
    // pickCoverImage() takes as nothing chosen and leaves the present cover alone.
    pickImage: async (options) => (await ports?.imagePicker?.pickImage(options)) ?? null,
    musicRepo,
    // The null branch satisfies the type; the model's pickMusic() already stops with a notice when
    // musicRepo is null and does not get as far as this call.
    pickTrack: () =>
      musicRepo === null ? Promise.resolve(null) : openers().videoMusicPicker(navigator, controller, musicRepo),
    song: new EditorSongSync(),
    notify: (text) => void showSnackbar({ text }),
    text: (en, bn) => controller.text(en, bn),
  };
}

type VideoEditorScreenProps = {
  /** Local path of the video in the `Files` port. */
  path: string;
  /**
   * When an edit is given, its crop replaces initialPreset, and its range, speed, cover, captions
   * and music become the starting state. With null the range starts as 0 to 0 and is settled once
   * the source length is known.
   */
  initial: VideoEdit | null;
  initialPreset: string;
  route: RouteHandle<VideoEdit>;
  /** Makes the editor's parts; the app's own by default. */
  services?: () => VideoEditorServices;
};

/** The post video editor: trim, speed, crop preset, cover, captions and a song over a local video. */
export function VideoEditorScreen({ path, initial, initialPreset, route, services }: VideoEditorScreenProps) {
  const controller = useAppController();
  const navigator = useNavigator();
  // The initializer runs for the first render and its model is kept in state, so later changes to
  // path, initial or services do not reach an open editor. Building the model in the render body
  // instead would lose the edits on each redraw.
  const [model] = useState(
    () =>
      new VideoEditorModel(
        path,
        initial,
        initialPreset,
        services?.() ?? appEditorServices(controller, navigator),
      ),
  );
  // The model changes its fields in place, so React sees no new value to compare; this
  // subscription is what makes a notification redraw the page.
  useListenable(model);
  const isTop = useIsTopRoute();

  // The player lives exactly as long as the page is mounted; mounted again (as development mode
  // does once), the page opens a new one, since a released player cannot play.
  useEffect(() => {
    model.open();
    return () => model.close();
  }, [model]);

  // A covered page stops its video (and with it the song).
  useEffect(() => {
    // Nothing here starts playback again when the page returns to the top. The pause also clears
    // wantsPlay, so a video that has completed is not restarted behind the covering page.
    if (!isTop) model.pause();
  }, [isTop, model]);

  const t = (en: string, bn: string) => controller.text(en, bn);
  const close = t('Close', 'বন্ধ করুন');
  // The model answers null while the edit may not be finished, and the page then stays open even
  // if this runs with the button disabled.
  const done = () => {
    const edit = model.done();
    if (edit !== null) route.close(edit);
  };
  // Elapsed time is counted in output time, so it matches the total beside it: with a trim start
  // of 2,000 ms, a position of 5,000 ms and speed 2, it is 3,000 / 2 = 1,500 ms. The floor of 0
  // covers a position that lies before the trim start.
  const elapsed = editorClock(roundHalfAway(Math.max(model.positionMs - model.startMs, 0) / model.speed));
  const playLabel = model.playing ? t('Pause', 'বিরতি') : t('Play', 'চালান');
  const panelHeight = model.tab === 'text' || model.tab === 'music' ? TALL_PANEL : SHORT_PANEL;

  return (
    <div className="mk-video-editor" data-theme="dark">
      <EditorTopBar
        className="mk-video-editor-bar"
        leading={{
          key: 'video-editor-close',
          label: close,
          icon: 'close_rounded',
          className: 'mk-video-editor-icon',
          // Closing without a value is how a cancelled edit differs from Done; openVideoEditor
          // turns the missing value into null.
          onPress: () => route.close(),
        }}
        title={t('Edit video', 'ভিডিও সম্পাদনা')}
        titleClassName="mk-video-editor-title"
        action={{
          key: 'video-editor-done',
          label: t('Done', 'সম্পন্ন'),
          className: 'mk-video-editor-done',
          disabled: !model.canFinish,
          onPress: done,
        }}
      />
      <EditorPreview model={model} t={t} playLabel={playLabel} />
      <div className="mk-video-editor-controls">
        <button type="button" className="mk-video-editor-play" onClick={() => model.togglePlay()}>
          <Icon name={model.playing ? 'pause_rounded' : 'play_arrow_rounded'} size={24} />
          {/* Named by its action, then the times it shows. */}
          <span className="mk-visually-hidden">{playLabel} </span>
          <span className="mk-video-editor-times">
            {elapsed} / {editorClock(model.outputMs)}
          </span>
        </button>
        <span
          {...keyed('video-editor-length')}
          className={
            model.tooLong ? 'mk-video-editor-length mk-video-editor-warning' : 'mk-video-editor-length'
          }
          aria-live="polite"
        >
          {model.tooLong
            ? t('Max 45 s — trim more', 'সর্বোচ্চ 45 সেকেন্ড — আরও ছাঁটুন')
            : lengthText(model.outputMs, model.speed, speedLabel)}
        </span>
      </div>
      {model.sourceTooLong && (
        <p
          {...keyed('video-editor-source-too-long')}
          className="mk-video-editor-notice mk-video-editor-warning"
          role="alert"
        >
          {controller.language === 'bangla'
            ? `ভিডিওটি ${editorClock(model.durationMs)}। ${5} মিনিট পর্যন্ত ভিডিও ছাঁটা যায় — ছোট একটি বেছে নিন।`
            : `This video is ${editorClock(model.durationMs)}. Clips up to ${5} minutes can be trimmed — choose a shorter one.`}
        </p>
      )}
      <div
        className="mk-video-editor-panel"
        style={{ height: panelHeight }}
        role="tabpanel"
        id={`video-editor-panel-${model.tab}`}
      >
        <EditorPanel model={model} t={t} />
      </div>
      <nav
        className="mk-video-editor-tabs"
        role="tablist"
        onKeyDown={moveAmongTabs}
        aria-label={t('Edit video', 'ভিডিও সম্পাদনা')}
      >
        {editorTabs.map((tab) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={tab === model.tab}
            tabIndex={tab === model.tab ? 0 : -1}
            aria-controls={`video-editor-panel-${tab}`}
            {...keyed(`video-editor-tab-${tab}`)}
            className={
              tab === model.tab ? 'mk-video-editor-tab mk-video-editor-tab-on' : 'mk-video-editor-tab'
            }
            onClick={() => model.setTab(tab)}
          >
            <EditorTabIcon tab={tab} />
            <span>{t(...tabLabels[tab])}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}

type Texts = (en: string, bn: string) => string;

/** The largest box of `aspect` inside `width` × `height`. */
function fitted(width: number, height: number, aspect: number): { width: number; height: number } {
  // Written as negated comparisons so that NaN is turned away along with zero and negative sizes.
  // The empty box keeps a zero height or aspect out of the divisions below.
  if (!(width > 0) || !(height > 0) || !(aspect > 0)) return { width: 0, height: 0 };
  // The side that runs out first sets the size. For aspect 1, a 400 × 300 space is wider than the
  // shape and gives 300 × 300, while a 360 × 600 space is narrower and gives 360 × 360.
  return width / height > aspect ? { width: height * aspect, height } : { width, height: width / aspect };
}

/** The video in the preset's shape with the captions, the cover picture, the music chip and the play badge. */
function EditorPreview({ model, t, playLabel }: { model: VideoEditorModel; t: Texts; playLabel: string }) {
  const host = useRef<HTMLDivElement>(null);
  // The measured host is the outer element, which is rendered in the failed, loading and ready
  // states alike, so its ref does not depend on the content inside.
  const space = useBoxSize(host);
  const player = model.player;
  const coverUrl = useCoverImageUrl(model.coverImagePath);
  const natural = player?.value;
  // Until the player reports a real size, 16 and 9 stand in so that the scale below does not
  // divide by zero.
  const videoWidth = natural !== undefined && natural.width > 0 ? natural.width : 16;
  const videoHeight = natural !== undefined && natural.height > 0 ? natural.height : 9;
  // The unknown size is passed on as 0 rather than as the 16 and 9 used above, which leaves the
  // fallback shape to previewAspect.
  const box = fitted(
    space.width,
    space.height,
    previewAspect(model.preset, natural?.width ?? 0, natural?.height ?? 0),
  );
  // Taking the larger ratio fills the box and lets the other side overflow. A 1920 × 1080 video in
  // a 300 × 300 box scales by 300 / 1080, giving a picture about 533 wide and 300 high; left is
  // then about -117 and top is 0, so both sides are cut equally.
  const cover = Math.max(box.width / videoWidth, box.height / videoHeight);
  const picture = {
    width: videoWidth * cover,
    height: videoHeight * cover,
    left: (box.width - videoWidth * cover) / 2,
    top: (box.height - videoHeight * cover) / 2,
  };

  const onClick = (event: ReactMouseEvent) => {
    // A tap on a caption selects it; the video goes on as it was.
    if ((event.target as Element).closest?.('.mk-caption') != null) return;
    // The model decides between play and pause, and ignores the call until the video is ready, so
    // a tap on the spinner or the failure text has no effect.
    model.togglePlay();
  };

  let content;
  // Failure has to be tested before readiness: a failed load leaves ready false, so with the order
  // swapped the spinner would stay up for good.
  if (model.failed) {
    content = (
      <p className="mk-video-editor-failed">{t('This video could not be opened.', 'ভিডিওটি খোলা যায়নি।')}</p>
    );
  } else if (!model.ready || player === null) {
    content = (
      <span className="mk-video-editor-spinner" role="progressbar" aria-label={t('Loading', 'লোড হচ্ছে')} />
    );
  } else {
    // The box has the preset's shape and holds the scaled picture, captions and badges. The chosen
    // cover picture is drawn only until playback is started; picking another one resets started,
    // so the new picture shows again. The play badge is left out when there are captions.
    content = (
      <div
        className="mk-video-editor-box"
        style={{ width: box.width, height: box.height }}
        data-crop={model.preset}
      >
        <div className="mk-video-editor-picture" style={picture}>
          <LocalVideoSurface player={player} />
        </div>
        <div className="mk-video-editor-overlay">
          <EditCaptionLayer
            texts={model.texts}
            selected={model.selectedText}
            onSelect={(index) => model.selectText(index)}
            onChanged={(index, text) => model.replaceText(index, text)}
            keyPrefix="video-editor"
          />
        </div>
        {model.coverImagePath !== null && !model.started && coverUrl !== null && (
          <img
            {...keyed('video-editor-cover-preview')}
            className="mk-video-editor-cover"
            src={coverUrl}
            alt=""
          />
        )}
        {model.music !== null && (
          <button
            type="button"
            {...keyed('video-editor-music-chip')}
            className="mk-video-editor-music-chip"
            onClick={(event) => {
              // The chip sits inside the clickable preview, so without this a tap would open the
              // Music tab and also bubble up to toggle playback.
              event.stopPropagation();
              model.setTab('music');
            }}
          >
            ♪ {model.music.label}
          </button>
        )}
        {!model.playing && model.texts.length === 0 && (
          <span className="mk-video-editor-badge" aria-hidden="true">
            <Icon name="play_arrow_rounded" size={40} />
          </span>
        )}
      </div>
    );
  }

  return (
    <div
      ref={host}
      {...keyed('video-editor-preview')}
      className="mk-video-editor-preview"
      role="button"
      tabIndex={0}
      aria-label={playLabel}
      onClick={onClick}
      onKeyDown={(event) => {
        // Keys pressed on elements inside the preview bubble up to here. Only those aimed at the
        // preview itself count, otherwise Enter on the music chip would also start or pause the
        // video.
        if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
        // Stops the browser's own response to the key, such as scrolling the page on Space.
        event.preventDefault();
        model.togglePlay();
      }}
    >
      {content}
    </div>
  );
}

/** The panel of the open tab. */
function EditorPanel({ model, t }: { model: VideoEditorModel; t: Texts }) {
  const thumb = model.coverThumb;
  // The page redraws as the position moves during playback, so the one-element array is memoized
  // to keep its identity until the thumbnail changes. Together with the other hooks it stands
  // before the switch, because hooks must run in the same order whichever tab is open.
  const thumbFrames = useMemo(() => (thumb === null ? [] : [thumb]), [thumb]);
  const thumbUrls = useImageUrls(thumbFrames);
  const coverUrl = useCoverImageUrl(model.coverImagePath);
  switch (model.tab) {
    // Dragging starts with a pause, so the model's loop at the trim end cannot move the player
    // while a handle is held. Each move goes through model.trim(), which may limit the edge and
    // then seeks to it.
    case 'trim':
      return (
        <div className="mk-video-editor-trim">
          <EditorFilmstrip
            frames={model.frames}
            durationMs={model.durationMs}
            startMs={model.startMs}
            endMs={model.endMs}
            positionMs={model.positionMs}
            trimming
            onSeek={(ms) => model.seekInRange(ms)}
            onTrim={(isStart, ms) => model.trim(isStart, ms)}
            onDragStart={() => model.pause()}
            handleColor="#ffffff"
            keyPrefix="video-editor"
            height={56}
          />
        </div>
      );
    // Selection is an exact number comparison, so a starting edit whose speed is not in
    // editorSpeeds leaves every chip unselected while still keeping its speed.
    case 'speed':
      return (
        <div className="mk-video-editor-chips">
          {editorSpeeds.map((speed) => (
            <EditorChip
              key={speed}
              label={speed === 1 ? t('Normal', 'স্বাভাবিক') : `${speedLabel(speed)}×`}
              selected={speed === model.speed}
              onTap={() => model.setSpeed(speed)}
              keyedAs={keyed(speedKey(speed))}
            />
          ))}
        </div>
      );
    // A chip changes only the preset name in the model; the preview then works out its new shape
    // from that name, with no change to the player or the trim range.
    case 'crop':
      return (
        <div className="mk-video-editor-chips mk-video-editor-chips-scroll">
          {cropPresets.map((preset) => (
            <EditorChip
              key={preset}
              label={preset === 'original' ? t('Original', 'আসল') : preset}
              selected={preset === model.preset}
              onTap={() => model.setPreset(preset)}
              keyedAs={keyed(`video-editor-crop-${preset}`)}
            />
          ))}
        </div>
      );
    case 'cover': {
      // A chosen picture takes precedence over a chosen frame. The result is null when there is
      // neither, and also while the image has no URL yet; the slot then reads Auto.
      const shown =
        model.coverImagePath !== null ? coverUrl : model.coverMs !== null ? (thumbUrls[0] ?? null) : null;
      // The strip is the same one the Trim tab uses but with trimming off, so onTrim has nothing
      // to do. Seeking still stays inside the trim range, which means a frame taken as the cover
      // comes from the part that is kept.
      return (
        <div className="mk-video-editor-cover-panel">
          <div className="mk-video-editor-cover-strip">
            <EditorFilmstrip
              frames={model.frames}
              durationMs={model.durationMs}
              startMs={model.startMs}
              endMs={model.endMs}
              positionMs={model.positionMs}
              trimming={false}
              coverMs={model.coverMs}
              onSeek={(ms) => model.seekInRange(ms)}
              onTrim={() => {}}
              onDragStart={() => model.pause()}
              handleColor="#ffffff"
              keyPrefix="video-editor"
              height={48}
            />
          </div>
          <div className="mk-video-editor-cover-row">
            <span className="mk-video-editor-cover-thumb">
              {shown !== null ? <img src={shown} alt="" /> : t('Auto', 'অটো')}
            </span>
            <EditorChip
              label={t('Use this frame', 'এই ফ্রেমটি নিন')}
              selected={false}
              onTap={() => void model.takeFrame()}
              keyedAs={keyed('video-editor-use-frame')}
            />
            <EditorChip
              label={t('Upload image', 'ছবি আপলোড করুন')}
              selected={model.coverImagePath !== null}
              onTap={() => void model.pickCoverImage()}
              keyedAs={keyed('video-editor-cover-upload')}
            />
            {(model.coverMs !== null || model.coverImagePath !== null) && (
              <EditorChip
                label={t('Automatic', 'স্বয়ংক্রিয়')}
                selected={false}
                onTap={() => model.clearCover()}
              />
            )}
          </div>
        </div>
      );
    }
    // This panel hands back the whole caption list, while the layer over the preview replaces one
    // caption by index. Both use the model's selectedText, so a caption chosen in one is the
    // selected one in the other.
    case 'text':
      return (
        <div className="mk-video-editor-text">
          <EditCaptionPanel
            texts={model.texts}
            selected={model.selectedText}
            onChanged={(texts) => model.setTexts(texts)}
            onSelect={(index) => model.selectText(index)}
            keyPrefix="video-editor"
          />
        </div>
      );
    // Moving the song start goes through setMusic(), which stores it without re-seeking the song.
    // The drag end therefore asks for a hard sync at the player's current position, so the song
    // lines up with its new start.
    case 'music':
      return (
        <EditorMusicPanel
          music={model.music}
          track={model.track}
          outputMs={model.outputMs}
          canPick={model.ready}
          keyPrefix="video-editor"
          onChanged={(music) => model.setMusic(music)}
          onPick={() => void model.pickMusic()}
          onRemove={() => model.removeMusic()}
          onDragStart={() => model.pause()}
          onDragEnd={() => model.syncMusic({ atMs: model.player?.value.positionMs ?? 0, hard: true })}
        />
      );
  }
}
