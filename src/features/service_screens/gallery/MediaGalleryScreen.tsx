/**
 * The media gallery: the person's own uploads as a grid of cards, filtered by the server to all media,
 * photos or videos, with pull to refresh. A video opens full screen; a stream or poster URL about to
 * run out is fetched again first, and the page can ask for a fresh one while it plays.
 *
 * Every filter change, refresh and fetch-again replaces the shown load, and the grid gives way to the
 * spinner until that one ends; an older load that ends later shows nothing.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { Clapperboard, Images } from 'lucide-react';
import { useId, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { AppScope, useAppController } from '../../../app/app_scope';
import { keyed } from '../../../app/keys';
import { useNavigator } from '../../../app/navigation';
import { useMounted } from '../../../app/use_mounted';
import { signedUrlExpired } from '../../../media/authorised_media';
import type { MediaLibraryItem } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import { NetworkPhoto } from '../../../widgets/NetworkPhoto';
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { MediaGalleryVideoPage } from '../../media/MediaGalleryVideoPage';
import { MediaGalleryVideoTile } from '../../../widgets/media_gallery/MediaGalleryVideoTile';
import {
  GALLERY_FILTERS,
  GALLERY_GAP_PX,
  _details,
  galleryEmptyText,
  galleryGrid,
  galleryName,
  type GalleryFilter,
} from './media_gallery_rules';
import { PendingLoadBody, usePendingLoad } from '../../../widgets/service/pending_load';
import { _ServiceEmpty } from '../../../widgets/service/service_blocks';
import '../../../widgets/service/friends_saved_gallery.css';
import './gallery.css';
import { loadMediaLibrary } from '../../../state/app_controller/people_search';

/** The server's kind for a filter; "all" asks for every kind. */
const kindOf = (filter: GalleryFilter): string | null => (filter === 'all' ? null : filter);

/** The shell's media gallery destination. */
export function MediaGalleryScreen() {
  const c = useAppController();
  const navigator = useNavigator();
  const mounted = useMounted();
  const scroller = useRef<HTMLElement>(null);
  const [filter, setFilter] = useState<GalleryFilter>('all');
  const library = usePendingLoad<MediaLibraryItem[]>(
    () => loadMediaLibrary(c, kindOf('all')),
    'Your media library could not be loaded.',
  );

  const _filter = (value: GalleryFilter) => {
    if (value === filter) return;
    setFilter(value);
    void library.show(loadMediaLibrary(c, kindOf(value)));
  };

  const _refresh = async () => {
    await library.show(loadMediaLibrary(c, kindOf(filter)));
  };

  const _fresh = async (id: string): Promise<MediaLibraryItem | null> => {
    const running = loadMediaLibrary(c, kindOf(filter));
    if (mounted()) void library.show(running);
    try {
      return (await running).find((item) => item.id === id) ?? null;
    } catch {
      return null;
    }
  };

  const _openVideo = async (tapped: MediaLibraryItem) => {
    let item = tapped;
    if (signedUrlExpired(tapped.streamUrl) || signedUrlExpired(tapped.posterUrl)) {
      item = (await _fresh(tapped.id)) ?? tapped;
    }
    if (!mounted()) return;
    await navigator.pushPage(
      () => (
        <AppScope controller={c}>
          <MediaGalleryVideoPage item={item} refetch={() => _fresh(tapped.id)} />
        </AppScope>
      ),
      { label: galleryName(item).text, key: `media-gallery-page-${tapped.id}` },
    );
  };

  const body = (
    <PendingLoadBody load={library.load} onRetry={_refresh}>
      {(items) => (
        <PullToRefresh
          onRefresh={_refresh}
          scroller={() => scroller.current}
          label={c.text('Refreshing', 'রিফ্রেশ হচ্ছে')}
        >
          <div className="mk-fsg-content mk-fsg-content--gallery">
            <h1 className="mk-fsg-title">Media gallery</h1>
            <p className="mk-fsg-subtitle">Your private library of uploaded photos and videos.</p>
            <div className="mk-gallery-chips" role="toolbar" aria-label={c.text('Show', 'দেখান')}>
              {GALLERY_FILTERS.map((choice) => (
                <button
                  key={choice.value}
                  type="button"
                  className="mk-chip mk-gallery-chip"
                  aria-pressed={filter === choice.value}
                  onClick={() => _filter(choice.value)}
                  {...keyed(`media-gallery-filter-${choice.value}`)}
                >
                  {c.text(choice.en, choice.bn)}
                </button>
              ))}
            </div>
            {items.length === 0 ? (
              <div className="mk-gallery-empty">
                <_ServiceEmpty
                  icon={filter === 'video' ? <Clapperboard size={48} /> : <Images size={48} />}
                  text={galleryEmptyText(c, filter)}
                />
              </div>
            ) : (
              <GalleryGrid
                c={c}
                items={items}
                scroller={scroller}
                onOpenVideo={(item) => void _openVideo(item)}
              />
            )}
          </div>
        </PullToRefresh>
      )}
    </PendingLoadBody>
  );

  return (
    <section
      ref={scroller}
      className="mk-fsg-screen"
      aria-label="Media gallery"
      {...keyed('screen-media-gallery')}
    >
      {body}
    </section>
  );
}

type GalleryGridProps = {
  c: AppController;
  items: readonly MediaLibraryItem[];
  scroller: RefObject<HTMLElement | null>;
  onOpenVideo: (item: MediaLibraryItem) => void;
};

/** The cards in rows of as many as fit, only the rows near the viewport mounted. */
function GalleryGrid({ c, items, scroller, onOpenVideo }: GalleryGridProps) {
  const box = useRef<HTMLDivElement>(null);
  const [frame, setFrame] = useState({ width: 358, top: 0 });
  useLayoutEffect(() => {
    const grid = box.current;
    if (grid === null) return;
    const measure = () => setFrame({ width: grid.clientWidth, top: grid.offsetTop });
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(grid);
    return () => observer?.disconnect();
  }, []);
  const { columns, cellWidth, cellHeight } = galleryGrid(frame.width);
  const rowCount = Math.ceil(items.length / columns);
  // The virtualizer hands out fresh measurements on every render; nothing here memoises on them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroller.current,
    estimateSize: () => cellHeight + GALLERY_GAP_PX,
    overscan: 2,
    scrollMargin: frame.top,
    initialRect: { width: 390, height: 844 },
  });
  return (
    <div ref={box} className="mk-gallery-grid" role="list" style={{ height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((row) => (
        <div
          key={row.key}
          className="mk-gallery-row"
          style={{
            transform: `translateY(${row.start - frame.top}px)`,
            gridTemplateColumns: `repeat(${columns}, ${cellWidth}px)`,
            height: cellHeight,
          }}
        >
          {items.slice(row.index * columns, row.index * columns + columns).map((item) => (
            <div key={item.id} role="listitem" className="mk-card mk-gallery-card">
              <GalleryCard c={c} item={item} onOpenVideo={onOpenVideo} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

type GalleryCardProps = {
  c: AppController;
  item: MediaLibraryItem;
  onOpenVideo: (item: MediaLibraryItem) => void;
};

function GalleryCard({ c, item, onOpenVideo }: GalleryCardProps) {
  const details = _details(c, item);
  const id = useId();
  return (
    <>
      <div className="mk-gallery-picture">
        {item.isVideo ? (
          <button
            type="button"
            className="mk-gallery-video-button"
            id={`${id}-video`}
            // Named by what it shows (the duration drawn on the tile) and then the name and details under it.
            aria-labelledby={`${id}-video ${id}-text`}
            onClick={() => onOpenVideo(item)}
            {...keyed(`media-gallery-video-${item.id}`)}
          >
            <MediaGalleryVideoTile item={item} />
          </button>
        ) : (
          <NetworkPhoto url={item.fileUrl} fit="cover" headers={item.mediaHeaders} />
        )}
      </div>
      <div className="mk-gallery-text" id={`${id}-text`}>
        <_MediaGalleryName item={item} />
        <span className="mk-gallery-details">{details}</span>
      </div>
    </>
  );
}

/** The upload's name with the whole of it as a tooltip, or "Video" / "Photo" without one. */
export function _MediaGalleryName({ item }: { item: MediaLibraryItem }) {
  const name = galleryName(item);
  return (
    <span
      className="mk-gallery-name"
      title={name.tooltip ? name.text : undefined}
      {...keyed(`media-gallery-name-${item.id}`)}
    >
      {name.text}
    </span>
  );
}
