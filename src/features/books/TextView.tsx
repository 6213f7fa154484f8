/*
 * Renders one chapter of a text book as a column of blocks and connects its DOM to a
 * TextViewModel. Props are handed to the model after each commit; the model's chapter, sections,
 * phase and failure flag are read back during rendering. Scrolling, pointer presses and the
 * chapter buttons go to model methods, and the parent reaches the same model through the ref
 * handle. Two exported helpers work per block: one decides whether an image URL may load, the
 * other which highlight ranges fall inside the block. Slide mode wraps the same scroller in an
 * element that listens for pointers.
 */
import { useImperativeHandle, useLayoutEffect, useState, type Ref } from 'react';
import { useListenable } from '../../core/util/use_listenable';
import { keyed } from '../../app/keys';
import { Icon } from '../../theme/Icon';
import { cssColor } from '../../theme/colors';
import { type BlockMark, listNumbers } from './book_blocks';
import type { BookBlock, BookDetail, BookHighlight, ReaderPosition } from './book_models';
import { chapterLabel } from './book_texts';
import { BookBlockView, readerFontStack, type BlockImage } from './BookBlockView';
import { _Spinner } from './reader_parts';
import { readerAccent, type ReaderPrefs } from './reader_prefs';
import type { _Source, Here } from './reader_source';
import { TextViewModel } from './text_view_model';

/** What the reader screen can ask of the text view. */
export interface TextViewHandle {
  /** Shows the position's block from its top, opening its chapter when needed. */
  jumpTo(position: ReaderPosition): void;
  /** Turns a page in slide mode: +1 forward, −1 back. */
  turn(direction: 1 | -1): void;
}

/**
 * The whole object is passed to TextViewModel, both when it is built and after every commit, so
 * props that rendering never reads, such as `onSampleEnd`, `start` and `onHere`, still matter.
 */
type TextViewProps = {
  source: _Source;
  detail: BookDetail;
  isSample: boolean;
  onSampleEnd: () => void;
  prefs: ReaderPrefs;
  start: ReaderPosition | null;
  bangla: boolean;
  highlights: readonly BookHighlight[];
  onHere: (here: Here) => void;
  /** Makes a highlight; absent when the reader offers none. */
  onHighlight?: ((chapterId: string, block: number, start: number, end: number) => void) | undefined;
  onOpenHighlight: (id: string) => void;
  /** The API's origin: the only plain-http origin images may come from. */
  apiOrigin: string | null;
  ref?: Ref<TextViewHandle>;
};

/** An image URL the reader may load: https, or the API's own origin. */
export function safeImageUrl(url: string, apiOrigin: string | null): string | null {
  // An empty URL is how BookBlock stores a missing one, so it leaves early instead of going
  // through the exception path below.
  if (url === '') return null;
  try {
    // No base is given, so a relative path throws and ends as null. Paths from the server must be
    // resolved before they get here.
    const parsed = new URL(url);
    // The whole origin is compared, so scheme, host and port must all match. With a null
    // `apiOrigin` only https passes. The returned `href` is the parsed, normalised form and may
    // differ in spelling from the input.
    if (parsed.protocol === 'https:' || (apiOrigin !== null && parsed.origin === apiOrigin))
      return parsed.href;
  } catch {
    // Not a URL: no picture.
  }
  return null;
}

/** The highlight marks of one block, in the highlight list's order. */
export function marksOf(
  highlights: readonly BookHighlight[],
  chapterId: string,
  index: number,
  block: BookBlock,
): BlockMark[] {
  // Rules and images are not drawn as selectable text, so they get no marks even when a highlight
  // runs from the paragraph before them to the one after.
  if (block.kind === 'hr' || block.kind === 'img') return [];
  // The `text` getter joins all runs on every call, so the length is taken once before the loop.
  const length = block.text.length;
  const marks: BlockMark[] = [];
  for (const h of highlights) {
    // `spanIn` clips to this block. A highlight from block 3 offset 5 to block 5 offset 2 gives
    // [5, length) in block 3, everything in block 4 and [0, 2) in block 5. Null means nothing of
    // it is left here. List order is kept because `blockSpan` gives an overlap to the earlier
    // mark.
    const span = h.spanIn(chapterId, index, length);
    if (span !== null) marks.push({ id: h.id, start: span[0], end: span[1], color: h.color });
  }
  return marks;
}

/** One chapter of a text book, scrolled freely or turned page by page, reporting where the reader is. */
function TextView(props: TextViewProps) {
  const { detail, prefs, bangla, ref } = props;
  const colors = prefs.colors;
  // The initialiser runs on mount only, so one model lasts as long as the component. Later props
  // never rebuild it; they arrive through `update` below.
  const [model] = useState(() => new TextViewModel(props));
  useListenable(model);

  // There is no dependency list on purpose: handlers and preferences may change on any render, and
  // the model would otherwise go on using the old ones. Effects run in the order they are
  // declared, so on mount `update` comes before `begin`.
  useLayoutEffect(() => {
    model.update(props);
  });

  // React attaches the element refs before it runs this component's layout effects, so the
  // scroller and column have been handed to the model by the time `begin` runs. The cleanup pairs
  // each `begin` with an `end`.
  useLayoutEffect(() => {
    model.begin();
    return () => model.end();
  }, [model]);

  // The handle depends on the model alone, so the parent keeps one stable object across renders.
  useImperativeHandle(ref, () => ({ jumpTo: (p) => model.jumpTo(p), turn: (d) => model.turn(d) }), [model]);

  const slide = prefs.turn === 'slide';
  const t = (en: string, bn: string) => (bangla ? bn : en);

  // ---- drawing

  const { chapterId, sections, phase, failed } = model;
  // Gives -1 when the model's chapter is not in the book's list. Then neither the opening nor the
  // ending is drawn, as both need neighbours or a number from that list.
  const chapterIndex = detail.chapters.findIndex((chapter) => chapter.id === chapterId);
  const inList = chapterIndex >= 0;
  const firstSection = sections[0];
  const lastSection = sections[sections.length - 1];
  const s = prefs.size;
  const text = cssColor(colors.text);
  const muted = cssColor(colors.muted);
  const family = readerFontStack(prefs);

  const loaded = model.loaded;
  // Numbered over all loaded blocks together, not per section, so a numbered list that crosses a
  // section boundary keeps counting. `numbers[i]` goes by place in `loaded`, while `index` is the
  // chapter-wide block number.
  const numbers = listNumbers(loaded.map((entry) => entry.block));

  let opening = null;
  // The opening belongs above the chapter's first block, so it waits until section 0 is loaded.
  // When reading starts further in, it is left out until then.
  if (firstSection !== undefined && firstSection.section === 0 && inList) {
    const chapter = detail.chapters[chapterIndex];
    const title = chapter?.title ?? '';
    const head = firstSection.blocks[0];
    // Many chapters begin with their own title as a heading. When the trimmed texts match, the
    // name is dropped so the title is not shown twice. An untitled chapter is settled first and
    // gets its numbered label.
    const repeated = head !== undefined && head.isHeading && head.text.trim() === title.trim();
    const name = title === '' ? chapterLabel(chapterIndex, bangla) : repeated ? null : title;
    opening = (
      <div
        {...keyed('reader-chapter-opening')}
        className="mk-reader-opening"
        style={{ paddingTop: s, paddingBottom: s * 1.2, color: text, fontFamily: family }}
      >
        {chapterIndex === 0 && (
          <>
            <div
              {...keyed('reader-book-title')}
              style={{ fontSize: s * 1.9, fontWeight: 800, lineHeight: 1.25 }}
            >
              {detail.book.title}
            </div>
            {detail.book.authorName !== '' && (
              <div
                {...keyed('reader-book-author')}
                style={{ marginTop: 10, fontSize: s * 0.95, color: muted }}
              >
                {t('by ', 'লেখক: ')}
                {detail.book.authorName}
              </div>
            )}
            <div style={{ height: s * 1.8 }} />
          </>
        )}
        {name !== null && (
          <div
            {...keyed('reader-chapter-name')}
            style={{ fontSize: s * 1.45, fontWeight: 700, lineHeight: 1.3 }}
          >
            {name}
          </div>
        )}
      </div>
    );
  }

  let ending = null;
  // Shown only once the chapter's last section is loaded; before that the buttons would sit in the
  // middle of the text.
  if (lastSection !== undefined && lastSection.isLast && inList) {
    const previous = detail.chapters[chapterIndex - 1];
    const next = detail.chapters[chapterIndex + 1];
    const book = detail.book;
    // This note takes the place of the next button, so it is seen only after the last listed
    // chapter. The sample case is tested first: a sample of an unfinished serial says the sample
    // has ended, not that more chapters are coming.
    const note = props.isSample
      ? t('End of the free sample.', 'নমুনা শেষ।')
      : book.serial && !book.completed
        ? t(
            'More chapters are coming. Follow the author to hear first.',
            'নতুন অধ্যায় আসছে। লেখককে ফলো করলে জানতে পারবেন।',
          )
        : t('The end.', 'বই শেষ।');
    ending = (
      <div className="mk-reader-chapter-end" style={{ borderTop: `1px solid ${cssColor(colors.line)}` }}>
        {previous !== undefined ? (
          <button
            type="button"
            className="mk-reader-prev-chapter"
            style={{ color: text }}
            onClick={() => void model.open(previous.id)}
          >
            <Icon name="chevron_left" size={20} />
            {t('Previous chapter', 'আগের অধ্যায়')}
          </button>
        ) : (
          <span />
        )}
        {next !== undefined ? (
          <button
            type="button"
            {...keyed('reader-next-chapter')}
            className="mk-reader-next-chapter"
            style={{ background: cssColor(readerAccent) }}
            onClick={() => void model.open(next.id)}
          >
            {t('Next chapter', 'পরের অধ্যায়')}
            <Icon name="chevron_right" size={20} />
          </button>
        ) : (
          <span className="mk-reader-end-note" style={{ color: muted }}>
            {note}
          </span>
        )}
      </div>
    );
  }

  const { source, highlights, onHighlight, onOpenHighlight, apiOrigin } = props;
  const label = t('Highlight', 'হাইলাইট');
  // The ref callbacks here are new functions on each render, so React detaches and attaches them
  // again on every commit. The model's setters must bear repeated calls for the same element.
  const column = (
    <div ref={(el) => model.setColumn(el)} className="mk-reader-column">
      {phase === 'prev' && <_Spinner color={muted} />}
      {opening}
      {loaded.map(({ index, block }, i) => {
        let image: BlockImage | null = null;
        if (block.kind === 'img') {
          // Bytes held by the source under the block's id win over its URL, so such a picture
          // needs no request. Without bytes and without an allowed URL, `image` stays null.
          const bytes = block.id === '' ? undefined : source.assets.get(block.id);
          const url = safeImageUrl(block.url, apiOrigin);
          image = bytes !== undefined ? { kind: 'bytes', bytes } : url !== null ? { kind: 'url', url } : null;
        }
        // The key joins chapter and block number. Adding an earlier section on top therefore keeps
        // the existing block elements, and block 0 of a new chapter does not reuse that of the old
        // one.
        return (
          <div key={`${chapterId}:${index}`} data-block={index} ref={(el) => model.registerBlock(index, el)}>
            <BookBlockView
              block={block}
              prefs={prefs}
              marks={marksOf(highlights, chapterId, index, block)}
              number={numbers[i] ?? null}
              image={image}
              onHighlight={
                onHighlight === undefined ? undefined : (from, to) => onHighlight(chapterId, index, from, to)
              }
              onMarkTap={(mark) => onOpenHighlight(mark.id)}
              highlightLabel={label}
            />
          </div>
        );
      })}
      {phase === 'first' && (
        <div style={{ padding: '64px 0' }}>
          <_Spinner color={muted} />
        </div>
      )}
      {failed && (
        <div className="mk-reader-failed" style={{ color: muted }}>
          <p>{t('This part could not be loaded.', 'এই অংশটি লোড করা যায়নি।')}</p>
          <button
            type="button"
            className="mk-reader-text-button"
            style={{ color: text }}
            onClick={() => void model.open(chapterId)}
          >
            {t('Try again', 'আবার চেষ্টা করুন')}
          </button>
        </div>
      )}
      {phase === 'next' && <_Spinner color={muted} />}
      {ending}
    </div>
  );

  const scroller = (
    <div
      ref={(el) => model.setScroller(el)}
      {...keyed('reader-text')}
      className={`mk-reader-scroller${slide ? ' mk-reader-scroller-slide' : ''}`}
      style={{ background: cssColor(colors.background) }}
      onScroll={() => model.queueReport()}
    >
      {column}
    </div>
  );

  // A cancelled press takes the same way as a released one, with a flag, so the model hears the
  // end of a press it saw begin. The width is read at that moment and so follows a resized window.
  const up = (event: React.PointerEvent, cancelled: boolean) =>
    model.pointerUp(
      event.clientX,
      event.clientY,
      event.timeStamp,
      event.currentTarget.ownerDocument.documentElement.clientWidth,
      cancelled,
    );

  // In scroll mode no pointer handlers are attached and `setPage` gets no element.
  if (!slide) return <div className="mk-reader-page-area mk-reader-secure-area">{scroller}</div>;
  return (
    <div
      {...keyed('reader-slide')}
      className="mk-reader-slide"
      onPointerDown={(event) => model.pointerDown(event.clientX, event.clientY, event.timeStamp)}
      onPointerUp={(event) => up(event, false)}
      onPointerCancel={(event) => up(event, true)}
    >
      <div ref={(el) => model.setPage(el)} className="mk-reader-page-area mk-reader-secure-area">
        {scroller}
      </div>
    </div>
  );
}

/** The text view under the name the reader screen knows it by. */
export { TextView as _TextView };
