/**
 * What a profile lists of one account, page by page: its posts (which feed all three tabs) and its reels
 * (picked out of the service's general reels list). Kept apart from the view so the paging rules can be
 * driven without a screen.
 *
 * Footguns: a reload clears the loading flags so its own loads start at once; answers of loads started
 * before it are dropped by the generation check, never merged.
 */
import { ChangeNotifier } from '../../base/change_notifier';
import { SocialPost } from '../../models/social_models';
import type { ShortVideo } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';

/** The three content tabs a profile offers. */
export type ProfileContentTab = 'posts' | 'reels' | 'photos';

/** Told after each posts page is taken: the posts loaded in all, and whether a further page exists. */
export type ProfileContentLoaded = (count: number, hasMore: boolean) => void;

/** The paging state of one account's content; the view rebuilds on every notification. */
export class ProfileContentModel extends ChangeNotifier {
  _posts: SocialPost[] = [];
  _clips: ShortVideo[] = [];
  _postsCursor: string | null = null;
  _clipsCursor: string | null = null;
  _postsStarted = false;
  _loadingPosts = false;
  _clipsStarted = false;
  _loadingClips = false;
  _postsFailed = false;
  _clipsFailed = false;
  _generation = 0;
  private _alive = true;

  constructor(
    private readonly c: AppController,
    public handle: string,
    /** Runs the count callback after the view has drawn the new page. */
    private readonly afterFrame: (run: () => void) => void,
    public onLoaded: ProfileContentLoaded | undefined,
  ) {
    super();
  }

  /** Loads the next posts page (one request at a time). */
  async _load(): Promise<void> {
    if (this._loadingPosts) return;
    const generation = this._generation;
    this._postsStarted = true;
    this._loadingPosts = true;
    this._postsFailed = false;
    this.notifyListeners();
    const sent = this._postsCursor;
    try {
      const repository = this.c.socialRepository;
      const page =
        repository === null
          ? null
          : await repository.userPostsPage(this.handle, sent === null ? {} : { cursor: sent });
      if (!this._current(generation)) return;
      const source = page === null ? this.c.posts : page.posts;
      const seen = new Set(this._posts.map((post) => post.id));
      for (const post of source) {
        if (post.author.handle !== this.handle || seen.has(post.id)) continue;
        seen.add(post.id);
        this._posts.push(post);
      }
      this._postsCursor = nextCursorOf(page?.nextCursor ?? null, sent);
      this.afterFrame(() => {
        if (this._current(generation)) this.onLoaded?.(this._posts.length, this._postsCursor !== null);
      });
    } catch {
      if (this._current(generation)) this._postsFailed = true;
    } finally {
      if (this._current(generation)) {
        this._loadingPosts = false;
        this.notifyListeners();
      }
    }
  }

  /** Loads the next page of the general reels list and keeps this account's reels. */
  async _loadClips(): Promise<void> {
    if (this._loadingClips) return;
    const generation = this._generation;
    this._clipsStarted = true;
    this._loadingClips = true;
    this._clipsFailed = false;
    this.notifyListeners();
    const sent = this._clipsCursor;
    try {
      const repository = this.c.socialRepository;
      const page =
        repository === null ? null : await repository.clipsPage(sent === null ? {} : { cursor: sent });
      if (!this._current(generation)) return;
      const source = page === null ? this.c.clips : page.clips;
      const seen = new Set(this._clips.map((clip) => clip.id));
      for (const clip of source) {
        if (clip.creator.handle !== this.handle || seen.has(clip.id)) continue;
        seen.add(clip.id);
        this._clips.push(clip);
      }
      this._clipsCursor = nextCursorOf(page?.nextCursor ?? null, sent);
    } catch {
      if (this._current(generation)) this._clipsFailed = true;
    } finally {
      if (this._current(generation)) {
        this._loadingClips = false;
        this.notifyListeners();
      }
    }
  }

  /** Starts both lists again from their first pages; settles when the loads it started have ended. */
  async reload(tab: ProfileContentTab): Promise<void> {
    this._generation += 1;
    this._posts = [];
    this._clips = [];
    this._postsCursor = null;
    this._clipsCursor = null;
    this._clipsStarted = false;
    this._loadingClips = false;
    this._loadingPosts = false;
    this._postsFailed = false;
    this._clipsFailed = false;
    const loads = [this._load()];
    if (tab === 'reels') loads.push(this._loadClips());
    await Promise.all(loads);
  }

  /** Starts what the shown tab needs and has not been asked for yet. */
  start(tab: ProfileContentTab): void {
    if (!this._postsStarted) void this._load();
    if (tab === 'reels' && !this._clipsStarted) void this._loadClips();
  }

  /** The view is gone: later answers change nothing. */
  detach(): void {
    this._alive = false;
  }

  /** The view is placed (again). */
  attach(): void {
    this._alive = true;
  }

  /** Another account: the caller reloads next. */
  setHandle(handle: string): void {
    this.handle = handle;
  }

  setOnLoaded(onLoaded: ProfileContentLoaded | undefined): void {
    this.onLoaded = onLoaded;
  }

  private _current(generation: number): boolean {
    return this._alive && generation === this._generation;
  }
}

/** The cursor to ask with next: none at the end, and none when the server answered the cursor it was sent. */
export function nextCursorOf(next: string | null, sent: string | null): string | null {
  return next === null || next === sent ? null : next;
}

/** What a tab shows of the loaded content. */
export function tabItems(model: ProfileContentModel, tab: ProfileContentTab): SocialPost[] {
  const withMedia = (post: SocialPost) => post.mediaUrl !== null && post.mediaUrl !== '';
  switch (tab) {
    case 'posts':
      return model._posts;
    case 'photos':
      return model._posts.filter((post) => withMedia(post) && !post.video);
    case 'reels':
      return [
        ...model._posts.filter((post) => withMedia(post) && post.video),
        ...model._clips.filter((clip) => (clip.videoUrl ?? '') !== '').map(clipAsPost),
      ];
  }
}

/** A reel shown in the grid as a video post. */
export function clipAsPost(clip: ShortVideo): SocialPost {
  return new SocialPost(clip.creator, clip.caption, '', `clip-${clip.id}`, clip.videoUrl, {
    video: true,
    posterUrl: clip.posterUrl,
    mediaHeaders: clip.mediaHeaders,
  });
}
