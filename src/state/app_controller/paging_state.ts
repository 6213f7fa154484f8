/**
 * The paging state of the controller's paged lists: one table keyed by list name, each with its loading
 * flag, its error and its next cursor. The controller shows every entry under the names the screens read
 * (`feedLoading`, `jobsCursor`, ...).
 */

/** The paged lists of the controller. */
export const pagedLists = [
  'feed',
  'notifications',
  'conversations',
  'marketplace',
  'jobs',
  'communities',
  'events',
] as const;
/** One value of `pagedLists`. */
export type PagedListName = (typeof pagedLists)[number];

/** The paging fields of one list. */
export interface PagingState {
  loading: boolean;
  error: string | null;
  /** The next page's cursor; null or empty when there is none. */
  cursor: string | null;
}

/** Every list idle, without an error or a next page. */
export function freshPaging(): Record<PagedListName, PagingState> {
  const table = {} as Record<PagedListName, PagingState>;
  for (const name of pagedLists) table[name] = { loading: false, error: null, cursor: null };
  return table;
}

/**
 * Sets `names` idle and without an error before a reload of their first pages; with `cursor`, their
 * next cursor too (null forgets the pages loaded).
 */
export function resetPaging(
  paging: Record<PagedListName, PagingState>,
  names: readonly PagedListName[],
  cursor?: null,
): void {
  for (const name of names) {
    const state = paging[name];
    state.loading = false;
    state.error = null;
    if (cursor === null) state.cursor = null;
  }
}

/** The controller's names for one list's paging fields. */
type PagingFieldsOf<N extends string> = { [K in `${N}Loading`]: boolean } & {
  [K in `${N}Error`]: string | null;
} & { [K in `${N}Cursor`]: string | null };

/** Every list's paging fields under the controller's names. */
export type PagingFields = PagingFieldsOf<PagedListName>;

const fieldSuffixes = [
  ['Loading', 'loading'],
  ['Error', 'error'],
  ['Cursor', 'cursor'],
] as const;

/** Puts each list's fields on `prototype` as accessors of the table its instances keep in `paging`. */
export function definePagingFields(prototype: object): void {
  for (const name of pagedLists) {
    for (const [suffix, field] of fieldSuffixes) {
      Object.defineProperty(prototype, `${name}${suffix}`, {
        get(this: { paging: Record<PagedListName, PagingState> }) {
          return this.paging[name][field];
        },
        set(this: { paging: Record<PagedListName, PagingState> }, value: never) {
          this.paging[name][field] = value;
        },
        configurable: true,
      });
    }
  }
}
