/**
 * The browser test's page for the reel preview, the editor parts and the reel sources
 * (e2e/reels.e2e.ts), built by that test from the real modules: a clip handed over by the test is
 * written to the `Files` port and shown through the preview with a filter, a crop rectangle, mirror,
 * stickers and captions, above a filmstrip and the caption panel. It is not part of the app's bundle.
 */
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppScope, useAppController } from '../../src/app/app_scope';
import { keyed } from '../../src/app/keys';
import { RootNavigator, useNavigator } from '../../src/app/navigation';
import { CropRect, EditSticker, EditText, VideoEdit } from '../../src/core/media/video_edit';
import { setVideoFramesChannel, VideoFrames } from '../../src/core/media/video_frames';
import { EditedVideoView } from '../../src/features/reels/EditedVideoView';
import { EditStickerLayer } from '../../src/features/reels/EditStickerLayer';
import { createDeviceReelSource } from '../../src/features/reels/reel_editor_services';
import { showReelStickerSheet } from '../../src/features/reels/reel_sticker_sheet';
import { ReversedBadge } from '../../src/features/reels/ReversedBadge';
import { EditCaptionLayer } from '../../src/features/video_editor_parts/EditCaptionLayer';
import { EditCaptionPanel } from '../../src/features/video_editor_parts/EditCaptionPanel';
import { EditorFilmstrip } from '../../src/features/video_editor_parts/EditorFilmstrip';
import type { LocalVideoPlayer } from '../../src/platform/local_video_player';
import { createWebPorts } from '../../src/platform/web_ports';
import type { Ports } from '../../src/platform/ports';
import { AppController } from '../../src/state/app_controller';
import { applyThemeMode } from '../../src/theme/theme_mode';
import '../../src/theme/theme.css';
import './reels_harness.css';
import { registerAppAreas } from '../../src/startup/app_areas';

// The app's openers and account-bound services, as the app's start registers them.
registerAppAreas();

/**
 * The same path is written by start, opened by the player and read by VideoFrames.strip, so the
 * preview and the filmstrip show one clip.
 */
const clipPath = 'temp/picked/harness/clip.webm';

/** What the test reads back after each step. */
interface HarnessState {
  stickers: { emoji: string; x: number; y: number; size: number }[];
  texts: { text: string; x: number; y: number }[];
  startMs: number;
  endMs: number;
  durationMs: number;
  positionMs: number;
  /**
   * Moved only by the second filmstrip, so seeking for a cover leaves positionMs as it was.
   */
  coverPositionMs: number;
  /**
   * Stays at zero and empty lists until every frame has been decoded; heights and types then hold
   * one entry per frame, in strip order.
   */
  strip: { count: number; heights: number[]; types: string[] };
  /**
   * Null both before the first recording and after one that ended without a clip; a size of 0
   * means the stored file was empty or could not be found.
   */
  recorded: { path: string; name: string; size: number } | null;
  recordError: string | null;
  picked: { path: string; name: string } | null;
  gallery: {
    access: string;
    albums: { name: string; count: number; isAll: boolean }[];
    /**
     * The thumbnail is the decoded width and height in pixels, or null when the video gave no
     * picture; the name is empty when the video gave no file.
     */
    videos: { durationMs: number; name: string; thumbnail: [number, number] | null }[];
  } | null;
}

/**
 * Decodes the frames one after another, so heights[i] and types[i] describe the same frame. One
 * frame that cannot be decoded rejects the whole call, and the page then keeps its empty strip
 * facts.
 */
async function pictureFacts(frames: readonly Uint8Array[]): Promise<{ heights: number[]; types: string[] }> {
  const heights: number[] = [];
  const types: string[] = [];
  for (const bytes of frames) {
    // Judged from the bytes themselves, because the Blob type below is only a label: a JPEG opens
    // with FF D8, while a PNG, opening with 89 50, counts as 'other'.
    types.push(bytes[0] === 0xff && bytes[1] === 0xd8 ? 'jpeg' : 'other');
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
    heights.push(bitmap.height);
    // Frees the pixels at once instead of waiting for garbage collection. The height has to be
    // read first, since a closed bitmap reports 0.
    bitmap.close();
  }
  return { heights, types };
}

/**
 * The preview layers, the first filmstrip and the caption panel all read one edit and hand their
 * changes back through setEdit, so a change made in one shows in the others on the next render.
 * Updates build on the old value passed in, so two changes before a render do not overwrite each
 * other.
 */
function Harness({ player, ports }: { player: LocalVideoPlayer; ports: Ports }) {
  const controller = useAppController();
  const navigator = useNavigator();
  // Relies on start having awaited initialize before rendering, because the first edit takes this
  // value as its end.
  const durationMs = player.value.durationMs;
  // Built once, on the first render. The trim starts as the whole clip: a duration of 4000 gives a
  // start of 0 and an end of 4000.
  const [edit, setEdit] = useState(
    () =>
      new VideoEdit({
        startMs: 0,
        endMs: durationMs,
        durationMs,
        filter: 'vivid',
        mirror: true,
        reverse: true,
        cropRect: new CropRect(0.1, 0.05, 0.5, 0.9),
        texts: [new EditText('Hello river', 0.5, 0.2, 0.07, '#ffcc00', 'box')],
        stickers: [new EditSticker('🔥', 0.5, 0.45, 0.2), new EditSticker('🇧🇩', 0.3, 0.7, 0.2)],
      }),
  );
  // Index into edit.texts, shared by the caption layer and the caption panel; 0 selects the
  // caption the edit starts with, and null selects none.
  const [selected, setSelected] = useState<number | null>(0);
  const [frames, setFrames] = useState<Uint8Array[]>([]);
  // Follows seeks on the first filmstrip only; playback does not advance it, and setting it does
  // not move the player.
  const [position, setPosition] = useState(0);
  const [coverPosition, setCoverPosition] = useState(0);
  const [facts, setFacts] = useState<HarnessState['strip']>({ count: 0, heights: [], types: [] });
  const [recorded, setRecorded] = useState<HarnessState['recorded']>(null);
  const [recordError, setRecordError] = useState<string | null>(null);
  const [picked, setPicked] = useState<HarnessState['picked']>(null);
  const [gallery, setGallery] = useState<HarnessState['gallery']>(null);
  // Kept in state so that recording, picking and the gallery use one source for the life of the
  // page.
  const [source] = useState(() => createDeviceReelSource(controller, navigator)!);

  useEffect(() => {
    void VideoFrames.strip(clipPath).then(async (strip) => {
      // The raw frames go to the filmstrips first, so they can draw while the measuring below is
      // still decoding.
      setFrames(strip);
      // The await finishes before setFacts is called, so the test never reads a count without its
      // heights and types.
      setFacts({ count: strip.length, ...(await pictureFacts(strip)) });
    });
  }, []);

  const record = async () => {
    try {
      const media = await source.recordVideo();
      // Asks the Files port for the size, which shows that the clip can be found under the
      // returned path.
      const size = media === null ? 0 : ((await ports.files.stat(media.path))?.size ?? 0);
      setRecorded(media === null ? null : { path: media.path, name: media.name, size });
    } catch (error) {
      // Turned into text because the state is printed as JSON, where an Error object would come
      // out as {}.
      setRecordError(String(error));
    }
  };
  const pick = async () => {
    const media = await source.pickVideo();
    setPicked(media === null ? null : { path: media.path, name: media.name });
  };
  // The order matters: access is requested first, and the albums are read only after the limited
  // picker has returned, so a selection made there can be part of the result. Nothing is published
  // until every video has been read.
  const shareMore = async () => {
    const access = await source.gallery.requestAccess();
    await source.gallery.library.presentLimited();
    const albums = await source.gallery.albums();
    // Takes the first album by position and needs at least one; isAll is only reported to the
    // test, not used to choose.
    const all = albums[0]!;
    const videos = [];
    for (const video of await source.gallery.videos(all, 0)) {
      const bytes = await video.thumbnail();
      let thumbnail: [number, number] | null = null;
      if (bytes !== null) {
        const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
        thumbnail = [bitmap.width, bitmap.height];
        bitmap.close();
      }
      videos.push({ durationMs: video.durationMs, name: (await video.file())?.name ?? '', thumbnail });
    }
    setGallery({ access, albums: albums.map(({ name, count, isAll }) => ({ name, count, isAll })), videos });
  };
  const addSticker = async () => {
    const emoji = await showReelStickerSheet(navigator, controller);
    // Null leaves the edit alone. A chosen emoji is added last, with the default place and size of
    // EditSticker, to the stickers as they are once the sheet has closed.
    if (emoji !== null)
      setEdit((old) => old.copyWith({ stickers: [...old.stickers, new EditSticker(emoji)] }));
  };

  // Rebuilt on every render and printed as JSON in the page, which is where the test reads it.
  // Only plain fields are copied, so the text does not depend on how the edit classes serialize.
  const state: HarnessState = {
    stickers: edit.stickers.map(({ emoji, x, y, size }) => ({ emoji, x, y, size })),
    texts: edit.texts.map(({ text, x, y }) => ({ text, x, y })),
    startMs: edit.startMs,
    endMs: edit.endMs,
    durationMs,
    positionMs: position,
    coverPositionMs: coverPosition,
    strip: facts,
    recorded,
    recordError,
    picked,
    gallery,
  };
  return (
    <main className="mk-reels-harness" {...keyed('reels-harness')}>
      <section className="mk-reels-harness-preview">
        <EditedVideoView
          player={player}
          edit={edit}
          radius={12}
          overlays={[
            <EditCaptionLayer
              key="captions"
              texts={edit.texts}
              selected={selected}
              onSelect={setSelected}
              onChanged={(index, text) =>
                setEdit((old) =>
                  old.copyWith({ texts: old.texts.map((item, at) => (at === index ? text : item)) }),
                )
              }
              keyPrefix="reel"
            />,
            <EditStickerLayer
              key="stickers"
              stickers={edit.stickers}
              onChanged={(stickers) => setEdit((old) => old.copyWith({ stickers }))}
            />,
            edit.reverse ? (
              <span key="badge" className="mk-reels-harness-badge">
                <ReversedBadge />
              </span>
            ) : null,
          ]}
        />
      </section>
      <section className="mk-reels-harness-tools">
        <EditorFilmstrip
          frames={frames}
          durationMs={durationMs}
          startMs={edit.startMs}
          endMs={edit.endMs}
          positionMs={position}
          trimming
          onSeek={setPosition}
          onTrim={(isStart, ms) =>
            setEdit((old) => (isStart ? old.copyWith({ startMs: ms }) : old.copyWith({ endMs: ms })))
          }
          onDragStart={() => {}}
          handleColor="#62a399"
          keyPrefix="reel-edit"
          height={52}
        />
        <div {...keyed('reels-harness-cover-strip')}>
          <EditorFilmstrip
            frames={frames}
            durationMs={durationMs}
            startMs={edit.startMs}
            endMs={edit.endMs}
            positionMs={coverPosition}
            trimming={false}
            coverMs={coverPosition}
            onSeek={setCoverPosition}
            onTrim={() => {}}
            onDragStart={() => {}}
            handleColor="#ffffff"
            keyPrefix="video-editor"
            height={56}
          />
        </div>
        <EditCaptionPanel
          texts={edit.texts}
          selected={selected}
          onChanged={(texts) => setEdit((old) => old.copyWith({ texts }))}
          onSelect={setSelected}
          keyPrefix="reel"
        />
        <div className="mk-reels-harness-actions">
          <button type="button" {...keyed('reels-harness-sticker')} onClick={() => void addSticker()}>
            Sticker
          </button>
          <button type="button" {...keyed('reels-harness-record')} onClick={() => void record()}>
            Camera
          </button>
          <button type="button" {...keyed('reels-harness-pick')} onClick={() => void pick()}>
            Pick
          </button>
          <button type="button" {...keyed('reels-harness-more')} onClick={() => void shareMore()}>
            Select more videos
          </button>
        </div>
        <pre {...keyed('reels-harness-state')} className="mk-reels-harness-state">
          {JSON.stringify(state)}
        </pre>
      </section>
    </main>
  );
}

/** Writes the test's clip into the `Files` port, opens it in a player and shows the page. */
async function start(base64: string): Promise<void> {
  const container = document.getElementById('root');
  if (!container) return;
  const ports = createWebPorts();
  // Has to come before the render, because Harness asks for the frames as soon as it mounts.
  setVideoFramesChannel(ports.videoFrames ?? null);
  // atob returns one character per byte, and its code is the byte: "AQID" becomes 1, 2, 3.
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  await ports.files.write(clipPath, bytes);
  const player = ports.localVideoPlayers!(clipPath);
  // Browsers commonly refuse to start playback with sound before a user gesture, and play is
  // called here without one.
  player.element!.muted = true;
  await player.initialize();
  // Keeps the picture running however long the test takes.
  player.setLooping(true);
  await player.play();
  const controller = AppController.seeded();
  controller.ports = ports;
  // Only ?lang=bn gives Bangla; a missing or different value gives English.
  controller.language = new URLSearchParams(location.search).get('lang') === 'bn' ? 'bangla' : 'english';
  applyThemeMode('dark');
  // React may draw after start has resolved, so a caller still has to wait for the page's elements
  // to appear.
  createRoot(container).render(
    <AppScope controller={controller}>
      <RootNavigator>
        <Harness player={player} ports={ports} />
      </RootNavigator>
    </AppScope>,
  );
}

// A module's functions are not global, so start is put on window for the test to call with the
// clip as base64.
(window as unknown as { startReelsHarness: typeof start }).startReelsHarness = start;
