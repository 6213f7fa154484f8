import { Suspense } from 'react';
import { AppScope } from '../../app/app_scope';
import type { RouteHost } from '../../app/routing/route_host';
import type { AppController } from '../../state/app_controller';
import { preloadableScreen } from '../../app/routing/preloadable_screen';

const BookReaderScreen = preloadableScreen(() =>
  import('./BookReaderScreen').then((m) => m.BookReaderScreen),
);

/** Opens the reader of a book on a full-screen dialog route; settles when the reader is closed. */
export async function openReader(
  host: RouteHost,
  c: AppController,
  bookId: string,
  options: { chapterId?: string | null } = {},
): Promise<void> {
  const navigator = host.navigator();
  if (navigator === null) return;
  // The reader's layer is named by the book's title in its top bar.
  await navigator.pushFullscreenDialog(
    () => (
      <AppScope controller={c}>
        <Suspense fallback={null}>
          <BookReaderScreen id={bookId} chapterId={options.chapterId ?? null} />
        </Suspense>
      </AppScope>
    ),
    { labelledBy: 'reader-book-title' },
  );
}
