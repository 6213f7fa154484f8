import { PlaceholderScreen } from '../shell/PlaceholderScreen';

/** The books tab. */
export function BooksScreen() {
  return <PlaceholderScreen screenKey="screen-books" icon="menu_book_outlined" title={['Books', 'বই']} />;
}
