import type { Ctx } from './context';
import { HttpError } from './http_kit';

/** One page of a list and the cursor of the next page (null on the last page, never ""). */
export interface Page<T> {
  items: T[];
  nextCursor: string | null;
}

function encodeCursor(offset: number): string {
  return Buffer.from(`o:${offset}`, 'utf8').toString('base64url');
}

function decodeCursor(cursor: string): number {
  const match = /^o:(\d+)$/.exec(Buffer.from(cursor, 'base64url').toString('utf8'));
  if (!match) throw new HttpError(400, 'invalid_cursor', 'That page link is not valid any more.');
  return Number(match[1]);
}

/** The page of `items` that the request's "cursor" names (the first page without one). */
export function pageOf<T>(ctx: Ctx, items: readonly T[], limit: number): Page<T> {
  const cursor = ctx.url.searchParams.get('cursor') ?? '';
  const offset = cursor.trim() === '' ? 0 : decodeCursor(cursor.trim());
  const slice = items.slice(offset, offset + limit);
  const next = offset + limit;
  return { items: slice, nextCursor: next < items.length ? encodeCursor(next) : null };
}
