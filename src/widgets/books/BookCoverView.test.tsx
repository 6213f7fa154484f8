// @vitest-environment happy-dom
import { fireEvent } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { renderApp, viewerController } from '../testing/app_fixture';
import { bookTint, BookCoverView, coverSource, type CoverBook } from './BookCoverView';

describe('bookTint', () => {
  test('is stable, and ids differing by 8 in their last code unit share a tint', () => {
    expect(bookTint('b-river')).toBe(bookTint('b-river'));
    // "a" is 97 and "i" is 105; both leave 1 when divided by 8, the number of tints.
    expect(bookTint('a')).toBe(bookTint('i'));
    // With no characters the hash stays 0, which picks the first tint.
    expect(bookTint('')).toBe('#7c3aed');
  });

  test('follows h = h × 31 + c modulo 2^32', () => {
    // "b1": (98 × 31 + 49) mod 8 = 3047 mod 8 = 7 → the last tint.
    expect(bookTint('b1')).toBe('#334155');
    // Forty steps go far past 32 bits. `Math.imul` and `>>> 0` keep the hash a whole, non-negative
    // number, so the index stays within 0 to 7.
    const long = 'x'.repeat(40);
    expect(bookTint(long)).toMatch(/^#[0-9a-f]{6}$/);
  });
});

describe('BookCoverView', () => {
  // Starts with no image at all, so each case names only the fields it is about.
  const book = (fields: Partial<CoverBook>): CoverBook => ({
    id: 'b1',
    title: 'Title',
    authorName: 'Author',
    coverUrl: '',
    coverThumbUrl: '',
    adultContent: false,
    ...fields,
  });

  // An empty URL falls through to the other one: a large cover with only a thumbnail still shows
  // the thumbnail. When both exist, `large` decides.
  test.each([
    [{}, false, ''],
    [{ coverThumbUrl: 'https://x/t' }, true, 'https://x/t'],
    [{ coverUrl: 'https://x/c', coverThumbUrl: 'https://x/t' }, false, 'https://x/t'],
    [{ coverUrl: 'https://x/c', coverThumbUrl: 'https://x/t' }, true, 'https://x/c'],
  ])('%j large %s shows %j', (json, large, url) => {
    expect(coverSource(book(json), large)).toBe(url);
  });

  test('a drawn cover shows title and author, only the title when small, and 18+ on every adult cover', () => {
    const c = viewerController();
    // Both URLs are the same, so the expected `src` does not depend on which size is preferred.
    const adult = book({ adultContent: true, coverUrl: 'https://x/c', coverThumbUrl: 'https://x/c' });
    const { container } = renderApp(
      c,
      <>
        <BookCoverView book={book({})} />
        <BookCoverView book={book({})} width={52} />
        <BookCoverView book={adult} width={72} />
      </>,
    );
    // In render order: no width, which counts as 100 and so is not small; 52, below the limit of
    // 60; and 72, above it.
    const [tile, small, image] = [...container.querySelectorAll('.mk-book-cover')];
    expect(tile?.textContent).toBe('TitleAuthor');
    expect(small?.getAttribute('data-small')).toBe('true');
    expect(small?.textContent).toBe('Title');
    expect(image?.querySelector('img')?.getAttribute('src')).toBe('https://x/c');
    expect(image?.querySelector('[data-key="cover-adult"]')?.textContent).toBe('18+');
    // An image that fails to load gives way to the drawn cover, badge kept.
    fireEvent.error(image!.querySelector('img')!);
    // The component remembers which URL failed rather than a plain flag, so the drawn cover stays
    // only while that same URL is the chosen one.
    expect(image?.getAttribute('data-drawn')).toBe('true');
    expect(image?.querySelector('[data-key="cover-adult"]')).not.toBeNull();
  });
});
