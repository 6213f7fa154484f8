/** The request of the feed's pages, apart from their readers: a start asks for the first page's cached answer ahead. */

/** Which page of the "for you" feed, and how many posts. */
export type FeedPageOptions = { cursor?: string | null; limit?: number };

/** The request of one page of the "for you" feed. */
export function feedPageRequest(options: FeedPageOptions = {}) {
  return {
    path: '/v1/feed',
    query: { mode: 'foryou', cursor: options.cursor, limit: String(options.limit ?? 20) },
  } as const;
}
