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
  /**
   * Where the cut probably falls, as a count of `clusters` (the probe's candidate, the whole text, in
   * grapheme clusters), read from the layout `fits` has just made of the whole text; null for no guess.
   * The search measures the guess and its neighbour, and searches on only when the guess was wrong.
   */
  guess?(probe: SeeMoreProbe, element: HTMLElement, clusters: readonly string[]): number | null;
  /** Runs `measure` later, in a task of its own; without this the cut is measured as soon as it is asked. */
  later?(measure: () => void): void;
}

/** The measurer of every `SeeMoreText` below it; null (the default) measures with the page's layout. */
export const SeeMoreMeasuring = createContext<SeeMoreMeasurer | null>(null);

/**
 * The height of one line of probe text and the width of its "… " and label, by the width, the styles and
 * the fonts loaded: measured once for all the texts that share them, as a feed's cards do.
 */
const probeMetrics = new Map<string, { readonly line: number; readonly suffix: number }>();

/** The probe metrics kept for an element's probe, read by the guess after its `fits`. */
const probeMetricsOf = new WeakMap<HTMLElement, { readonly line: number; readonly suffix: number }>();

/** Cuts waiting to be measured, in the order asked. */
const waiting: (() => void)[] = [];
let measuringPosted = false;

/** How long one measuring task runs at most before it leaves the rest to another. */
const measuringSlice = 4;

/** How long a cut waits for an idle moment before it is measured anyway. */
const idleWait = 300;

/**
 * Measures cuts in tasks of their own once the page is idle after the frame that asked for them: a text is
 * first drawn whole and clamped to its lines, which is the height it has once cut, and gains its "… " and
 * label when measured. By then the page's own layout is done, and the probes are contained, so a task lays
 * out the probes alone, never the page; it also stays out of the tasks that scroll and build rows.
 */
function measureLater(measure: () => void): void {
  waiting.push(measure);
  postMeasuring();
}

function postMeasuring(): void {
  if (measuringPosted) return;
  measuringPosted = true;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(measureWaiting, { timeout: idleWait });
  else setTimeout(measureWaiting, 0);
}

function measureWaiting(idle?: IdleDeadline): void {
  measuringPosted = false;
  const started = performance.now();
  while (waiting.length > 0) {
    waiting.shift()?.();
    const spent = performance.now() - started;
    const left = idle === undefined || idle.didTimeout ? measuringSlice - spent : idle.timeRemaining();
    if (waiting.length > 0 && (left <= 0 || spent > measuringSlice)) {
      postMeasuring();
      return;
    }
  }
}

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
    // The whole text is already laid out in the view, at this width: its height is read from there, so
    // the probe (its width among it) is left untouched and nothing is laid out.
    const view = probe.suffix ? null : wholeTextView(probe, element);
    const key = `${probe.width}|${inner.style.cssText}|${suffix.innerHTML}|${fontGeneration}`;
    let kept = probeMetrics.get(key);
    if (kept === undefined || view === null) element.style.width = `${probe.width}px`;
    if (kept === undefined) {
      text.textContent = 'x';
      suffix.style.display = 'none';
      const line = inner.getBoundingClientRect().height;
      text.textContent = '';
      suffix.style.display = '';
      kept = { line, suffix: suffix.getBoundingClientRect().width };
      // A few styles and widths are in use at a time; a window resized again and again must not grow this.
      if (probeMetrics.size > 50) probeMetrics.clear();
      probeMetrics.set(key, kept);
    }
    probeMetricsOf.set(element, kept);
    const { line } = kept;
    // Half a line of slack absorbs sub-pixel rounding without letting a whole extra line through.
    const limit = probe.maxLines * line + line / 2;
    if (view !== null) return line <= 0 || view.scrollHeight <= limit;
    text.textContent = probe.candidate;
    suffix.style.display = probe.suffix ? '' : 'none';
    const height = inner.getBoundingClientRect().height;
    return line <= 0 || height <= limit;
  },
  // The view (or else the probe, by the `fits` just before) holds the whole text laid out: the boxes of its
  // clusters, read from that one clean layout, tell which line each is on and where it ends, so the guess
  // is the last cluster of the last line that leaves room for "… " and the label. Reading boxes lays
  // nothing out.
  guess: (probe, element, clusters) => {
    const view = wholeTextView(probe, element);
    const inner = view ?? element.firstElementChild;
    const node = view?.firstChild ?? inner?.firstElementChild?.firstChild;
    const kept = probeMetricsOf.get(element);
    if (!(inner instanceof HTMLElement) || !(node instanceof Text) || node.data !== probe.candidate)
      return null;
    if (kept === undefined || kept.line <= 0) return null;
    const starts = [0];
    for (const part of clusters) starts.push((starts[starts.length - 1] ?? 0) + part.length);
    const range = element.ownerDocument.createRange();
    const area = inner.getBoundingClientRect();
    const box = (at: number) => {
      range.setStart(node, starts[at] ?? 0);
      range.setEnd(node, starts[at + 1] ?? node.length);
      return range.getBoundingClientRect();
    };
    // The line a cluster is on, from 0, by the middle of its box.
    const lineOf = (box: DOMRect) => Math.floor((box.top + box.height / 2 - area.top) / kept.line);
    const last = probe.maxLines - 1;
    // The first cluster past the last line.
    let lo = 0;
    let hi = clusters.length;
    while (lo < hi) {
      const mid = Math.floor((lo + hi) / 2);
      if (lineOf(box(mid)) > last) hi = mid;
      else lo = mid + 1;
    }
    // The most clusters whose last one ends on an earlier line, or on the last line left of the room
    // the ellipsis and the label take.
    const room = area.left + probe.width - kept.suffix;
    let count = 0;
    let over = lo;
    while (count < over) {
      const mid = Math.floor((count + over + 1) / 2);
      const end = box(mid - 1);
      if (lineOf(end) < last || end.right <= room) count = mid;
      else over = mid - 1;
    }
    return count;
  },
  // The shown text is already laid out, clamped, when its width is reported: whether lines were cut off is
  // one read of a clean layout, so most texts, which fit, never lay out a probe. A pixel absorbs rounding.
  clipped: (shown) => shown.scrollHeight > shown.clientHeight + 1,
  later: measureLater,
};

/**
 * The view beside the probe when it shows the probe's whole candidate, unclamped lines and all, as its one
 * text at the probe's width: its layout answers what a probe of the whole text would. Null otherwise.
 */
function wholeTextView(probe: SeeMoreProbe, element: HTMLElement): HTMLElement | null {
  const view = element.previousElementSibling;
  if (!(view instanceof HTMLElement) || view.dataset.clamped !== 'true') return null;
  const node = view.firstChild;
  if (!(node instanceof Text) || node.nextSibling !== null || node.data !== probe.candidate) return null;
  return Math.abs(view.getBoundingClientRect().width - probe.width) < 0.01 ? view : null;
}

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

/** A cut measured, with the text, style key and width it was measured for. */
type ShownCut = {
  readonly text: string;
  readonly style: string;
  readonly width: number;
  readonly cut: string;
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

  // Another text collapses an expanded view.
  if (given !== text) {
    setGiven(text);
    setExpanded(false);
  }

  const fonts = useSyncExternalStore(subscribeFonts, currentFontGeneration, currentFontGeneration);
  // The cache also covers the label, the limit and the fonts loaded, so a language switch or a font
  // arriving late never keeps a cut made for other text metrics.
  const styleKey = JSON.stringify([style, moreStyle, maxLines, moreLabel, fonts, className ?? '']);
  // The cut, or null while the whole text shows: until measured the text shows whole but clamped, so the
  // first paint already has its lines, and a text found to fit (most do) builds no second time. A text
  // built again (a row scrolled back into view) starts with the cut kept for the width texts of its style
  // were last shown at, so it is drawn cut from its first frame.
  const [cut, setCut] = useState<ShownCut | null>(() => {
    const cache = cutCacheOf(measurer);
    const width = cache.lastWidth(styleKey);
    const kept = width === undefined ? null : (cache.kept(width, text, styleKey) ?? null);
    return kept === null || width === undefined ? null : { text, style: styleKey, width, cut: kept };
  });

  // The width the cut was last decided for, kept for a decision after the text or its style changes.
  const width = useRef<number | null>(null);
  // Each decision supersedes any measuring still waiting for an earlier one.
  const decision = useRef(0);
  const decide = useRef((_width: number) => {});

  useLayoutEffect(() => {
    decide.current = (at: number) => {
      decision.current += 1;
      const mine = decision.current;
      width.current = at;
      if (expanded) return;
      const cache = cutCacheOf(measurer);
      cache.sawWidth(styleKey, at);
      const show = (value: string | null) =>
        setCut((shown) =>
          value === null
            ? null
            : shown !== null &&
                shown.cut === value &&
                shown.text === text &&
                shown.style === styleKey &&
                shown.width === at
              ? shown
              : { text, style: styleKey, width: at, cut: value },
        );
      const kept = cache.kept(at, text, styleKey);
      if (kept !== undefined) {
        show(kept);
        return;
      }
      // Whether the whole text runs past its limit was read with the width, from the layout just made, so
      // a text that fits (most do) is settled with no layout of its own.
      const noted = clipNote.current;
      clipNote.current = null;
      const clippedAsNoted =
        noted !== null &&
        noted.width === at &&
        noted.text === text &&
        noted.style === shownText.current?.style.cssText
          ? noted.clipped
          : null;
      if (clippedAsNoted === false) {
        cache.keep(at, text, styleKey, null);
        show(null);
        return;
      }
      // Read with the width: the whole text runs past its limit, so the probe need not be asked first.
      const knownClipped = clippedAsNoted === true;
      // Until measured, the whole text shows clamped, at the height the cut will have.
      show(null);
      const measure = () => {
        const probeElement = probe.current;
        const shown = shownText.current;
        if (decision.current !== mine || probeElement === null || shown === null) return;
        // Only while the whole text is what shows can its clamped layout tell whether it fits.
        const wholeShown = root.current?.dataset.trimmed !== 'true';
        const next = cache.cutAt(at, text, styleKey, () => {
          if (!knownClipped && wholeShown && measurer.clipped?.(shown) === false) return null;
          const asking = (candidate: string, suffix: boolean): SeeMoreProbe => ({
            candidate,
            suffix,
            width: at,
            maxLines,
            moreLabel,
          });
          return searchCut(
            text,
            (candidate, suffix) => measurer.fits(asking(candidate, suffix), probeElement),
            measurer.guess === undefined
              ? undefined
              : (clusters) => measurer.guess?.(asking(text, false), probeElement, clusters) ?? null,
          );
        });
        show(next);
      };
      if (measurer.later === undefined) measure();
      else measurer.later(measure);
    };
    if (width.current !== null) decide.current(width.current);
  }, [text, styleKey, maxLines, moreLabel, expanded, measurer]);

  useLayoutEffect(() => {
    const element = root.current;
    if (element === null) return;
    const fixed = measurer.width(element);
    if (fixed !== null) {
      decide.current(fixed);
      return;
    }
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
    return observeWidth(element, { note, report: (observed) => decide.current(observed) });
  }, [measurer]);

  useLayoutEffect(
    () => () => {
      // Measuring still waiting for a text no longer shown does nothing.
      decision.current += 1;
    },
    [],
  );

  const shownCut = cut !== null && cut.text === text && cut.style === styleKey ? cut.cut : null;
  const trimmed = !expanded && shownCut !== null;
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
            {shownCut}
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
