import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRouteHost } from '../../app/routing/route_host';
import { PlaceholderScreen } from '../shell/PlaceholderScreen';
import { openReader } from './reader_open';

type BookDetailScreenProps = {
  /** The book shown. */
  bookId: string;
};

/** One book: its cover, details, chapters and reading actions. */
export function BookDetailScreen({ bookId }: BookDetailScreenProps) {
  const c = useAppController();
  const host = useRouteHost();
  return (
    <div data-book-id={bookId}>
      <PlaceholderScreen
        screenKey={`book-detail-${bookId}`}
        icon="menu_book_outlined"
        title={['Book', 'বই']}
      />
      <div className="mk-book-read-row">
        <button
          type="button"
          {...keyed('book-read')}
          className="mk-filled-button"
          onClick={() => void openReader(host, c, bookId)}
        >
          {c.text('Start reading', 'পড়া শুরু করুন')}
        </button>
      </div>
    </div>
  );
}
