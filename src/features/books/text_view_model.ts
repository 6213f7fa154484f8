/**
 * The text view's state and its moves: opening a chapter section by section, neighbour sections as the
 * reader nears an end, reports of the current block, jumps, and page turns cut at line boundaries. The
 * view hands it its elements and draws from its fields.
 *
 * Footguns: every fetch result is applied only while the view is shown and the chapter (and, for
 * neighbours, the edge section) is still the one it was asked for; placement waits for the layout that
 * shows the new section, through `whenLaidOut`.
 */
import { ChangeNotifier } from '../../base/change_notifier';
import { ReaderPosition, type BookBlock, type BookDetail, type BookSection } from './book_models';
import { chapterLabel } from './book_texts';
import { afterFrame } from './reader_parts';
import type { ReaderPrefs } from './reader_prefs';
import { _isSampleEnd, type _Source, type Here } from './reader_source';
import { cutAt, lineAtOrAfter, mergeLines, textProgress, type BlockBox, type LineBox } from './text_pages';

/** The loading phase: one fetch at a time. */
export type Loading = 'none' | 'first' | 'prev' | 'next';

/** What the model reads of the view's inputs, always the latest. */
export interface TextViewInputs {
  readonly source: _Source;
  readonly detail: BookDetail;
  readonly isSample: boolean;
  readonly onSampleEnd: () => void;
  readonly prefs: ReaderPrefs;
  readonly start: ReaderPosition | null;
  readonly bangla: boolean;
  readonly onHere: (here: Here) => void;
}

const turnMs = 260;
/** The ease-out cubic curve of a turn. */
const turnEasing = 'cubic-bezier(0.33, 1, 0.68, 1)';

/** One text view's state. */
export class TextViewModel extends ChangeNotifier {
  chapterId = '';
  sections: BookSection[] = [];
  phase: Loading = 'none';
  failed = false;

  private _scroller: HTMLElement | null = null;
  private _page: HTMLElement | null = null;
  private _column: HTMLElement | null = null;
  private readonly _blocks = new Map<number, HTMLElement>();
  private _afterLayout: (() => void)[] = [];
  private _history: number[] = [];
  private _reportQueued = false;
  private _turning = false;
  private _gone = false;
  private _started = false;
  private _prefs: ReaderPrefs | null = null;
  private readonly _touch = {
    x: null as number | null,
    y: null as number | null,
    time: null as number | null,
    count: 0,
    multi: false,
  };

  constructor(public inputs: TextViewInputs) {
    super();
  }

  // ---- elements

  readonly setScroller = (el: HTMLElement | null): void => {
    this._scroller = el;
  };

  readonly setPage = (el: HTMLElement | null): void => {
    this._page = el;
  };

  readonly setColumn = (el: HTMLElement | null): void => {
    this._column = el;
  };

  /** Registers (or, with null, releases) the box of a block by its chapter-wide index. */
  registerBlock(index: number, el: HTMLElement | null): void {
    if (el !== null) this._blocks.set(index, el);
    else if (this._blocks.get(index)?.isConnected !== true) this._blocks.delete(index);
  }

  /** The blocks of the loaded sections with their chapter-wide indexes. */
  get loaded(): { index: number; block: BookBlock }[] {
    const out: { index: number; block: BookBlock }[] = [];
    for (const section of this.sections) {
      section.blocks.forEach((block, i) => out.push({ index: section.blockStart + i, block }));
    }
    return out;
  }

  // ---- lifecycle

  /** The view was shown: open the start chapter once. */
  begin(): void {
    if (this._started) return;
    this._started = true;
    this._gone = false;
    const { start, detail } = this.inputs;
    const usable =
      start !== null &&
      start.page === null &&
      detail.chapters.some((chapter) => chapter.id === start.chapterId)
        ? start
        : null;
    const chapter = usable?.chapterId ?? detail.chapters[0]?.id ?? null;
    if (chapter === null) return;
    void this.open(chapter, false, usable?.block ?? null);
  }

  /** The view went away: later fetches change nothing. */
  end(): void {
    this._gone = true;
    this._started = false;
    this._page?.querySelectorAll('.mk-reader-snapshot').forEach((node) => node.remove());
  }

  /** After each drawing: the latest inputs, a look change, and what waited for this layout. */
  update(inputs: TextViewInputs): void {
    this.inputs = inputs;
    this.prefsChanged(inputs.prefs);
    this.laidOut();
  }

  /** Runs what waited for the layout that shows the latest change. */
  laidOut(): void {
    const actions = this._afterLayout;
    this._afterLayout = [];
    for (const action of actions) action();
  }

  /** New inputs after a redraw: a new size, spacing or font in slide mode moves the page to a line start. */
  prefsChanged(prefs: ReaderPrefs): void {
    const before = this._prefs;
    this._prefs = prefs;
    if (before === null || before === prefs || prefs.turn !== 'slide') return;
    if (before.turn === 'slide' && before.sameLayout(prefs)) return;
    this._history = [];
    afterFrame(() => {
      const m = this._measure();
      if (this._gone || m === null) return;
      this._scrollTo(lineAtOrAfter(this._blockBoxes(), m.offset));
      this.report();
    });
  }

  private get _alive(): boolean {
    return !this._gone;
  }

  private _redraw(): void {
    this.notifyListeners();
  }

  // ---- measuring

  private _measure(): { scroller: HTMLElement; offset: number; height: number; max: number } | null {
    const scroller = this._scroller;
    if (scroller === null || !scroller.isConnected) return null;
    const height = scroller.clientHeight;
    return { scroller, offset: scroller.scrollTop, height, max: Math.max(0, scroller.scrollHeight - height) };
  }

  private _blockBoxes(): BlockBox[] {
    const scroller = this._scroller;
    if (scroller === null) return [];
    const origin = scroller.getBoundingClientRect().top - scroller.scrollTop;
    return [...this._blocks.entries()]
      .filter(([, el]) => el.isConnected)
      .sort((a, b) => a[0] - b[0])
      .map(([index, el]) => {
        const rect = el.getBoundingClientRect();
        const top = rect.top - origin;
        let lines: LineBox[] | null = null;
        return {
          index,
          top,
          bottom: top + rect.height,
          lines: () => {
            lines ??= linesOf(el, origin);
            return lines;
          },
        };
      });
  }

  private _scrollTo(value: number): void {
    const m = this._measure();
    if (m === null) return;
    m.scroller.scrollTop = Math.min(m.max, Math.max(0, value));
  }

  private _scrollToBlock(block: number): void {
    const box = this._blockBoxes().find((b) => b.index === block);
    if (box !== undefined) this._scrollTo(box.top);
  }

  // ---- reporting

  /** Reports where the reader is and loads neighbour sections near either end. */
  report(): void {
    const { chapterId, sections } = this;
    const { detail, onHere, bangla } = this.inputs;
    const m = this._measure();
    const first = sections[0];
    const last = sections[sections.length - 1];
    if (
      first === undefined ||
      last === undefined ||
      detail.chapters.length === 0 ||
      m === null ||
      m.height <= 0
    )
      return;
    const areaTop = m.scroller.getBoundingClientRect().top;
    let current = first.blockStart;
    for (const [index, el] of [...this._blocks.entries()].sort((a, b) => a[0] - b[0])) {
      if (el.isConnected && el.getBoundingClientRect().bottom > areaTop + 8) {
        current = index;
        break;
      }
    }
    const found = detail.chapters.findIndex((chapter) => chapter.id === chapterId);
    const c = Math.min(Math.max(found, 0), detail.chapters.length - 1);
    const progress = textProgress({
      chapters: detail.chapters,
      chapterIndex: c,
      block: current,
      blockCount: first.blockCount,
      atChapterEnd: last.isLast && m.offset >= m.max - 4,
    });
    const title = detail.chapters[c]?.title ?? '';
    onHere({
      position: ReaderPosition.inChapter(chapterId, current, 0),
      progress,
      label: title !== '' ? title : chapterLabel(c, bangla),
    });
    if (m.max - m.offset < 1.5 * m.height) void this.loadNext();
    if (m.offset < 0.5 * m.height) void this.loadPrev();
  }

  /** A scroll event: one report per frame. */
  readonly queueReport = (): void => {
    if (this._reportQueued) return;
    this._reportQueued = true;
    afterFrame(() => {
      this._reportQueued = false;
      if (this._alive) this.report();
    });
  };

  // ---- loading

  /** Opens a chapter at its start, its end or a block; settles once it is placed (or failed). */
  open(chapterId: string, atEnd = false, block: number | null = null): Promise<void> {
    return new Promise<void>((resolve) => {
      this._history = [];
      this.chapterId = chapterId;
      this.sections = [];
      this.phase = 'first';
      this.failed = false;
      this._blocks.clear();
      this._redraw();
      const { source, isSample, onSampleEnd } = this.inputs;
      void (async () => {
        let placed = false;
        try {
          let section = await source.section(chapterId, block === null ? { section: 0 } : { block });
          if (atEnd && section.section + 1 < section.sectionCount && section.blockCount > 0) {
            section = await source.section(chapterId, { block: section.blockCount - 1 });
          }
          if (!this._alive || this.chapterId !== chapterId) return;
          this.sections = [section];
          placed = true;
          this._afterLayout.push(() => {
            this._place(section, atEnd, block);
            this.report();
            resolve();
          });
        } catch (error) {
          if (!this._alive || this.chapterId !== chapterId) return;
          if (isSample && _isSampleEnd(error)) onSampleEnd();
          else this.failed = true;
        } finally {
          if (this._alive && this.chapterId === chapterId) {
            this.phase = 'none';
            this._redraw();
          }
          if (!placed) resolve();
        }
      })();
    });
  }

  private _place(section: BookSection, atEnd: boolean, block: number | null): void {
    const m = this._measure();
    if (m === null) return;
    if (atEnd) {
      this._scrollTo(this.inputs.prefs.turn === 'slide' ? lineAtOrAfter(this._blockBoxes(), m.max) : m.max);
    } else if (block === null || section.blockStart >= block) {
      this._scrollTo(0);
    } else {
      this._scrollToBlock(block);
    }
  }

  /** Appends the section after the loaded ones. */
  async loadNext(): Promise<void> {
    const { chapterId, sections, phase } = this;
    const last = sections[sections.length - 1];
    if (last === undefined || phase !== 'none' || last.isLast) return;
    this.phase = 'next';
    this._redraw();
    const { source, isSample, onSampleEnd } = this.inputs;
    try {
      const next = await source.section(chapterId, { section: last.section + 1 });
      const now = this.sections;
      if (this._alive && now[now.length - 1] === last && next.chapter.id === this.chapterId) {
        this.sections = [...now, next];
      }
    } catch (error) {
      if (this._alive && isSample && _isSampleEnd(error)) onSampleEnd();
    } finally {
      if (this._alive && this.chapterId === chapterId) {
        this.phase = 'none';
        this._redraw();
      }
    }
  }

  /** Puts the section before the loaded ones in front, keeping the text under the reader's eyes in place. */
  async loadPrev(): Promise<void> {
    const { chapterId, sections, phase } = this;
    const first = sections[0];
    if (first === undefined || phase !== 'none' || first.section <= 0) return;
    this.phase = 'prev';
    this._redraw();
    try {
      const before = await this.inputs.source.section(chapterId, { section: first.section - 1 });
      const now = this.sections;
      if (this._alive && now[0] === first && before.chapter.id === this.chapterId) {
        const noted = this._measure()?.max ?? 0;
        this.sections = [before, ...now];
        this._afterLayout.push(() => {
          const m = this._measure();
          if (m === null) return;
          const d = m.max - noted;
          this._history = this._history.map((s) => s + d);
          m.scroller.scrollTop = m.offset + d;
        });
      }
    } catch {
      // Asked again by the next report near the top.
    } finally {
      if (this._alive && this.chapterId === chapterId) {
        this.phase = 'none';
        this._redraw();
      }
    }
  }

  // ---- jumps and turns

  /** Shows the position's block from its top, opening its chapter when the block is not loaded. */
  jumpTo(position: ReaderPosition): void {
    if (
      position.chapterId === this.chapterId &&
      this.sections.some((section) => section.holds(position.block))
    ) {
      this._scrollToBlock(position.block);
      afterFrame(() => {
        if (this._alive) this.report();
      });
      return;
    }
    void this.open(position.chapterId, false, position.block);
  }

  /** Turns a page: +1 forward, −1 back. */
  turn(direction: 1 | -1): void {
    const m = this._measure();
    const first = this.sections[0];
    const last = this.sections[this.sections.length - 1];
    if (this._turning || m === null || first === undefined || last === undefined) return;
    const { detail, isSample, onSampleEnd } = this.inputs;
    const { offset: p, height: h, max } = m;
    const c = detail.chapters.findIndex((chapter) => chapter.id === this.chapterId);
    if (direction < 0) {
      if (p <= 1) {
        if (first.section > 0) return void this.loadPrev();
        const previous = detail.chapters[c - 1];
        if (c < 1 || previous === undefined) return;
        return void this._slideTo(() => this.open(previous.id, true), -1);
      }
      const s = this._history.pop();
      let target: number;
      if (s !== undefined && p > s) {
        target = s;
      } else {
        target = lineAtOrAfter(this._blockBoxes(), Math.max(0, p - h));
        if (target >= p) target = Math.max(0, p - h);
      }
      return void this._slideTo(() => this._scrollTo(target), -1);
    }
    if (p >= max - 1) {
      if (!last.isLast) return void this.loadNext();
      const next = c < 0 ? undefined : detail.chapters[c + 1];
      if (next === undefined) {
        if (isSample) onSampleEnd();
        return;
      }
      return void this._slideTo(() => this.open(next.id), 1);
    }
    const cut = cutAt(this._blockBoxes(), p + h, p);
    this._history.push(p);
    const target = Math.min(cut, max);
    void this._slideTo(() => this._scrollTo(target), 1);
  }

  private async _slideTo(action: () => Promise<void> | void, direction: 1 | -1): Promise<void> {
    this._turning = true;
    const snapshot = this._takeSnapshot();
    await action();
    if (!this._alive) {
      this._turning = false;
      return;
    }
    if (snapshot !== null) await this._playTurn(snapshot, direction);
    this._turning = false;
    if (this._alive) this.report();
  }

  /** A copy of the page as it is now, to slide away over the new page; null when none can be made. */
  private _takeSnapshot(): HTMLElement | null {
    const page = this._page;
    const column = this._column;
    const scroller = this._scroller;
    if (page === null || column === null || scroller === null || page.clientWidth === 0) return null;
    if (typeof page.animate !== 'function') return null;
    const holder = page.ownerDocument.createElement('div');
    holder.className = 'mk-reader-snapshot';
    holder.setAttribute('aria-hidden', 'true');
    holder.style.background = scroller.style.background;
    const copy = column.cloneNode(true) as HTMLElement;
    for (const node of copy.querySelectorAll('[data-key]')) node.removeAttribute('data-key');
    copy.style.transform = `translateY(${-scroller.scrollTop}px)`;
    holder.appendChild(copy);
    return holder;
  }

  private async _playTurn(holder: HTMLElement, direction: 1 | -1): Promise<void> {
    const page = this._page;
    const scroller = this._scroller;
    if (page === null || scroller === null) return;
    page.querySelectorAll('.mk-reader-snapshot').forEach((node) => node.remove());
    page.appendChild(holder);
    const w = page.clientWidth;
    const options: KeyframeAnimationOptions = { duration: turnMs, easing: turnEasing };
    const live = scroller.animate(
      [{ transform: `translateX(${direction * w}px)` }, { transform: 'translateX(0)' }],
      options,
    );
    const away = holder.animate(
      [{ transform: 'translateX(0)' }, { transform: `translateX(${-direction * w}px)` }],
      options,
    );
    await Promise.all([live.finished, away.finished]).catch(() => undefined);
    holder.remove();
  }

  // ---- touches (slide mode)

  /** A touch came down on the page. */
  pointerDown(x: number, y: number, time: number): void {
    const tr = this._touch;
    tr.count += 1;
    if (tr.count > 1) tr.multi = true;
    tr.x = x;
    tr.y = y;
    tr.time = time;
  }

  /** A touch lifted (or was cancelled): a swipe or a side tap turns. */
  pointerUp(x: number, y: number, time: number, width: number, cancelled: boolean): void {
    const tr = this._touch;
    tr.count = Math.max(0, tr.count - 1);
    const { x: x0, y: y0, time: t0 } = tr;
    tr.x = null;
    tr.y = null;
    tr.time = null;
    if (tr.multi) {
      if (tr.count === 0) tr.multi = false;
      return;
    }
    if (cancelled || x0 === null || y0 === null || t0 === null) return;
    const dx = x - x0;
    const dy = y - y0;
    if (Math.abs(dx) > 48 && Math.abs(dx) > Math.abs(dy) * 1.5) return this.turn(dx < 0 ? 1 : -1);
    if (Math.hypot(dx, dy) < 12 && time - t0 < 300) {
      if (x0 < width * 0.3) this.turn(-1);
      else if (x0 > width * 0.7) this.turn(1);
    }
  }
}

/** The lines of a block's text, as content offsets; only text fragments count, in reading order. */
function linesOf(block: HTMLElement, origin: number): LineBox[] {
  const text = block.querySelector('[data-block-text]');
  if (text === null || text.textContent === '') return [];
  const doc = block.ownerDocument;
  const range = doc.createRange();
  const walker = doc.createTreeWalker(text, NodeFilter.SHOW_TEXT);
  const boxes: LineBox[] = [];
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    range.selectNodeContents(node);
    for (const rect of range.getClientRects()) {
      if (rect.height > 0) boxes.push({ top: rect.top - origin, bottom: rect.bottom - origin });
    }
  }
  return mergeLines(boxes);
}
