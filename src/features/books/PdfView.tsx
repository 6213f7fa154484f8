/*
 * Shows a PDF book's pages as images, either in a virtualized vertical strip or in a carousel of
 * slides, depending on the turn preference. A PdfPages model made once per mount loads pages in
 * batches and supplies counts, sizes and offsets to both modes. Scrolling, settling and jumping
 * all end in reportPage, which records the page, prefetches around it and tells the parent. The
 * current page, the one-time placement flag and the width used for offsets are kept in refs, so
 * callbacks that outlive a render read fresh values.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import useEmblaCarousel from 'embla-carousel-react';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Ref,
} from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { keyed } from '../../app/keys';
import { useListenable } from '../../core/util/use_listenable';
import type { Book, ReaderPosition } from './book_models';
import { _SavedPage } from './reader_contents';
import { afterFrame } from './reader_parts';
import type { ReaderPrefs, ReaderTheme } from './reader_prefs';
import { _isSampleEnd, type _Source, type Here } from './reader_source';
import { clampPage, pageHere, pageImageLabel, PdfPages, startPage } from './pdf_pages';
import { safeImageUrl } from './TextView';

/** What the reader screen can ask of the PDF view. */
export interface PdfViewHandle {
  /** Shows page n (clamped to the book). */
  jumpTo(page: number): void;
}

type PdfViewProps = {
  source: _Source;
  book: Book;
  onSampleEnd: () => void;
  prefs: ReaderPrefs;
  start: ReaderPosition | null;
  bangla: boolean;
  onHere: (here: Here) => void;
  /** The API's origin: the only plain-http origin page images may come from. */
  apiOrigin: string | null;
  ref?: Ref<PdfViewHandle>;
};

/** Colour matrices of the paper themes, on 0..1 channels (the added column is over 255). */
const tintMatrices: Readonly<Record<ReaderTheme, string | null>> = {
  light: null,
  sepia: '0.83 0.25 0.06 0 0  0.12 0.89 0.06 0 0  0.1 0.2 0.62 0 0  0 0 0 1 0',
  dark: `-0.9 0 0 0 ${242 / 255}  0 -0.9 0 0 ${242 / 255}  0 0 -0.9 0 ${242 / 255}  0 0 0 1 0`,
};

/** Slides this far from the current one keep their page drawn; the rest are empty frames. */
const slideReach = 2;

/** The pages of a PDF book as images from the server or the saved copy, scrolled or turned one by one. */
function PdfView(props: PdfViewProps) {
  const { source, book, prefs, bangla, ref } = props;
  // The model and the stable callbacks outlive the render that made them. They read props through
  // this ref, which the layout effect renews after every commit.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The source and the page count are taken from the first render, and later values of those props
  // don't reach this model. The first batch places the view one frame later, so that the new sizes
  // can be laid out first. placeRef is declared further down, which works because this callback
  // runs only after the render.
  const [model] = useState(
    () =>
      new PdfPages({
        load: (first) => source.pages(first),
        pageCount: book.pageCount,
        isSampleEnd: _isSampleEnd,
        onSampleEnd: () => latest.current.onSampleEnd(),
        onFirstBatch: () => afterFrame(() => placeRef.current()),
      }),
  );
  useListenable(model);
  // The ref serves handlers that need the page at once, and the state below redraws the slides
  // around it. reportPage sets both, so they must not be changed apart from each other.
  const current = useRef(startPage(props.start, book.pageCount));
  const [shownPage, setShownPage] = useState(current.current);
  const placed = useRef(false);
  const slide = prefs.turn === 'slide';

  const reportPage = useCallback(
    (p: number) => {
      current.current = p;
      setShownPage(p);
      model.prefetchAround(p);
      latest.current.onHere(pageHere(p, model.pageCount, latest.current.bangla));
    },
    [model],
  );

  // Loading begins with the batch of the starting page, so a reader who resumes deep in the book
  // doesn't wait for the pages before it.
  useEffect(() => {
    void model.loadBatch(current.current);
    return () => model.close();
  }, [model]);

  // ---- scroll mode

  const scroller = useRef<HTMLDivElement>(null);
  const [areaWidth, setAreaWidth] = useState(0);
  useLayoutEffect(() => {
    const element = scroller.current;
    // Slide mode doesn't render the scroll element. The effect depends on slide so that switching
    // back to scrolling measures the new element.
    if (element === null || slide) return;
    const measure = () => setAreaWidth(element.clientWidth);
    measure();
    // Without ResizeObserver the width is measured just this once per run of the effect.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [slide]);
  const zoom = prefs.zoom;
  // The page width leaves 8 px on each side and then applies the zoom percentage: an area of 416
  // at zoom 150 gives 400 × 1.5 = 600. Zero means not measured yet, and the strip then draws no
  // pages.
  const w = areaWidth <= 0 ? 0 : ((areaWidth - 16) * zoom) / 100;
  const count = model.pageCount;

  // The virtualizer hands out fresh measurements on every render; nothing here memoises on them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: slide ? 0 : count,
    getScrollElement: () => scroller.current,
    // The virtualizer counts from 0 and the model's pages from 1.
    estimateSize: (index) => model.slotHeight(index + 1, w),
    paddingStart: 8,
    paddingEnd: 80,
    overscan: 2,
  });
  // Slots change when a batch brings real sizes or the width changes.
  useLayoutEffect(() => {
    // The virtualizer keeps sizes it has already worked out, so changed estimates take effect only
    // after this reset. Doing it in a layout effect avoids painting pages at their old places.
    rows.measure();
  }, [rows, model.version, w]);

  const report = useCallback(() => {
    const element = scroller.current;
    if (element === null || w <= 0) return;
    reportPage(model.pageAt(element.scrollTop, element.clientHeight, w));
  }, [model, reportPage, w]);

  // The width that jumps use for their offsets. Being a ref, it lets jumpTo and the handle given
  // to the parent stay the same when the width changes.
  const held = useRef(0);
  const jumpTo = useCallback(
    (page: number) => {
      const n = clampPage(page, model.pageCount);
      // The carousel counts from 0, and true moves without animation. If the carousel isn't ready
      // yet, the scroll is skipped but the page is still recorded and reported.
      if (latest.current.prefs.turn === 'slide') {
        void model.loadBatch(n);
        embla.current?.scrollTo(n - 1, true);
        reportPage(n);
        return;
      }
      const element = scroller.current;
      // Offsets mean nothing before the first layout. The width effect below repeats the jump once
      // a width is known.
      if (element === null || held.current <= 0) return;
      void model.loadBatch(n);
      const max = Math.max(0, element.scrollHeight - element.clientHeight);
      // The target is kept inside the scrollable range. With content 5200 high in an 800 high
      // window the limit is 4400, so a page starting at 5000 stops there. The page is then
      // reported from the real position and can differ from the one asked for near the end.
      const target = Math.min(Math.max(model.offsetOf(n, held.current), 0), max);
      element.scrollTop = target;
      reportPage(model.pageAt(element.scrollTop, element.clientHeight, held.current));
    },
    [model, reportPage],
  );
  const placeRef = useRef(() => undefined as void);
  useLayoutEffect(() => {
    placeRef.current = () => {
      // Only the first placement counts. A later call must not pull the reader back after they
      // have moved.
      if (placed.current) return;
      placed.current = true;
      jumpTo(current.current);
    };
  });

  // A new width (first layout, zoom, rotation) keeps the current page in view.
  useLayoutEffect(() => {
    // Changes up to half a pixel are ignored so that rounding doesn't cause jumps. The page is
    // read before the frame passes, because scroll events in the new layout could already have
    // changed the current one.
    if (slide || Math.abs(w - held.current) <= 0.5) return;
    const page = current.current;
    held.current = w;
    afterFrame(() => jumpTo(page));
  }, [w, slide, jumpTo]);

  useImperativeHandle(ref, () => ({ jumpTo }), [jumpTo]);

  // ---- slide mode

  const [zoomed, setZoomed] = useState(false);
  // Dragging is turned off while a page is zoomed, so the same gesture pans the page instead of
  // turning it.
  const [emblaRef, emblaApi] = useEmblaCarousel({
    startIndex: current.current - 1,
    watchDrag: !zoomed,
    duration: 20,
  });
  // jumpTo reaches the carousel through this ref, so it needn't be rebuilt when the carousel
  // appears.
  const embla = useRef(emblaApi);
  useEffect(() => {
    embla.current = emblaApi;
    if (emblaApi === undefined) return;
    const onSettle = () => {
      const p = emblaApi.selectedScrollSnap() + 1;
      // A jump has already recorded its page, so the settle that follows it reports nothing a
      // second time.
      if (p !== current.current) reportPage(p);
    };
    emblaApi.on('settle', onSettle);
    return () => {
      emblaApi.off('settle', onSettle);
    };
  }, [emblaApi, reportPage]);
  // New slides (the real page count) need the carousel to measure again.
  useEffect(() => {
    emblaApi?.reInit();
  }, [emblaApi, count]);
  useEffect(() => {
    // The carousel already starts at the right slide, so this reports the page without a jump.
    // Setting the shared flag also keeps the first batch from placing the view again.
    if (!slide || count < 1 || placed.current) return;
    placed.current = true;
    afterFrame(() => reportPage(current.current));
  }, [slide, count, reportPage]);

  // ---- drawing

  const matrix = tintMatrices[prefs.theme];
  const filterId = `mk-pdf-tint-${prefs.theme}`;
  const pageStyle: CSSProperties = {
    boxShadow: '0 0 3px #00000033',
    background: '#ffffff',
    filter: matrix === null ? undefined : `url(#${filterId})`,
  };
  const image = (n: number) => (
    <PageImage key={n} n={n} model={model} source={source} bangla={bangla} apiOrigin={props.apiOrigin} />
  );
  const filters =
    matrix === null ? null : (
      <svg width={0} height={0} style={{ position: 'absolute' }} aria-hidden="true">
        <filter id={filterId} colorInterpolationFilters="sRGB">
          <feColorMatrix type="matrix" values={matrix} />
        </filter>
      </svg>
    );

  if (slide) {
    const slides = [];
    for (let n = 1; n <= count; n++) {
      // With page 10 shown, pages 8 to 12 are drawn. The other frames stay in the track empty, so
      // slide numbers keep matching page numbers.
      const near = Math.abs(n - shownPage) <= slideReach;
      slides.push(
        <div className="mk-pdf-slide" key={n} data-page={n}>
          {near && (
            <TransformWrapper
              minScale={1}
              maxScale={4}
              doubleClick={{ disabled: true }}
              panning={{ disabled: !zoomed }}
              onTransform={(_, state) => {
                // Neighbouring slides have transform wrappers too, and their events must not
                // change the drag setting. The margin above 1 treats tiny rounding differences as
                // not zoomed.
                if (n === current.current) setZoomed(state.scale > 1.01);
              }}
            >
              <TransformComponent wrapperClass="mk-pdf-zoom" contentClass="mk-pdf-zoom-content">
                <div
                  className="mk-pdf-page"
                  style={{
                    ...pageStyle,
                    // The largest box of the page's shape that fits the slide.
                    width: `min(100cqw, ${100 / model.ratio(n)}cqh)`,
                    aspectRatio: `${1 / model.ratio(n)}`,
                  }}
                >
                  {image(n)}
                </div>
              </TransformComponent>
            </TransformWrapper>
          )}
        </div>,
      );
    }
    return (
      <div className="mk-pdf-slides" ref={emblaRef} {...keyed('reader-pdf-slide')}>
        {filters}
        <div className="mk-pdf-slides-track">{slides}</div>
      </div>
    );
  }

  // Above 100 percent the strip is wider than the area, which the extra class marks for the
  // styles.
  const wide = zoom > 100;
  return (
    <div
      ref={scroller}
      className={`mk-pdf-scroll${wide ? ' mk-pdf-scroll-wide' : ''}`}
      {...keyed('reader-pdf')}
      onScroll={report}
      onScrollEnd={report}
    >
      {filters}
      <div
        className="mk-pdf-strip"
        style={{ width: w + 16, height: rows.getTotalSize(), position: 'relative' }}
      >
        {w > 0 &&
          rows.getVirtualItems().map((row) => {
            const n = row.index + 1;
            return (
              <div
                key={row.key}
                data-page={n}
                className="mk-pdf-slot"
                style={{ position: 'absolute', top: row.start, left: 8, width: w }}
              >
                <div className="mk-pdf-page" style={{ ...pageStyle, width: w, height: w * model.ratio(n) }}>
                  {image(n)}
                </div>
              </div>
            );
          })}
      </div>
    </div>
  );
}

type PageImageProps = {
  n: number;
  model: PdfPages;
  source: _Source;
  bangla: boolean;
  apiOrigin: string | null;
};

/** One page: the server's image, the saved copy's image, or a white box while there is none. */
function PageImage({ n, model, source, bangla, apiOrigin }: PageImageProps) {
  const page = model.pages.get(n);
  // Holding the failed address, not a plain flag, gives a new address for the same page its own
  // attempt.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (page === undefined) return <div className="mk-pdf-blank" />;
  // A saved page without an address is drawn from the local copy. One that has an address takes
  // the same path as a server page.
  if (source.saved && page.url === '')
    return <_SavedPage source={source} page={n} label={pageImageLabel(n, bangla)} />;
  const url = safeImageUrl(page.url, apiOrigin);
  // A refused address and one that has failed both leave the white box, so a broken image is not
  // requested again on each redraw.
  if (url === null || url === failedUrl) return <div className="mk-pdf-blank" />;
  return (
    <img
      className="mk-pdf-image"
      src={url}
      alt={pageImageLabel(n, bangla)}
      draggable={false}
      onError={() => {
        // The box goes blank first, and the model learns which address failed. The image returns
        // only once the page carries a different one.
        setFailedUrl(url);
        model.imageFailed(n, url);
      }}
    />
  );
}

export { PdfView as _PdfView };
