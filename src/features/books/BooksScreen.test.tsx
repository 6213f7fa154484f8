// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { renderApp, viewerController } from '../../widgets/testing/app_fixture';
import { Book, BookCategory, type BookList, type BooksHome } from './book_models';
import type { BooksRepository } from './books_repository';
import type * as Routes from './books_routes';
import { BooksScreen } from './BooksScreen';

/**
 * The mocked booksRepoOf reads this variable at each call, so a test must assign it before show()
 * for the first render to see it.
 */
let repository: Partial<BooksRepository> | null = null;

// The real module is spread first, so its other exports keep working and just booksRepoOf is
// replaced. Vitest hoists this call above the imports, which is why repository is read inside the
// arrow and not while the factory runs.
vi.mock('./books_routes', async (original) => ({
  ...(await original<typeof Routes>()),
  booksRepoOf: () => repository,
}));

const home: BooksHome = {
  categories: [new BookCategory('poetry', 'Poetry', 'কবিতা')],
  continueReading: [Book.of({ id: 'c1', title: 'Reading on', shelf: null })],
  newBooks: [Book.of({ id: 'n1', title: 'Fresh' })],
  popular: [],
  isAuthor: true,
};

beforeEach(() => {
  repository = null;
});

/**
 * StrictMode runs each effect's setup, cleanup and setup again on mount, so these tests also
 * exercise a model that is closed and reopened.
 */
function show() {
  return renderApp(
    viewerController(),
    <StrictMode>
      <BooksScreen />
    </StrictMode>,
  );
}

describe('BooksScreen', () => {
  test('before the home answer the author chip invites and the menu is disabled; then the shelves', async () => {
    // Keeping the resolver lets the test look at the screen while home() is still pending and
    // release the answer when it chooses.
    let answer: (home: BooksHome) => void = () => undefined;
    repository = { home: () => new Promise<BooksHome>((resolve) => (answer = resolve)) };
    show();
    expect(screen.getByText('Become an author')).toBeTruthy();
    expect((document.querySelector('[data-key="books-categories"]') as HTMLButtonElement).disabled).toBe(
      true,
    );
    await act(async () => answer(home));
    expect(await screen.findByRole('heading', { name: 'Continue reading' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'New books' })).toBeTruthy();
    // The popular list in the fixture is empty, so its shelf must leave no heading behind.
    // queryByRole returns null here, where getByRole would throw.
    expect(screen.queryByRole('heading', { name: 'Popular' })).toBeNull();
    expect(screen.getByText('Mirelkon Publishing')).toBeTruthy();
  });

  test('without a repository Browse shows "All books" and its empty message', async () => {
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Browse' }));
    expect(screen.getByRole('heading', { name: 'All books' })).toBeTruthy();
    expect(screen.getByText('No books here yet.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'My library' }));
    expect(screen.getByText('Books you read or add to your library appear here.')).toBeTruthy();
  });

  test('a failed Load shows its text with "Try again", which loads again', async () => {
    // The first call rejects and later ones give an empty page, so one mock serves both the
    // failure and the retry.
    const list = vi
      .fn<BooksRepository['list']>()
      .mockRejectedValueOnce(new Error('The service is down.'))
      .mockResolvedValue({ books: [], nextCursor: null } satisfies BookList);
    repository = { home: () => Promise.resolve(home), list };
    show();
    await screen.findByRole('heading', { name: 'Continue reading' });
    const field = document.querySelector('[data-key="books-search"]') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'নদী' } });
    fireEvent.submit(field.closest('form')!);
    expect(await screen.findByText('The service is down.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Results for “নদী”' })).toBeTruthy());
    expect(screen.getByText('No books found.')).toBeTruthy();
    // The retry must send the same query again, not fall back to the plain catalogue.
    expect(list).toHaveBeenLastCalledWith('', 'নদী', null);
  });
});
