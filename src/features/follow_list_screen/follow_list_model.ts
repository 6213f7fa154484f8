/**
 * One follow list (an account's followers or the accounts it follows), page by page, as a small store the
 * pane view renders from. A refresh may start while a page is in flight: the generation counter then
 * drops the older answer, so only the fresh first page shows.
 */
import { ChangeNotifier } from '../../base/change_notifier';
import type { SocialUser } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import { serverMessageOf, serverStatusOf } from '../../state/app_controller/failure_text';
import type { FollowListKind } from '../../models/follow_list_kind';

/** Fewer pixels than this left to scroll load the next page. */
export const LOAD_AHEAD_PX = 400;

/** The loaded rows of one list and where its paging stands. */
export class FollowPaneModel extends ChangeNotifier {
  _users: SocialUser[] = [];
  _cursor: string | null = null;
  _end = false;
  _loading = true;
  _firstLoad = true;
  _hidden = false;
  _error: string | null = null;
  _query = '';
  _generation = 0;
  private _alive = true;

  constructor(
    private readonly c: AppController,
    readonly user: SocialUser,
    readonly kind: FollowListKind,
  ) {
    super();
  }

  /** Loads the next page, or with `reset` the first page again. */
  async _load({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    const repository = this.c.socialRepository;
    if (reset) {
      this._generation += 1;
      this._cursor = null;
      this._end = false;
    }
    if (repository === null) {
      this._end = true;
      this._loading = false;
      this.notifyListeners();
      return;
    }
    const first = this._firstLoad;
    this._firstLoad = false;
    if (this._end || !(!this._loading || reset || first)) return;
    const generation = this._generation;
    this._loading = true;
    this._error = null;
    this.notifyListeners();
    try {
      const page = await repository.followListPage(this.user.handle, {
        cursor: this._cursor,
        following: this.kind === 'following',
      });
      if (!this._current(generation)) return;
      if (reset) this._users = [];
      const seen = new Set(this._users.map((row) => row.handle.toLowerCase()));
      for (const row of page.users) {
        const key = row.handle.toLowerCase();
        if (seen.has(key)) continue;
        seen.add(key);
        this._users.push(row);
      }
      this._cursor = page.nextCursor;
      this._end = page.nextCursor === null;
      this._hidden = false;
      this._loading = false;
    } catch (error) {
      if (!this._current(generation)) return;
      this._loading = false;
      const status = serverStatusOf(error);
      if (status === 403) {
        this._hidden = true;
        this._end = true;
        this._users = [];
      } else {
        this._error = serverMessageOf(error) ?? this.c.text('Something went wrong.', 'কিছু একটা সমস্যা হয়েছে।');
      }
    }
    this.notifyListeners();
  }

  /** The first page again; rows stay shown until it arrives. */
  _refresh(): Promise<void> {
    return this._load({ reset: true });
  }

  /** Loads more when the list's end is near; `remaining` is the scroll left below the viewport. */
  _maybeLoadMore(remaining: number | null): void {
    if (remaining === null || this._loading || this._end || this._hidden) return;
    if (Math.max(0, remaining) < LOAD_AHEAD_PX) void this._load();
  }

  /** The loaded rows the search text matches. */
  get _visible(): SocialUser[] {
    return filterRows(this._users, this._query);
  }

  setQuery(query: string): void {
    this._query = query;
    this.notifyListeners();
  }

  detach(): void {
    this._alive = false;
  }

  attach(): void {
    this._alive = true;
  }

  private _current(generation: number): boolean {
    return this._alive && generation === this._generation;
  }
}

/** The rows whose display name or handle contains the query, ignoring case and one leading "@". */
export function filterRows(users: readonly SocialUser[], query: string): SocialUser[] {
  let q = query.trim().toLowerCase();
  if (q.startsWith('@')) q = q.slice(1);
  if (q === '') return [...users];
  return users.filter(
    (row) => row.displayName.toLowerCase().includes(q) || row.handle.toLowerCase().includes(q),
  );
}
