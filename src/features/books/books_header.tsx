/*
 * Draws the top of the books screen from the model it is given and sends what the user does back
 * to that model. Typing, submitting and clearing act on the search text, while the chips and the
 * category menu call `go` with a tab and, for a category, its key. No books state is kept here;
 * the menu holds nothing but its own open flag. The author button stands apart, since it hands a
 * path to `openBooksOnWeb` instead of switching tabs.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { keyed } from '../../app/keys';
import type { AppController } from '../../state/app_controller';
import { PopupMenu } from '../../widgets/PopupMenu';
import type { PopupMenuEntry, PopupMenuLook } from '../../widgets/PopupMenu';
import { Icon } from '../../theme/Icon';
import type { BookCategory } from './book_models';
import { categoryLabel } from './book_texts';
import { openBooksOnWeb } from './books_routes';
import type { BooksScreenModel } from './books_screen_model';
import './books.css';

/**
 * `bangla` is needed beside `c` because category names come from the category data, while the
 * fixed texts are picked by `c.text`.
 */
type BooksHeaderProps = { c: AppController; model: BooksScreenModel; bangla: boolean };

/** The title, the search field, the category menu and the tab and author chips. */
export function BooksHeader({ c, model, bangla }: BooksHeaderProps) {
  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a page, throwing away the
    // running app's state.
    event.preventDefault();
    void model.submit(model.field);
  };
  // May be missing; the optional reads below then give an empty category list, which disables the
  // menu, and the "Become an author" button.
  const home = model.home;
  // The caller decides what counts as selected. Home and Browse also need an empty query, and
  // Browse an empty category, so during a category listing neither is pressed and the menu face
  // shows the choice instead.
  const chip = (label: string, selected: boolean, go: () => void, key?: string) => (
    <button
      type="button"
      className="mk-books-chip"
      aria-pressed={selected}
      onClick={go}
      {...(key === undefined ? {} : keyed(key))}
    >
      {label}
    </button>
  );
  return (
    <header className="mk-books-header">
      <h1 className="mk-books-title">{c.text('Books', 'বই')}</h1>
      <div className="mk-books-search-row">
        <form className="mk-books-search" role="search" onSubmit={onSubmit}>
          <Icon name="search" size={20} />
          <input
            type="search"
            value={model.field}
            maxLength={100}
            enterKeyHint="search"
            placeholder={c.text('Search books or authors', 'বই বা লেখক খুঁজুন')}
            aria-label={c.text('Search books or authors', 'বই বা লেখক খুঁজুন')}
            onChange={(event) => model.type(event.target.value)}
            {...keyed('books-search')}
          />
          {(model.field !== '' || model.query !== '') && (
            <button
              type="button"
              className="mk-books-icon-button"
              title={c.text('Clear', 'মুছুন')}
              aria-label={c.text('Clear', 'মুছুন')}
              onClick={() => void model.clear()}
            >
              <Icon name="close_rounded" size={20} />
            </button>
          )}
        </form>
        <CategoryMenu
          c={c}
          categories={home?.categories ?? []}
          chosen={model.category}
          bangla={bangla}
          onSelect={(key) => void model.go('browse', key)}
        />
      </div>
      <div className="mk-books-chips" role="toolbar" aria-label={c.text('Books', 'বই')}>
        {chip(c.text('Home', 'হোম'), model.tab === 'home' && model.query === '', () => void model.go('home'))}
        {chip(
          c.text('Browse', 'সব বই'),
          model.tab === 'browse' && model.query === '' && model.category === '',
          () => void model.go('browse'),
        )}
        {chip(
          c.text('My library', 'আমার লাইব্রেরি'),
          model.tab === 'library',
          () => void model.go('library'),
          'books-tab-library',
        )}
        {home?.isAuthor === true ? (
          <button
            type="button"
            className="mk-books-chip mk-books-chip--action"
            onClick={() => void openBooksOnWeb(c, '/books/studio')}
            {...keyed('books-author-entry')}
          >
            <Icon name="edit_note" size={18} />
            Mirelkon Publishing
          </button>
        ) : (
          <button
            type="button"
            className="mk-books-chip mk-books-chip--action"
            onClick={() => void openBooksOnWeb(c, '/books/author')}
            {...keyed('books-author-entry')}
          >
            <Icon name="history_edu" size={18} />
            {c.text('Become an author', 'লেখক হোন')}
          </button>
        )}
      </div>
    </header>
  );
}

/**
 * `chosen` and the argument of `onSelect` share one convention: '' stands for all categories, and
 * other values are category keys.
 */
type CategoryMenuProps = {
  c: AppController;
  categories: readonly BookCategory[];
  chosen: string;
  bangla: boolean;
  onSelect: (key: string) => void;
};

/** The category menu drops down under its face, inside the header. */
const categoryMenuLook: PopupMenuLook = {
  listClass: 'mk-books-category-menu',
  itemClass: 'mk-books-category-item',
  checkMark: <Icon name="check" size={18} />,
};

/**
 * The choice belongs to the caller and comes back through `chosen`, so picking an entry changes
 * the face only once the caller passes the new key down.
 */
function CategoryMenu({ c, categories, chosen, bangla, onSelect }: CategoryMenuProps) {
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const faceRef = useRef<HTMLButtonElement>(null);
  // The document listener exists only while the menu is open, and the cleanup takes it away on
  // closing or unmounting.
  useEffect(() => {
    if (!open) return;
    const onDown = (event: PointerEvent) => {
      // The root also holds the face button. If a press on the face closed the menu here, the
      // click that follows would find it closed and open it again.
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', onDown);
    return () => document.removeEventListener('pointerdown', onDown);
  }, [open]);
  // Doubles as the popup's accessible label, so both name the current choice.
  const face = chosen === '' ? c.text('Categories', 'বিভাগ') : categoryLabel(categories, chosen, bangla);
  const pick = (key: string) => {
    setOpen(false);
    onSelect(key);
  };
  // The chosen entry takes the focus when the menu opens, so the keyboard goes on from there.
  const entries: PopupMenuEntry<string>[] = [
    { value: '', text: c.text('All categories', 'সব বিভাগ'), checked: chosen === '' },
    ...categories.map((category) => ({
      value: category.key,
      text: category.name(bangla),
      checked: category.key === chosen,
    })),
  ];
  return (
    <div ref={root} className="mk-books-categories">
      <button
        ref={faceRef}
        type="button"
        className="mk-books-category-face"
        data-chosen={chosen !== ''}
        disabled={categories.length === 0}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        {...keyed('books-categories')}
      >
        <span>{face}</span>
        <Icon name="expand_more" size={20} />
      </button>
      {open && (
        <PopupMenu
          label={face}
          entries={entries}
          look={categoryMenuLook}
          onChoose={pick}
          onDismiss={() => {
            setOpen(false);
            // The focused entry disappears with the list, so focus goes back to the face;
            // otherwise a keyboard user would lose their place.
            faceRef.current?.focus();
          }}
        />
      )}
    </div>
  );
}
