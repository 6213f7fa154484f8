import { ChangeNotifier } from '../../base/change_notifier';
import { MusicPlayer } from '../../state/music/music_player';
import type { MusicPlaylist, MusicTrack } from '../../core/music/music_records';
import { MusicRepository, musicErrorText } from '../../state/music/music_access';

/** The session's client the repository talks through. */
type ApiClient = MusicRepository['api'];

/** The tabs of the music screen, in order. */
export type MusicTab = 'home' | 'explore' | 'library';
export const musicTabs: readonly MusicTab[] = ['home', 'explore', 'library'];

/** What one load fills: the search results or one tab's lists. */
type View = MusicTab | 'search';

/** How long the search input waits after the last keystroke. */
export const searchDebounceMs = 300;

/**
 * The state of the music screen. Each view keeps its own lists; loads of one view are numbered, so
 * only the answer of the newest load of a view is kept and only that load ends its spinner. A slower
 * answer to "ab" can thus never replace the results for "abc".
 */
export class MusicScreenModel extends ChangeNotifier {
  tab: MusicTab = 'home';
  query = '';
  canUpload: boolean | null = null;
  repository: MusicRepository | null = null;
  recent: readonly MusicTrack[] = [];
  popular: readonly MusicTrack[] = [];
  newest: readonly MusicTrack[] = [];
  explore: readonly MusicTrack[] = [];
  exploreCursor: string | null = null;
  loadingMore = false;
  playlists: readonly MusicPlaylist[] = [];
  results: readonly MusicTrack[] = [];
  errorText: string | null = null;

  private readonly _generation: Record<View, number> = { home: 0, explore: 0, library: 0, search: 0 };
  private readonly _pending: Record<View, boolean> = {
    home: false,
    explore: false,
    library: false,
    search: false,
  };
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _shown = true;

  constructor(
    private readonly _player: MusicPlayer = MusicPlayer.instance,
    private readonly _makeRepository: (api: ApiClient) => MusicRepository = (api) => new MusicRepository(api),
  ) {
    super();
  }

  /** The view the screen shows now. */
  get view(): View {
    return this.query !== '' ? 'search' : this.tab;
  }

  /** The newest load of the shown view is running. */
  get loading(): boolean {
    return this._pending[this.view];
  }

  /** Makes a repository over the client when it is new; the first load and the upload question follow. */
  attach(api: ApiClient | null | undefined): void {
    this._shown = true;
    if (api === null || api === undefined) return;
    if (this.repository?.api === api) return;
    const repository = this._makeRepository(api);
    this.repository = repository;
    this._player.repository = repository;
    void this.load();
    repository.canUpload().then(
      (yes) => this._answerUpload(repository, yes),
      () => this._answerUpload(repository, false),
    );
  }

  private _answerUpload(repository: MusicRepository, yes: boolean): void {
    if (!this._shown || this.repository !== repository) return;
    this.canUpload = yes;
    this.notifyListeners();
  }

  /** Loads the shown view again. */
  async load(): Promise<void> {
    const repository = this.repository;
    if (repository === null) return;
    const view = this.view;
    const generation = ++this._generation[view];
    const newest = () => this._shown && this._generation[view] === generation;
    this._pending[view] = true;
    this.errorText = null;
    this.notifyListeners();
    try {
      if (view === 'search') {
        const page = await repository.search(this.query);
        if (newest()) this.results = page.tracks;
      } else if (view === 'library') {
        const playlists = await repository.playlists();
        if (newest()) this.playlists = playlists;
      } else if (view === 'explore') {
        const page = await repository.list();
        if (newest()) {
          this.explore = page.tracks;
          this.exploreCursor = page.nextCursor;
        }
      } else {
        const [recent, popular, newestSongs] = await Promise.all([
          repository.recent(),
          repository.list({ popular: true }),
          repository.list(),
        ]);
        if (newest()) {
          this.recent = recent.tracks;
          this.popular = popular.tracks;
          this.newest = newestSongs.tracks;
        }
      }
    } catch (error) {
      if (newest()) this.errorText = musicErrorText(error);
    } finally {
      if (newest()) {
        this._pending[view] = false;
        this.notifyListeners();
      }
    }
  }

  /** Fetches the next Explore page and appends the songs not listed yet. */
  async more(): Promise<void> {
    const repository = this.repository;
    const cursor = this.exploreCursor;
    if (repository === null || cursor === null || this.loadingMore) return;
    this.loadingMore = true;
    this.notifyListeners();
    try {
      const page = await repository.list({ cursor });
      if (this._shown) {
        const known = new Set(this.explore.map((song) => song.id));
        const fresh = page.tracks.filter((song) => {
          if (known.has(song.id)) return false;
          known.add(song.id);
          return true;
        });
        this.explore = [...this.explore, ...fresh];
        this.exploreCursor = page.nextCursor;
      }
    } catch {
      // The list and its cursor stay; "Show more" works again.
    } finally {
      if (this._shown) {
        this.loadingMore = false;
        this.notifyListeners();
      }
    }
  }

  /** A change of the search input: the query follows 300 ms after the last one. */
  onQuery(text: string): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = null;
      if (!this._shown) return;
      this.query = text.trim();
      void this.load();
    }, searchDebounceMs);
  }

  setTab(tab: MusicTab): void {
    this.tab = tab;
    this.notifyListeners();
    void this.load();
  }

  /** The screen is gone: the timer stops and late answers change nothing. */
  detach(): void {
    this._shown = false;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
