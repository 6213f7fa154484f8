import { createContext, useContext, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import type { CSSProperties, KeyboardEvent, MouseEvent } from 'react';
import { SeeMoreCutCache, searchCut, seeMoreEllipsis } from './see_more_cut';
import './see_more_text.css';

/** What one measurement asks: does `candidate` (with "… " and the label when `suffix`) fit the limit? */
export interface SeeMoreProbe {
  readonly candidate: string;
  readonly suffix: boolean;
  readonly width: number;
  readonly maxLines: number;
  readonly moreLabel: string;
}

/** Lays out see-more candidates. The page's own layout is used unless a test hands in a fake. */
export interface SeeMoreMeasurer {
  /** The width the text is laid out in, or null to take it from observing the view's size. */
  width(root: HTMLElement): number | null;
  /** Whether the probe's candidate stays within its line limit at its width. */
  fits(probe: SeeMoreProbe, element: HTMLElement): boolean;
  /**
   * Whether the whole text, as shown clamped to its limit, runs past it: false settles that it fits
   * without a probe; null (or no such method) leaves it to the search.
   */
  clipped?(shown: HTMLElement): boolean | null;
}

/** The measurer of every `SeeMoreText` below it; null (the default) measures with the page's layout. */
export const SeeMoreMeasuring = createContext<SeeMoreMeasurer | null>(null);

/** The height of one line in a probe, kept while its width and style stay. */
const probeLines = new WeakMap<HTMLElement, { readonly key: string; readonly line: number }>();

/**
 * The page's own layout: the hidden probe inside the view has the same font, width and line height as
 * the shown text, gets the candidate and is measured against the height of one line. The probe's box is
 * sized and contained, so each measurement lays out the probe alone, not the page around it. The width
 * comes from a resize observer, after the page's own layout, so reading it forces none.
 */
const layoutMeasurer: SeeMoreMeasurer = {
  width: () => null,
  fits: (probe, element) => {
    const inner = element.firstElementChild;
    const text = inner?.firstElementChild;
    const suffix = text?.nextElementSibling;
    if (!(inner instanceof HTMLElement) || !(text instanceof HTMLElement) || !(suffix instanceof HTMLElement))
      return true;
    element.style.width = `${probe.width}px`;
    const key = `${probe.width}|${inner.style.cssText}|${fontGeneration}`;
    let line = probeLines.get(element)?.key === key ? probeLines.get(element)?.line : undefined;
    if (line === undefined) {
      text.textContent = 'x';
      suffix.style.display = 'none';
      line = inner.getBoundingClientRect().height;
      probeLines.set(element, { key, line });
    }
    text.textContent = probe.candidate;
    suffix.style.display = probe.suffix ? '' : 'none';
    const height = inner.getBoundingClientRect().height;
    // Half a line of slack absorbs sub-pixel rounding without letting a whole extra line through.
    return line <= 0 || height <= probe.maxLines * line + line / 2;
  },
  // The shown text is already laid out, clamped, when its width is reported: whether lines were cut off is
  // one read of a clean layout, so most texts, which fit, never lay out a probe. A pixel absorbs rounding.
  clipped: (shown) => shown.scrollHeight > shown.clientHeight + 1,
};

/** What the width observer tells a text: `note` while the page's layout is clean, `report` after. */
type WidthListener = { readonly note: (width: number) => void; readonly report: (width: number) => void };

const widthListeners = new WeakMap<Element, WidthListener>();
let widthObserver: ResizeObserver | null = null;

/** Whether the element reaches into the window's height now (read after layout, so it forces none). */
function inWindow(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return box.bottom > 0 && box.top < element.ownerDocument.documentElement.clientHeight;
}

/**
 * Reports the element's width now and on every change, through one observer for all see-more texts.
 * Widths of texts in the window are applied at once, before the frame is painted, so their first paint
 * already shows the cut. Texts outside it (a list's rows built ahead of the view) are cut in a task of
 * their own after the frame: applying them at once would also run every effect still pending in the
 * page (their images' loads among them) inside the frame that scrolls. Every text is first noted, while
 * the layout the observer reports on is still clean, before any report changes the page.
 */
function observeWidth(element: Element, listener: WidthListener): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  widthObserver ??= new ResizeObserver((entries) => {
    const now: (() => void)[] = [];
    const later: (() => void)[] = [];
    for (const entry of entries) {
      const listening = widthListeners.get(entry.target);
      if (listening === undefined) continue;
      const width = entry.contentRect.width;
      listening.note(width);
      (inWindow(entry.target) ? now : later).push(() => listening.report(width));
    }
    later.forEach((report) => report());
    if (now.length > 0) flushSync(() => now.forEach((report) => report()));
  });
  widthListeners.set(element, listener);
  widthObserver.observe(element);
  return () => {
    widthObserver?.unobserve(element);
    widthListeners.delete(element);
  };
}

let fontGeneration = 0;
const fontListeners = new Set<() => void>();
let watchingFonts = false;

/** Tells when the page has finished loading fonts: a cut measured with a fallback font is measured again. */
function subscribeFonts(listener: () => void): () => void {
  const fonts = globalThis.document?.fonts;
  if (!watchingFonts && fonts !== undefined) {
    watchingFonts = true;
    fonts.addEventListener('loadingdone', () => {
      fontGeneration += 1;
      for (const each of [...fontListeners]) each();
    });
  }
  fontListeners.add(listener);
  return () => {
    fontListeners.delete(listener);
  };
}

const currentFontGeneration = () => fontGeneration;

/** The cuts measured by each measurer, shared by all the texts it measures. */
const cutCaches = new WeakMap<SeeMoreMeasurer, SeeMoreCutCache>();

function cutCacheOf(measurer: SeeMoreMeasurer): SeeMoreCutCache {
  let cache = cutCaches.get(measurer);
  if (cache === undefined) {
    cache = new SeeMoreCutCache();
    cutCaches.set(measurer, cache);
  }
  return cache;
}

/**
 * Whether the whole text shown at a width ran past its limit, read when the width was observed, with the
 * text and the inline style (its line limit among them) it was read for.
 */
type ClipNote = {
  readonly width: number;
  readonly text: string;
  readonly style: string;
  readonly clipped: boolean | null;
};

type SeeMoreTextProps = {
  /** The full text; plain, never HTML. */
  text: string;
  /** The line limit while collapsed. */
  maxLines: number;
  /** The style of the text and of the ellipsis; give it a font size and a line height. */
  style: CSSProperties;
  /** The label after the ellipsis, in the current language ("See more" | "আরও দেখুন"). */
  moreLabel: string;
  /** The style of the label. */
  moreStyle: CSSProperties;
  /** What a tap does; without one the text expands in place. */
  onMore?: () => void;
  className?: string;
  'data-key'?: string;
};

/**
 * A text cut to `maxLines` lines with "… " and a tappable label at the end of the last line. The cut is
 * measured (whole grapheme clusters, trailing white space removed) and measured again when the width
 * changes; a text measured before at the same width and style takes the cut found then. A tap anywhere on a cut text runs the label's action; a text that fits is shown whole.
 */
export function SeeMoreText({
  text,
  maxLines,
  style,
  moreLabel,
  moreStyle,
  onMore,
  className,
  'data-key': dataKey,
}: SeeMoreTextProps) {
  const measurer = useContext(SeeMoreMeasuring) ?? layoutMeasurer;
  const root = useRef<HTMLDivElement>(null);
  const shownText = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const clipNote = useRef<ClipNote | null>(null);
  const [expanded, setExpanded] = useState(false);
  const [given, setGiven] = useState(text);
  const [width, setWidth] = useState<number | null>(null);
  // The cut, or null while the whole text shows: until measured the text shows whole but clamped, so the
  // first paint already has its lines, and a text found to fit (most do) builds no second time.
  const [cut, setCut] = useState<string | null>(null);

  // Another text collapses an expanded view.
  if (given !== text) {
    setGiven(text);
    setExpanded(false);
  }

  const fonts = useSyncExternalStore(subscribeFonts, currentFontGeneration, currentFontGeneration);
  // The cache also covers the label, the limit and the fonts loaded, so a language switch or a font
  // arriving late never keeps a cut made for other text metrics.
  const styleKey = JSON.stringify([style, moreStyle, maxLines, moreLabel, fonts, className ?? '']);
  useLayoutEffect(() => {
    const element = root.current;
    if (element === null) return;
    const fixed = measurer.width(element);
    if (fixed !== null) {
      setWidth(fixed);
      return;
    }
    // Whether the whole text runs past its limit is read with the width, from the layout just made, so a
    // text that fits (most do) is settled without laying out the page again when the cut is looked for.
    const note = (observed: number) => {
      const shown = shownText.current;
      clipNote.current =
        shown === null || element.dataset.trimmed === 'true'
          ? null
          : {
              width: observed,
              text: shown.textContent,
              style: shown.style.cssText,
              clipped: measurer.clipped?.(shown) ?? null,
            };
    };
    return observeWidth(element, { note, report: setWidth });
  }, [measurer]);

  useLayoutEffect(() => {
    if (expanded || width === null) return;
    const probeElement = probe.current;
    const shown = shownText.current;
    if (probeElement === null || shown === null) return;
    // Only while the whole text is what shows can its clamped layout tell whether it fits.
    const wholeShown = root.current?.dataset.trimmed !== 'true';
    // A note answers once, for the text and style it was read with; fonts loaded since are a new cut key.
    const noted = clipNote.current;
    clipNote.current = null;
    const clipped = () =>
      noted !== null && noted.width === width && noted.text === text && noted.style === shown.style.cssText
        ? noted.clipped
        : measurer.clipped?.(shown);
    const next = cutCacheOf(measurer).cutAt(width, text, styleKey, () =>
      wholeShown && clipped() === false
        ? null
        : searchCut(text, (candidate, suffix) =>
            measurer.fits({ candidate, suffix, width, maxLines, moreLabel }, probeElement),
          ),
    );
    setCut(next);
  }, [expanded, width, text, styleKey, maxLines, moreLabel, measurer]);

  const trimmed = !expanded && typeof cut === 'string';
  const more = () => {
    if (onMore === undefined) setExpanded(true);
    else onMore();
  };
  const onClick = (event: MouseEvent) => {
    if (!trimmed) return;
    event.stopPropagation();
    more();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    event.stopPropagation();
    more();
  };

  const classes = ['mk-see-more', trimmed ? 'mk-see-more--cut' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <div ref={root} className={classes} data-key={dataKey} data-trimmed={trimmed} onClick={onClick}>
      <div
        ref={shownText}
        className="mk-see-more-text"
        style={expanded ? style : { ...style, WebkitLineClamp: maxLines }}
        data-clamped={!expanded}
      >
        {trimmed ? (
          <>
            {cut}
            {seeMoreEllipsis}
            <span
              className="mk-see-more-label"
              style={moreStyle}
              role="button"
              tabIndex={0}
              onKeyDown={onKeyDown}
            >
              {moreLabel}
            </span>
          </>
        ) : (
          text
        )}
      </div>
      {!expanded && (
        <div ref={probe} className="mk-see-more-probe" aria-hidden="true">
          <div className="mk-see-more-probe-text" style={style}>
            <span />
            <span>
              {seeMoreEllipsis}
              <span style={moreStyle}>{moreLabel}</span>
            </span>
          </div>
        </div>
      )}
    </div>
  );
}
