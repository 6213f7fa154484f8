// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { renderApp, viewerController } from '../../widgets/testing/app_fixture';
import { BookOwner } from './book_models';
import { PublisherLine } from './book_covers';

describe('PublisherLine', () => {
  // The owner is built with both the verified and the author flag set, the last two arguments, so
  // both badges must appear together.
  test('the publisher line shows the approved-author badge and the verified mark', () => {
    renderApp(
      viewerController(),
      <PublisherLine owner={new BookOwner('n', 'Nadia', '', 'person', true, true)} />,
    );
    expect(screen.getByText('Nadia')).toBeTruthy();
    // Found by its accessible name first, then checked for the key, which ties the two to one
    // element.
    expect(screen.getByRole('img', { name: 'Approved author' }).getAttribute('data-key')).toBe(
      'book-author-badge',
    );
    expect(screen.getByRole('img', { name: 'Verified official account' })).toBeTruthy();
  });
});
