/** Sharing a book: a profile post, a message in a conversation, the copied link or the system share sheet. */
import { AppScope, useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import type { RouteHost } from '../../app/routing/route_host';
import type { AppController } from '../../state/app_controller';
import { Icon } from '../../theme/Icon';
import { ShareSheetBody, type ShareSheetLook } from '../../widgets/share/ShareSheetBody';
import { useShareToConversations } from '../../widgets/share/use_share_to_conversations';
import type { Book } from './book_models';
import { BookCoverView } from '../../widgets/books/BookCoverView';
import { booksErrorText, type BooksRepository } from './books_repository';
import './book_page.css';

/**
 * Class names handed to the shared sheet body, which is how the books styles reach its fields,
 * chips, rows and buttons.
 */
const bookLook: ShareSheetLook = {
  postField: 'mk-text-field mk-book-share-post',
  chips: 'mk-book-share-chips',
  chip: 'mk-book-share-chip',
  buttons: 'mk-book-share-buttons',
  profileButton: 'mk-filled-button mk-book-page-button',
  nowButton: 'mk-book-page-button mk-book-page-outlined',
  divider: 'mk-book-share-divider',
  heading: 'mk-book-share-heading',
  messageField: 'mk-text-field',
  search: 'mk-book-share-search',
  empty: 'mk-book-muted',
  list: 'mk-book-share-list',
  row: 'mk-book-share-row',
  avatar: 'mk-book-share-avatar',
  name: 'mk-book-one-line mk-book-share-name',
  sent: 'mk-book-muted',
  sendButton: 'mk-filled-button mk-book-share-send',
};

type BookShareSheetProps = { book: Book; repository: BooksRepository };

/** The sheet stays open after every way of sharing, so a book can go to several places in one visit. */
function BookShareSheet({ book, repository }: BookShareSheetProps) {
  const c = useAppController();
  // One link serves the conversation hook, the copy action and the text for the system share
  // sheet, so they can't disagree.
  const link = repository.shareLink(book.id);
  // The returned object drives both the sheet body and the copy actions below, so they work on the
  // same sharing state. The hook knows nothing of books: the callbacks bind the book id and leave
  // it to supply the text, audience and conversation. A post made with "now" set passes null in
  // place of the chosen audience.
  const share = useShareToConversations({
    ready: true,
    // "Share now" posts the book alone, whatever the field and the chips hold.
    post: (now, text, audience) => repository.shareAsPost(book.id, text, now ? null : audience),
    sendOne: (conversationId, message) => repository.sendInZevudizav(conversationId, book.id, message),
    failureText: booksErrorText,
    link,
  });
  // Shared by the "Copy link" button and the fallback in `more`, so both copy in the same way.
  const { copy } = share;

  // Tries the system share sheet and falls back to copying the link. The catch takes every failure
  // alike, whatever its cause, so a rejected share also ends with the link being copied.
  const more = async () => {
    try {
      // Either the ports or their share entry may be absent, and both cases come out as undefined.
      const port = c.ports?.share;
      // Thrown only to reach the catch below, which drops the error, so this message isn't shown
      // to the user.
      if (port === undefined) throw new Error('No share sheet');
      // The await matters: without it a rejection would escape the try and the link would not be
      // copied. The text is two lines, title and author first and the link below, and the title
      // serves again as the subject.
      await port.shareText(`${book.title} — ${book.authorName}\n${link}`, { subject: book.title });
    } catch {
      // No share sheet here: the link goes to the clipboard instead.
      await copy();
    }
  };

  return (
    <div className="mk-book-share" {...keyed('book-share-sheet')}>
      <div className="mk-book-share-handle" aria-hidden="true" />
      <h2 className="mk-book-share-title">{c.text('Share book', 'বই শেয়ার করুন')}</h2>
      <div className="mk-book-share-book">
        <BookCoverView book={book} width={44} />
        <div className="mk-book-share-lines">
          <strong className="mk-book-two-lines">{book.title}</strong>
          <span className="mk-book-one-line mk-book-muted">{book.authorName}</span>
        </div>
      </div>
      <ShareSheetBody
        share={share}
        look={bookLook}
        icons={{
          profile: <Icon name="share_outlined" size={18} />,
          now: <Icon name="bolt_outlined" size={18} />,
          heading: <Icon name="chat_bubble_outline" size={18} />,
          search: <Icon name="search" size={18} />,
          group: <Icon name="groups_outlined" size={18} />,
        }}
        postHint={c.text('Say something about this book…', 'এই বই নিয়ে কিছু লিখুন…')}
        keyPrefix="book-share"
      />
      <hr className="mk-book-share-divider" />
      <button type="button" className="mk-book-share-action" onClick={() => void copy()}>
        <Icon name="link" size={20} />
        {c.text('Copy link', 'লিংক কপি করুন')}
      </button>
      <button type="button" className="mk-book-share-action" onClick={() => void more()}>
        <Icon name="share_outlined" size={20} />
        {c.text('More options…', 'আরও অপশন…')}
      </button>
    </div>
  );
}

/** The sheet itself, for tests. */
export const _BookShareSheet = BookShareSheet;

/** Opens the share sheet of a book; settles when it closes. */
export async function showBookShareSheet(
  host: RouteHost,
  c: AppController,
  book: Book,
  repository: BooksRepository,
): Promise<void> {
  const navigator = host.navigator();
  // With no navigator the promise settles at once and nothing opens, which a caller can't tell
  // apart from a sheet that was shown and closed.
  if (navigator === null) return;
  // The sheet is wrapped in its own scope because its content calls `useAppController`, and the
  // navigator may mount it outside the caller's tree. The label is worked out once on opening,
  // while the heading inside is worked out on each render.
  await navigator.showSheet(
    () => (
      <AppScope controller={c}>
        <BookShareSheet book={book} repository={repository} />
      </AppScope>
    ),
    { label: c.text('Share book', 'বই শেয়ার করুন') },
  );
}
