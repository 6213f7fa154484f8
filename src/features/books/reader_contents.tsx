/** The reader's contents sheet (chapters, bookmarks, highlights) and the saved copy's page image. */
import { useEffect, useMemo, useState } from 'react';
import { keyed } from '../../app/keys';
import { useMounted } from '../../app/use_mounted';
import { Icon } from '../../theme/Icon';
import { cssColor } from '../../theme/colors';
import { AdSlot } from '../../app/routing/area_block_views';
import { ReaderPosition, type BookBookmark, type BookDetail, type BookHighlight } from './book_models';
import { bookNumber, chapterLabel } from './book_texts';
import { highlightTint, readerAccent, type ReaderColors } from './reader_prefs';
import type { _Source } from './reader_source';
import { moveAmongTabs } from '../../widgets/tab_list_keys';

/**
 * The names table in the panel is keyed by this type, so a new tab does not compile until it has a
 * name there. It also needs its own branch for the list, because the last branch takes whatever is
 * left.
 */
export type ContentsTab = 'chapters' | 'bookmarks' | 'highlights';

/** The tabs a book offers: a PDF has only its bookmarks. */
export function contentsTabs(detail: BookDetail): readonly ContentsTab[] {
  return detail.book.isPdf ? ['bookmarks'] : ['chapters', 'bookmarks', 'highlights'];
}

/** A chapter's title, else its label by place ("Chapter 3"); "" for a chapter not in the list. */
export function chapterTitleOf(detail: BookDetail, chapterId: string, bangla: boolean): string {
  const index = detail.chapters.findIndex((chapter) => chapter.id === chapterId);
  // findIndex gives −1 for an unknown id; leaving here keeps that from being turned into a chapter
  // number.
  if (index < 0) return '';
  const title = detail.chapters[index]?.title ?? '';
  // The label is made from the zero-based index, so the untitled chapter at index 2 reads "Chapter
  // 3".
  return title !== '' ? title : chapterLabel(index, bangla);
}

/** The row title of a bookmark: its label, else "Page 12", else its chapter's title. */
export function bookmarkTitle(detail: BookDetail, bookmark: BookBookmark, bangla: boolean): string {
  if (bookmark.label !== '') return bookmark.label;
  const page = bookmark.position.page;
  // A page position is settled before the chapter lookup, which would find nothing in a PDF book
  // without chapters.
  if (page !== null) return `${bangla ? 'পৃষ্ঠা' : 'Page'} ${bookNumber(page, bangla)}`;
  return chapterTitleOf(detail, bookmark.position.chapterId, bangla);
}

/** A day in local time as 5/3/2026, Bengali digits in Bengali. */
export function bookmarkDate(at: Date, bangla: boolean): string {
  // getMonth counts from 0, hence the + 1, and nothing is padded: 5 March 2026 gives 5/3/2026. The
  // day depends on the device's time zone.
  const text = `${at.getDate()}/${at.getMonth() + 1}/${at.getFullYear()}`;
  // Digits are swapped one at a time, so the slashes stay and the year is never formatted as a
  // whole number: 5/3/2026 becomes ৫/৩/২০২৬.
  return bangla ? text.replace(/[0-9]/g, (d) => bookNumber(Number(d), true)) : text;
}

/**
 * The panel keeps only the chosen tab itself. The lists belong to the caller, so a deleted
 * bookmark's row goes away only when the caller passes a new list.
 */
type ContentsPanelProps = {
  detail: BookDetail;
  bangla: boolean;
  colors: ReaderColors;
  close: () => void;
  showAd: boolean;
  /**
   * Where the reader is now, used to mark a chapter; with null or a page position no chapter is
   * marked.
   */
  current: ReaderPosition | null;
  bookmarks: readonly BookBookmark[];
  highlights: readonly BookHighlight[];
  jump: (position: ReaderPosition) => void;
  deleteBookmark: (id: string) => void;
};

/** The contents sheet's panel; every action is the reader screen's. */
function ContentsPanel(props: ContentsPanelProps) {
  const { detail, bangla, colors, close, current, bookmarks, highlights, jump } = props;
  // Picks the wording by language: English first, Bengali second.
  const t = (en: string, bn: string) => (bangla ? bn : en);
  // The starting tab has to be one that contentsTabs offers for this book, or no chip would be
  // selected. The function runs on the first render only, so later renders keep the reader's
  // choice.
  const [tab, setTab] = useState<ContentsTab>(() => (detail.book.isPdf ? 'bookmarks' : 'chapters'));
  const text = cssColor(colors.text);
  const muted = cssColor(colors.muted);
  const small = { fontSize: 12, color: muted } as const;
  const names: Record<ContentsTab, string> = {
    chapters: t('Chapters', 'অধ্যায়'),
    bookmarks: t('Bookmarks', 'বুকমার্ক'),
    highlights: t('Highlights', 'হাইলাইট'),
  };

  let list;
  // Builds only the list of the chosen tab; the header, the tabs and the advert around it are the
  // same for all three.
  if (tab === 'chapters') {
    list = (
      <ul className="mk-contents-list" aria-label={names.chapters}>
        {detail.chapters.map((chapter, index) => {
          // The page must be null as well, so that only a place inside a text chapter can mark a
          // row.
          const selected = current !== null && current.page === null && current.chapterId === chapter.id;
          return (
            <li key={chapter.id}>
              <button
                type="button"
                className="mk-contents-row"
                aria-current={selected ? 'true' : undefined}
                style={{ color: selected ? cssColor(readerAccent) : text }}
                onClick={() => jump(ReaderPosition.inChapter(chapter.id, 0, 0))}
              >
                <span className="mk-contents-number" style={small}>
                  {bookNumber(index + 1, bangla)}
                </span>
                <span className="mk-contents-title">{chapterTitleOf(detail, chapter.id, bangla)}</span>
              </button>
            </li>
          );
        })}
      </ul>
    );
  } else if (tab === 'bookmarks') {
    // Each bookmark row has two buttons side by side, one to jump and one to delete, so a tap on
    // delete does not also jump. The date line is left out when the creation time is null.
    list =
      bookmarks.length === 0 ? (
        <p className="mk-contents-empty" style={small}>
          {t(
            'No bookmarks yet. Use the bookmark button at the top.',
            'কোনো বুকমার্ক নেই। উপরের বুকমার্ক বোতাম চাপুন।',
          )}
        </p>
      ) : (
        <ul className="mk-contents-list" aria-label={names.bookmarks}>
          {bookmarks.map((bookmark) => (
            <li key={bookmark.id} className="mk-contents-mark" data-bookmark-id={bookmark.id}>
              <button
                type="button"
                className="mk-contents-row"
                style={{ color: text }}
                onClick={() => jump(bookmark.position)}
              >
                <span className="mk-contents-lines">
                  <span className="mk-contents-title">{bookmarkTitle(detail, bookmark, bangla)}</span>
                  {bookmark.createdAt !== null && (
                    <span style={small}>{bookmarkDate(bookmark.createdAt, bangla)}</span>
                  )}
                </span>
              </button>
              <button
                type="button"
                className="mk-reader-icon-button"
                title={t('Delete', 'মুছুন')}
                aria-label={t('Delete', 'মুছুন')}
                onClick={() => props.deleteBookmark(bookmark.id)}
              >
                <Icon name="delete_rounded" size={22} color={muted} />
              </button>
            </li>
          ))}
        </ul>
      );
  } else {
    // Reached for highlights, the only tab left. A tap jumps to the start block and offset of the
    // highlight, not just to its chapter.
    list =
      highlights.length === 0 ? (
        <p className="mk-contents-empty" style={small}>
          {t('Long-press some text and choose Highlight.', 'লেখা চেপে ধরে বেছে নিন, তারপর হাইলাইট চাপুন।')}
        </p>
      ) : (
        <ul className="mk-contents-list" aria-label={names.highlights}>
          {highlights.map((h) => {
            // When the stored colour gives no tint, the quote is drawn without a background rather
            // than failing.
            const tint = highlightTint(h.color);
            return (
              <li key={h.id}>
                <button
                  type="button"
                  className="mk-contents-highlight"
                  style={{ color: text }}
                  onClick={() => jump(ReaderPosition.inChapter(h.chapterId, h.startBlock, h.startOffset))}
                >
                  <span style={small}>{chapterTitleOf(detail, h.chapterId, bangla)}</span>
                  <span
                    className="mk-contents-quote"
                    style={{ background: tint === null ? undefined : cssColor(tint) }}
                  >
                    {h.quote}
                  </span>
                  {h.note !== '' && (
                    <span className="mk-contents-note" style={small}>
                      {h.note}
                    </span>
                  )}
                </button>
              </li>
            );
          })}
        </ul>
      );
  }

  // Only the selected chip is in the Tab order (tabIndex 0, the others −1); moving among the chips
  // by keyboard is left to the key handler on the row. The same detail feeds contentsTabs here and
  // the starting tab above, so the two must agree.
  return (
    <div className="mk-contents" {...keyed('reader-contents')} style={{ color: text }}>
      <div className="mk-contents-header">
        <span className="mk-contents-book">{detail.book.title}</span>
        <button
          type="button"
          {...keyed('reader-contents-close')}
          className="mk-reader-icon-button"
          title={t('Close', 'বন্ধ করুন')}
          aria-label={t('Close', 'বন্ধ করুন')}
          onClick={close}
        >
          <Icon name="close_rounded" size={24} color={text} />
        </button>
      </div>
      <div className="mk-contents-tabs" role="tablist" onKeyDown={moveAmongTabs}>
        {contentsTabs(detail).map((name) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={tab === name}
            tabIndex={tab === name ? 0 : -1}
            className="mk-contents-chip"
            style={{
              color: text,
              borderColor: cssColor(colors.line),
              background: tab === name ? cssColor(colors.line) : 'transparent',
            }}
            onClick={() => setTab(name)}
          >
            {names[name]}
          </button>
        ))}
      </div>
      <div className="mk-contents-body">{list}</div>
      {props.showAd && <AdSlot slotKey="reader-contents-ad" placement="books_reader" padding="8px 12px" />}
    </div>
  );
}

/** One page image of the saved copy, read once; a white box until (or unless) it is read. */
function SavedPage({ source, page, label }: { source: _Source; page: number; label?: string }) {
  // Read when the file arrives, since the page may have left the screen during the read.
  const mounted = useMounted();
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  useEffect(() => {
    // A failed read is turned into null before the result is looked at, so it ends as the blank
    // box and not as an unhandled rejection.
    void source
      .savedPage(page)
      .catch(() => null)
      .then((read) => {
        // Bytes are stored only while the component is mounted and only when there are some; a
        // null result leaves the state as it was.
        if (mounted() && read !== null) setBytes(read);
      });
  }, [source, page, mounted]);
  // Memoised on the bytes, because every createObjectURL call makes a new URL that holds its blob
  // until revoked; without this each render would add one and reload the image.
  const url = useMemo(
    () => (bytes === null ? null : URL.createObjectURL(new Blob([new Uint8Array(bytes)]))),
    [bytes],
  );
  // The browser keeps a blob alive as long as its URL is registered. The cleanup revokes the URL
  // when new bytes replace it and when the component unmounts, so paging through a long book does
  // not pile up images in memory.
  useEffect(() => {
    if (url === null) return;
    return () => URL.revokeObjectURL(url);
  }, [url]);
  if (url === null) return <div className="mk-pdf-blank" />;
  // Without a label from the caller, the alternative text is the English "Page" and the number,
  // whatever the reader's language.
  return <img className="mk-pdf-image" src={url} alt={label ?? `Page ${page}`} draggable={false} />;
}

/**
 * Other modules import these under the underscored names, as the panel's tests do, so a rename of
 * the functions above must keep the names given here.
 */
export { ContentsPanel as _ContentsPanel, SavedPage as _SavedPage };
