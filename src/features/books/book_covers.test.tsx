// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { renderApp, viewerController } from '../../widgets/testing/app_fixture';
import { Book, BookOwner } from './book_models';
import { bookTint, BookCoverView, coverSource, PublisherLine } from './book_covers';

describe('bookTint', () => {
  test('is stable, and ids differing by 8 in their last code unit share a tint', () => {
    expect(bookTint('b-river')).toBe(bookTint('b-river'));
    expect(bookTint('a')).toBe(bookTint('i'));
    expect(bookTint('')).toBe('#7c3aed');
  });

  test('follows h = h × 31 + c modulo 2^32', () => {
    // "b1": (98 × 31 + 49) mod 8 = 3047 mod 8 = 7 → the last tint.
    expect(bookTint('b1')).toBe('#334155');
    const long = 'x'.repeat(40);
    expect(bookTint(long)).toMatch(/^#[0-9a-f]{6}$/);
  });
});

describe('BookCoverView', () => {
  const book = (json: Record<string, unknown>) =>
    Book.fromJson({ id: 'b1', title: 'Title', author_name: 'Author', ...json }, (p) => `https://x${p}`);

  test.each([
    [{}, false, ''],
    [{ cover_thumb_path: '/t' }, true, 'https://x/t'],
    [{ cover_path: '/c', cover_thumb_path: '/t' }, false, 'https://x/t'],
    [{ cover_path: '/c', cover_thumb_path: '/t' }, true, 'https://x/c'],
  ])('%j large %s shows %j', (json, large, url) => {
    expect(coverSource(book(json), large)).toBe(url);
  });

  test('a drawn cover shows title and author, only the title when small, and 18+ on every adult cover', () => {
    const c = viewerController();
    const adult = book({ adult_content: true, cover_path: '/c' });
    const { container } = renderApp(
      c,
      <>
        <BookCoverView book={book({})} />
        <BookCoverView book={book({})} width={52} />
        <BookCoverView book={adult} width={72} />
      </>,
    );
    const [tile, small, image] = [...container.querySelectorAll('.mk-book-cover')];
    expect(tile?.textContent).toBe('TitleAuthor');
    expect(small?.getAttribute('data-small')).toBe('true');
    expect(small?.textContent).toBe('Title');
    expect(image?.querySelector('img')?.getAttribute('src')).toBe('https://x/c');
    expect(image?.querySelector('[data-key="cover-adult"]')?.textContent).toBe('18+');
    // An image that fails to load gives way to the drawn cover, badge kept.
    fireEvent.error(image!.querySelector('img')!);
    expect(image?.getAttribute('data-drawn')).toBe('true');
    expect(image?.querySelector('[data-key="cover-adult"]')).not.toBeNull();
  });

  test('the publisher line shows the approved-author badge and the verified mark', () => {
    renderApp(
      viewerController(),
      <PublisherLine owner={new BookOwner('n', 'Nadia', '', 'person', true, true)} />,
    );
    expect(screen.getByText('Nadia')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Approved author' }).getAttribute('data-key')).toBe(
      'book-author-badge',
    );
    expect(screen.getByRole('img', { name: 'Verified official account' })).toBeTruthy();
  });
});
