/** Sharing a book: a profile post, a message in a conversation, the copied link or the system share sheet. */
import { AppScope, useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import type { RouteHost } from '../../app/routing/route_host';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import type { AppController } from '../../state/app_controller';
import { Icon } from '../../theme/Icon';
import { conversationName, nameInitial, shareAudiences, shareTargets } from '../share/share_targets';
import { useShareToConversations } from '../share/use_share_to_conversations';
import type { Book } from './book_models';
import { BookCoverView } from './book_covers';
import { booksErrorText, type BooksRepository } from './books_repository';
import './book_page.css';
import { isolateName } from '../../widgets/isolated_names';

type BookShareSheetProps = { book: Book; repository: BooksRepository };

/** The sheet stays open after every way of sharing, so a book can go to several places in one visit. */
function BookShareSheet({ book, repository }: BookShareSheetProps) {
  const c = useAppController();
  const link = repository.shareLink(book.id);
  const share = useShareToConversations({
    ready: true,
    // "Share now" posts the book alone, whatever the field and the chips hold.
    post: (now, text, audience) => repository.shareAsPost(book.id, text, now ? null : audience),
    sendOne: (conversationId, message) => repository.sendInZevudizav(conversationId, book.id, message),
    failureText: booksErrorText,
    link,
  });
  const { postText, setPostText, message, setMessage, search, setSearch, audience, setAudience } = share;
  const { posting, sending, sent, send, copy } = share;

  const more = async () => {
    try {
      const port = c.ports?.share;
      if (port === undefined) throw new Error('No share sheet');
      await port.shareText(`${book.title} — ${book.authorName}\n${link}`, { subject: book.title });
    } catch {
      // No share sheet here: the link goes to the clipboard instead.
      await copy();
    }
  };

  const targets = shareTargets(c.conversations, search);
  const postHint = c.text('Say something about this book…', 'এই বই নিয়ে কিছু লিখুন…');
  const messageHint = c.text('Add a message (optional)', 'একটি মেসেজ যোগ করুন (ঐচ্ছিক)');
  const searchHint = c.text('Search people and groups', 'নাম খুঁজুন');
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
      <textarea
        className="mk-text-field mk-book-share-post"
        rows={1}
        maxLength={5000}
        placeholder={postHint}
        aria-label={postHint}
        value={postText}
        onChange={(event) => setPostText(event.target.value)}
      />
      <div className="mk-book-share-chips" role="radiogroup" aria-label={c.text('Audience', 'দর্শক')}>
        {shareAudiences.map(([key, en, bn]) => (
          <button
            key={key}
            type="button"
            role="radio"
            aria-checked={audience === key}
            className="mk-book-share-chip"
            onClick={() => setAudience(key)}
          >
            {c.text(en, bn)}
          </button>
        ))}
      </div>
      <div className="mk-book-share-buttons">
        <button
          type="button"
          className="mk-filled-button mk-book-page-button"
          disabled={posting !== null}
          onClick={() => void share.shareToProfile(false)}
          {...keyed('book-share-profile')}
        >
          {posting === 'profile' ? (
            <ProgressSpinner size={16} strokeWidth={2} />
          ) : (
            <Icon name="share_outlined" size={18} />
          )}
          {c.text('Share to profile', 'প্রোফাইলে শেয়ার')}
        </button>
        <button
          type="button"
          className="mk-book-page-button mk-book-page-outlined"
          disabled={posting !== null}
          onClick={() => void share.shareToProfile(true)}
          {...keyed('book-share-now')}
        >
          {posting === 'now' ? (
            <ProgressSpinner size={16} strokeWidth={2} />
          ) : (
            <Icon name="bolt_outlined" size={18} />
          )}
          {c.text('Share now', 'এখনই শেয়ার')}
        </button>
      </div>
      <hr className="mk-book-share-divider" />
      <h3 className="mk-book-share-heading">
        <Icon name="chat_bubble_outline" size={18} />
        {c.text('Send in Zevudizav', 'মেসেঞ্জারে পাঠান')}
      </h3>
      <input
        className="mk-text-field"
        type="text"
        maxLength={4000}
        placeholder={messageHint}
        aria-label={messageHint}
        value={message}
        onChange={(event) => setMessage(event.target.value)}
      />
      <label className="mk-book-share-search">
        <Icon name="search" size={18} />
        <input
          type="search"
          placeholder={searchHint}
          aria-label={searchHint}
          value={search}
          onChange={(event) => setSearch(event.target.value)}
        />
      </label>
      {targets.length === 0 ? (
        <p className="mk-book-muted">{c.text('No conversations to send to.', 'কোনো কথোপকথন নেই।')}</p>
      ) : (
        <ul className="mk-book-share-list">
          {targets.map((conversation) => {
            const name = conversationName(conversation);
            return (
              <li key={conversation.id} className="mk-book-share-row" data-conversation-id={conversation.id}>
                <span className="mk-book-share-avatar" aria-hidden="true">
                  {conversation.isGroup ? (
                    <Icon name="groups_outlined" size={18} />
                  ) : (
                    nameInitial(conversation.partner.displayName)
                  )}
                </span>
                <span className="mk-book-one-line mk-book-share-name">{name}</span>
                {sent.has(conversation.id) ? (
                  <span className="mk-book-muted">{c.text('Sent', 'পাঠানো হয়েছে')}</span>
                ) : (
                  <button
                    type="button"
                    className="mk-filled-button mk-book-share-send"
                    disabled={sending !== ''}
                    aria-label={`${c.text('Send', 'পাঠান')}: ${isolateName(name)}`}
                    onClick={() => void send(conversation)}
                  >
                    {sending === conversation.id && <ProgressSpinner size={14} strokeWidth={2} />}
                    {c.text('Send', 'পাঠান')}
                  </button>
                )}
              </li>
            );
          })}
        </ul>
      )}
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
  if (navigator === null) return;
  await navigator.showSheet(
    () => (
      <AppScope controller={c}>
        <BookShareSheet book={book} repository={repository} />
      </AppScope>
    ),
    { label: c.text('Share book', 'বই শেয়ার করুন') },
  );
}
