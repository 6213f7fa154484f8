import { PlaceholderScreen } from '../shell/PlaceholderScreen';

type BookDetailScreenProps = {
  /** The book shown. */
  bookId: string;
};

/** One book: its cover, details, chapters and reading actions. */
export function BookDetailScreen({ bookId }: BookDetailScreenProps) {
  return (
    <div data-book-id={bookId}>
      <PlaceholderScreen
        screenKey={`book-detail-${bookId}`}
        icon="menu_book_outlined"
        title={['Book', 'বই']}
      />
    </div>
  );
}
