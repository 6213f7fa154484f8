import { createContext, Suspense, useContext, useEffect, useState, type ReactNode } from 'react';
import { AppScope } from '../../app/app_scope';
import type { RouteHost } from '../../app/routing/route_host';
import { apiConfig } from '../../core/config/api_config';
import type { AppController } from '../../state/app_controller';
import { PushedPageFrame } from '../../widgets/page_frame/PushedPageFrame';
import { BooksRepository } from './books_repository';
import { preloadableScreen } from '../../app/routing/preloadable_screen';

const BookDetailScreen = preloadableScreen(() =>
  import('./BookDetailScreen').then((m) => m.BookDetailScreen),
);

const PageTitle = createContext<((title: string | null) => void) | null>(null);

/** The frame of a pushed books page, whose screen may name the bar's title. */
function BooksPageFrame({ fallback, children }: { fallback: string; children: ReactNode }) {
  const [title, setTitle] = useState<string | null>(null);
  return (
    <PageTitle.Provider value={setTitle}>
      <PushedPageFrame title={title ?? fallback}>{children}</PushedPageFrame>
    </PageTitle.Provider>
  );
}

/** Names the bar of the books page this screen was pushed on; nothing elsewhere. */
export function useBooksPageTitle(title: string | null): void {
  const set = useContext(PageTitle);
  useEffect(() => {
    set?.(title);
  }, [set, title]);
}

/** Pushes a books screen as a page; settles when it is closed. */
export async function pushBooksRoute(host: RouteHost, c: AppController, screen: ReactNode): Promise<void> {
  const navigator = host.navigator();
  if (navigator === null) return;
  await navigator.pushPage(() => (
    <AppScope controller={c}>
      <BooksPageFrame fallback={c.text('Books', 'বই')}>{screen}</BooksPageFrame>
    </AppScope>
  ));
}

/** Opens the page of a book; returns at once, without waiting for the page to close. */
export function openBook(host: RouteHost, c: AppController, bookId: string): void {
  void pushBooksRoute(
    host,
    c,
    <Suspense fallback={null}>
      <BookDetailScreen bookId={bookId} />
    </Suspense>,
  );
}

/** The address of a page of the books web site: under the API's origin, else under the build's web address. */
export function booksWebUrl(c: AppController, path: string): string | null {
  if (c.api !== null) return c.api.absoluteUrl(path);
  const web = apiConfig.configuredWebUri;
  return web === null ? null : new URL(path, web).href;
}

/** Opens a page of the books web site in the browser; the opener's answer is not awaited for anything. */
export async function openBooksOnWeb(c: AppController, path: string): Promise<void> {
  const url = booksWebUrl(c, path);
  if (url === null || c.ports === null) return;
  await c.ports.urlOpener.open(url);
}

let held: BooksRepository | null = null;

/** The one books repository over the controller's client, made again only for another client; null without one. */
export function booksRepoOf(c: AppController): BooksRepository | null {
  const client = c.api;
  if (client === null) return null;
  if (held === null || held.client !== client) held = new BooksRepository(client);
  return held;
}

export { booksBangla } from './books_language';
