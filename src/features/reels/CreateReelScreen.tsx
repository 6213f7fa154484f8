/*
 * Lets the user pick the video a reel starts from: by camera, through the system picker, or from a
 * grid of the device's videos, optionally with a song chosen first. The screen builds one model
 * per mount, starts it in an effect and closes it on unmount; taps call the model, which reaches
 * pickers, composer and snackbars through the services it was given. Only the screen component
 * subscribes to the model, and the gallery parts below redraw because it does. The grid mounts
 * just the rows near the viewport and reports the distance left to scroll, from which the model
 * decides when to load more.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { Camera, Clapperboard, Folder, ImagePlus, Images, Music } from 'lucide-react';
import { keyed } from '../../app/keys';
import { useNavigator, useRoute } from '../../app/navigation';
import { showSnackbar } from '../../app/snackbars';
import { useListenable } from '../../core/util/use_listenable';
import type { AppController } from '../../state/app_controller';
import { Icon } from '../../theme/Icon';
import { EditorMusicArt } from '../video_editor_music/EditorMusicArt';
import { useImageUrls } from '../video_editor_parts/use_image_urls';
import { CreateReelModel, lengthLabel, MAX_GALLERY_VIDEO_MS, videoCountLabel } from './create_reel_model';
import type { CreateReelServices, GalleryVideo } from './create_reel_model';
import { pushComposerFromGallery } from './reel_creation_flow';
import type { ReelEditorServices } from './reel_editor_services';
import type { ReelAlbum, ReelVideoAsset } from './reel_sources';
import type { DeviceReelSource } from './reel_sources';
import './reel_creation.css';
import { EditorTopBar } from '../../widgets/video_editing/EditorTopBar';
import { openers } from '../../app/routing/openers';

const COLUMNS = 3;
/**
 * Pixels between the columns and below each row; the cell width and row height are both worked out
 * from it.
 */
const GAP = 2;

/**
 * A null onTap disables the tile. A video that is too long is only dimmed and keeps its handler,
 * so that a tap can explain the refusal.
 */
type TileProps = { video: ReelVideoAsset; onTap: (() => void) | null; keyName: string };

/** One cell of the gallery: the thumbnail, its length, dimmed when too long to use. */
function ReelVideoTile({ video, onTap, keyName }: TileProps) {
  const [thumb, setThumb] = useState<Uint8Array | null>(null);
  // The thumbnail may arrive after the tile has scrolled out of the grid or been given another
  // video; the live flag then drops the outdated bytes.
  useEffect(() => {
    let live = true;
    void video.thumbnail().then((bytes) => {
      if (live) setThumb(bytes);
    });
    return () => {
      live = false;
    };
  }, [video]);
  // Keeps the same array across renders until the bytes change, so the image hook is not handed
  // new input each time the tile redraws.
  const frames = useMemo(() => (thumb === null ? noFrames : [thumb]), [thumb]);
  const [url] = useImageUrls(frames);
  const length = lengthLabel(video.durationMs);
  return (
    <button
      type="button"
      {...keyed(keyName)}
      className="mk-reel-tile"
      style={{ opacity: video.durationMs > MAX_GALLERY_VIDEO_MS ? 0.35 : 1 }}
      disabled={onTap === null}
      aria-label={length}
      onClick={() => onTap?.()}
    >
      {url !== undefined && <img src={url} alt="" />}
      <span className="mk-reel-tile-length">{length}</span>
    </button>
  );
}

/**
 * Shared and created once, so tiles without a thumbnail also pass an unchanged array on each
 * render.
 */
const noFrames: Uint8Array[] = [];

/** One cell of the gallery grid. */
export const _ReelVideoTile = ReelVideoTile;

type CreateReelScreenProps = {
  controller: AppController;
  source: DeviceReelSource;
  services: ReelEditorServices;
  /** The gallery's parts; the app's own by default. */
  makeServices?: () => CreateReelServices;
};

/**
 * The album of all videos, and the time before an album is known, use the app's translated name;
 * other albums keep the name they have on the device.
 */
function albumName(album: ReelAlbum | null, t: (en: string, bn: string) => string): string {
  return album === null || album.isAll ? t('Camera roll', 'ক্যামেরা রোল') : album.name;
}

/** The reel gallery: camera, song first and the system picker, then the device videos by album. */
export function CreateReelScreen({ controller, source, services, makeServices }: CreateReelScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // The initializer runs once per mount, so the model and its state survive redraws. Its callbacks
  // keep the controller, source and services of the first render; later values of these props do
  // not reach them.
  const [model] = useState(
    () =>
      new CreateReelModel(
        makeServices?.() ?? {
          gallery: source.gallery,
          pickVideo: source.pickVideo,
          recordVideo: source.recordVideo,
          // Asked at call time instead of stored, so a music repository that appears or goes away
          // later is taken into account.
          hasMusic: () => services.musicRepo(controller) !== null,
          pickTrack: async () => {
            const repo = services.musicRepo(controller);
            // Without a repository the answer is null, the same as when no track was chosen, so
            // the model needs no separate case.
            return repo === null ? null : openers().videoMusicPicker(navigator, controller, repo);
          },
          presentLimited: () => source.gallery.library.presentLimited(),
          openSettings: () => source.gallery.library.openSettings(),
          compose: (media, song) =>
            pushComposerFromGallery(navigator, controller, source, services, media, song),
          close: () => route.close(),
          notify: (text) => void showSnackbar({ text }),
          text: (en, bn) => controller.text(en, bn),
        },
      ),
  );
  useListenable(controller);
  // This subscription also redraws Gallery, Grid and the buttons. They receive the same model
  // object each time, so wrapping them in memo would freeze them on old state.
  useListenable(model);
  // The model is started after mounting, not in its constructor, so that a start is paired with a
  // close.
  useEffect(() => {
    model.start();
    return () => model.close();
  }, [model]);
  const t = (en: string, bn: string) => controller.text(en, bn);
  const busy = model.busy;

  // Read once per render so that the null check below holds for the whole banner.
  const song = model.song;
  return (
    <div {...keyed('create-reel-screen')} className="mk-create-reel">
      <EditorTopBar
        className="mk-create-reel-bar"
        leading={{
          key: 'create-reel-close',
          label: t('Close', 'বন্ধ করুন'),
          icon: 'close_rounded',
          onPress: () => route.close(),
        }}
        title={t('Create reel', 'রিল তৈরি করুন')}
        titleClassName="mk-create-reel-title"
      >
        <span className="mk-reel-details-spacer" />
      </EditorTopBar>
      <div className="mk-create-reel-shortcuts">
        {[
          {
            key: 'create-reel-camera',
            label: t('Camera', 'ক্যামেরা'),
            icon: <Camera size={25} />,
            // Take is handed the function that yields a video rather than the video, so one path
            // in the model serves both the camera and the system picker. The shortcuts draw on the
            // source directly, even when makeServices replaces the gallery's parts.
            run: () => void model.take(source.recordVideo),
          },
          {
            key: 'create-reel-music',
            label: t('Music', 'মিউজিক'),
            icon: <Music size={25} />,
            run: () => void model.pickSongFirst(),
          },
          {
            key: 'create-reel-your-videos',
            label: t('Your videos', 'আপনার ভিডিও'),
            icon: <Images size={25} />,
            run: () => void model.take(source.pickVideo),
          },
        ].map((shortcut) => (
          <button
            key={shortcut.key}
            type="button"
            {...keyed(shortcut.key)}
            className="mk-create-reel-shortcut"
            disabled={busy}
            onClick={shortcut.run}
          >
            <span className="mk-create-reel-shortcut-icon" aria-hidden="true">
              {shortcut.icon}
            </span>
            <span>{shortcut.label}</span>
          </button>
        ))}
      </div>
      {song !== null && (
        <div {...keyed('create-reel-song-banner')} className="mk-create-reel-song">
          <EditorMusicArt url={song.artThumbUrl} size={34} />
          <div className="mk-create-reel-song-text">
            <strong>
              {song.artist.trim() === '' ? `♪ ${song.title}` : `♪ ${song.title} · ${song.artist}`}
            </strong>
            <span>{t('Now choose a video for it.', 'এবার এর জন্য একটি ভিডিও বেছে নিন।')}</span>
          </div>
          <button
            type="button"
            {...keyed('create-reel-song-clear')}
            className="mk-reel-icon-button"
            title={t('Remove song', 'গানটি সরান')}
            aria-label={t('Remove song', 'গানটি সরান')}
            onClick={() => model.clearSong()}
          >
            <Icon name="close_rounded" size={18} />
          </button>
        </div>
      )}
      {busy && (
        <div className="mk-create-reel-progress" role="progressbar" aria-label={t('Loading', 'লোড হচ্ছে')} />
      )}
      <Gallery model={model} t={t} bangla={controller.language === 'bangla'} />
    </div>
  );
}

type Texts = (en: string, bn: string) => string;

/**
 * Opens the picker from the denied state and from an empty grid. The card for an unavailable
 * gallery carries the same key; the branches exclude one another, so the key appears once at a
 * time.
 */
function ChooseButton({ model, t, className }: { model: CreateReelModel; t: Texts; className: string }) {
  return (
    <button
      type="button"
      {...keyed('create-reel-choose-video')}
      className={className}
      disabled={model.busy}
      onClick={() => void model.take(model.pickVideo)}
    >
      {t('Choose from your videos', 'আপনার ভিডিও থেকে বেছে নিন')}
    </button>
  );
}

/**
 * Chooses the view by access, from least to most: null while the answer is awaited, then
 * unavailable, then denied. What passes all three, full or limited, gets the album header with the
 * list or the grid.
 */
function Gallery({ model, t, bangla }: { model: CreateReelModel; t: Texts; bangla: boolean }) {
  const access = model.access;
  if (access === null) {
    return (
      <div className="mk-create-reel-center">
        <span className="mk-reel-spinner" role="progressbar" aria-label={t('Loading', 'লোড হচ্ছে')} />
      </div>
    );
  }
  // There is no device gallery to show or to ask for here, so the system picker becomes the whole
  // view and no permission button appears.
  if (access === 'unavailable') {
    return (
      <div className="mk-create-reel-center">
        <button
          type="button"
          {...keyed('create-reel-choose-video')}
          className="mk-create-reel-choose"
          disabled={model.busy}
          onClick={() => void model.take(model.pickVideo)}
        >
          <Clapperboard size={48} color="#62a399" aria-hidden="true" />
          <strong>{t('Choose from your videos', 'আপনার ভিডিও থেকে বেছে নিন')}</strong>
          <span>
            {t(
              'Trim it to 45 seconds, add music, text, effects and stickers.',
              '45 সেকেন্ড পর্যন্ত ছাঁটুন, গান, লেখা, ইফেক্ট আর স্টিকার যোগ করুন।',
            )}
          </span>
        </button>
      </div>
    );
  }
  // Offers a new request as well as the settings, since a system may stop prompting after a
  // refusal. The picker stays as a way on that does not wait for this permission.
  if (access === 'denied') {
    return (
      <div {...keyed('create-reel-access-denied')} className="mk-create-reel-denied">
        <Clapperboard size={44} color="#62a399" aria-hidden="true" />
        <strong>{t('Show your videos here', 'আপনার ভিডিও এখানে দেখান')}</strong>
        <p>
          {t(
            'Allow Mirelkon to read your videos to pick one for your reel. Nothing is uploaded until you publish.',
            'রিলের জন্য ভিডিও বাছতে Mirelkon-কে আপনার ভিডিও দেখার অনুমতি দিন। প্রকাশ না করা পর্যন্ত কিছুই আপলোড হয় না।',
          )}
        </p>
        <button
          type="button"
          {...keyed('create-reel-allow-access')}
          className="mk-reel-filled-button"
          onClick={() => void model.askAccess()}
        >
          {t('Allow access', 'অনুমতি দিন')}
        </button>
        <button
          type="button"
          {...keyed('create-reel-open-settings')}
          className="mk-reel-outlined-button"
          onClick={() => void model.openSettings()}
        >
          {t('Open settings', 'সেটিংস খুলুন')}
        </button>
        <ChooseButton model={model} t={t} className="mk-reel-text-button" />
      </div>
    );
  }
  // The album list takes the grid's place instead of covering it. Opening it unmounts Grid, which
  // drops the scroll position and clears the model's onAlbumOpened handler until an album is shown
  // again.
  return (
    <div className="mk-create-reel-gallery">
      <div className="mk-create-reel-header">
        <button
          type="button"
          {...keyed('create-reel-album-button')}
          className="mk-create-reel-album-button"
          aria-expanded={model.albumListOpen}
          disabled={model.albums.length === 0}
          onClick={() => model.toggleAlbumList()}
        >
          <span>{albumName(model.album, t)}</span>
          <Icon name={model.albumListOpen ? 'chevron_left' : 'expand_more'} size={20} />
        </button>
        {access === 'limited' && (
          <button
            type="button"
            {...keyed('create-reel-select-more')}
            className="mk-create-reel-chip"
            onClick={() => void model.selectMore()}
          >
            <ImagePlus size={16} aria-hidden="true" />
            {t('Select more videos', 'আরও ভিডিও বেছে নিন')}
          </button>
        )}
      </div>
      {access === 'limited' && (
        <p className="mk-create-reel-note">
          {t(
            'You shared some of your videos with Mirelkon.',
            'আপনি কিছু ভিডিও Mirelkon-এর সঙ্গে শেয়ার করেছেন।',
          )}
        </p>
      )}
      {model.albumListOpen ? (
        <ul className="mk-create-reel-albums">
          {model.albums.map((album) => (
            <li key={album.id}>
              <button
                type="button"
                {...keyed(`create-reel-album-${album.id}`)}
                className="mk-create-reel-album"
                aria-current={album.id === model.album?.id}
                onClick={() => void model.openAlbum(album)}
              >
                {album.isAll ? (
                  <Icon name="photo_library_outlined" size={22} />
                ) : (
                  <Folder size={22} aria-hidden="true" />
                )}
                <span className="mk-create-reel-album-text">
                  <strong>{albumName(album, t)}</strong>
                  <span>{videoCountLabel(album.count, bangla)}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <Grid model={model} t={t} />
      )}
    </div>
  );
}

/**
 * Draws the loaded videos three to a row. Rows are the unit of virtualization: the virtualizer
 * counts and places rows, and each row cuts its own videos from the flat list.
 */
function Grid({ model, t }: { model: CreateReelModel; t: Texts }) {
  const scroller = useRef<HTMLDivElement>(null);
  // Stays 0 until the first measurement, after mounting; the cell width is therefore clamped
  // below.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    // Where ResizeObserver does not exist the width is measured once, on mount, and later resizes
    // go unnoticed.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);
  // Two gaps lie between three columns: at a width of 390 that is (390 − 4) / 3 ≈ 128.67. At width
  // 0 the result would be negative, so at least 1 is used and row heights stay positive.
  const cell = Math.max((width - GAP * (COLUMNS - 1)) / COLUMNS, 1);
  // Cells are three wide to four high, and the row includes the gap beneath it: 128.67 / 0.75 + 2
  // ≈ 173.56.
  const rowHeight = cell / 0.75 + GAP;
  // Rounded up so that a partly filled last row counts: 1,000 videos need 334 rows, the last
  // holding one.
  const rows = Math.ceil(model.videos.length / COLUMNS);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 2,
    paddingEnd: 16,
  });
  // The virtualizer caches row sizes. Without this reset, rows would keep the positions computed
  // from the tiny height used before the width was known.
  useEffect(() => virtualizer.measure(), [rowHeight, virtualizer]);
  // Lends the model a way to scroll to the top when an album opens, so a new album does not start
  // halfway down. It is taken back on unmount, hence the model must expect null.
  useEffect(() => {
    model.onAlbumOpened = () => scroller.current?.scrollTo({ top: 0 });
    return () => {
      model.onAlbumOpened = null;
    };
  }, [model]);
  // Passes on the pixels still hidden below the viewport: with a content height of 3,000, a
  // viewport of 700 and a scroll offset of 1,600, that is 700.
  const onScroll = () => {
    const element = scroller.current;
    if (element === null) return;
    model.onScroll(element.scrollHeight - element.clientHeight - element.scrollTop);
  };
  // A short first page leaves nothing to scroll; the check then runs as the page arrives.
  useEffect(() => {
    // Runs after each render, not only when a page arrives, so model.onScroll has to cope with
    // repeated calls at the same distance. An empty list is left out because its placeholder has
    // no meaningful scroll height.
    if (model.videos.length > 0) onScroll();
  });

  // Both branches return a div in the same place with the same key, so React keeps the element
  // when the first videos arrive. The width observer, attached once on mount, depends on that.
  if (model.videos.length === 0) {
    // The spinner also shows while more pages may follow, so the "no videos" message waits until
    // nothing is left to load.
    return (
      <div
        {...keyed('create-reel-grid')}
        ref={scroller}
        className="mk-create-reel-grid mk-create-reel-center"
      >
        {model.loading || model.hasMore ? (
          <span className="mk-reel-spinner" role="progressbar" aria-label={t('Loading', 'লোড হচ্ছে')} />
        ) : (
          <>
            <p className="mk-create-reel-muted">{t('No videos here yet.', 'এখানে এখনো কোনো ভিডিও নেই।')}</p>
            <ChooseButton model={model} t={t} className="mk-reel-text-button" />
          </>
        )}
      </div>
    );
  }
  // The inner div has the full height of all rows, which gives the scrollbar its true length,
  // while the few mounted rows are moved into place by their start offset. A row is drawn GAP
  // shorter than its slot, which leaves the space between rows.
  return (
    <div {...keyed('create-reel-grid')} ref={scroller} className="mk-create-reel-grid" onScroll={onScroll}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            className="mk-create-reel-row"
            style={{ transform: `translateY(${row.start}px)`, height: rowHeight - GAP, gap: GAP }}
          >
            {model.videos.slice(row.index * COLUMNS, row.index * COLUMNS + COLUMNS).map((video, column) => {
              // The position in the flat list: row 2, column 1 is 2 × 3 + 1 = 7.
              const index = row.index * COLUMNS + column;
              // The asset's id keeps a tile tied to its video. A video without one falls back to
              // its position, which holds as long as pages are only appended.
              const id = (video as GalleryVideo).assetId ?? String(index);
              // While the model is busy the tiles get no handler and are disabled, so a second
              // video cannot be tapped before the first has been dealt with.
              return (
                <_ReelVideoTile
                  key={id}
                  video={video}
                  keyName={`create-reel-video-${id}`}
                  onTap={model.busy ? null : () => model.fromAsset(video)}
                />
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}
