import { ChangeNotifier } from '../../base/change_notifier';
import type { LinkPreview } from '../../models/social_models';
import { firstLinkIn } from './first_link_in';

/** How long the text must stay still before its first link is fetched. */
export const LINK_WAIT_MS = 600;

/** The timer functions the wait runs on; tests drive them with fake timers. */
export interface LinkTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: LinkTimers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** What the composer shows under its writing card for the link. */
export type LinkCard =
  | { readonly kind: 'none' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'preview'; readonly preview: LinkPreview };

/**
 * The composer's link preview: finds the first link of the text, waits until the text has been still
 * for 600 ms, fetches its preview and keeps it until the user removes it. A removed link is never
 * previewed again in this sheet. Every load and every reset raises the generation, and an answer is
 * applied only while the generation is the one its load set, so only the newest load can show.
 *
 * Footguns: a shown preview stays when its link is deleted from the text (it still goes with the post);
 * call `close` when the sheet closes so a late answer is dropped and the timer stops.
 */
export class ComposerLinkState extends ChangeNotifier {
  /** The link whose preview is loading, shown or failed. */
  linkUrl: string | null = null;
  /** The loaded preview. */
  preview: LinkPreview | null = null;
  /** A preview request for `linkUrl` is running. */
  loading = false;
  /** Links whose preview the user removed, passed over by the watcher. */
  readonly dismissed = new Set<string>();

  private _generation = 0;
  private _timer: unknown = null;
  private _text = '';
  private _mediaAttached = false;
  private _closed = false;

  constructor(
    private readonly _fetch: (url: string) => Promise<LinkPreview | null>,
    private readonly _timers: LinkTimers = globalTimers,
  ) {
    super();
  }

  /** Raised by every load and every reset. */
  get generation(): number {
    return this._generation;
  }

  /** Whether the 600 ms wait is running. */
  get waiting(): boolean {
    return this._timer !== null;
  }

  /** What to show: nothing while media is attached or without a link; the fetch that answered nothing shows nothing. */
  get card(): LinkCard {
    if (this._mediaAttached || this.linkUrl === null) return { kind: 'none' };
    if (this.loading) return { kind: 'loading' };
    return this.preview === null ? { kind: 'none' } : { kind: 'preview', preview: this.preview };
  }

  /** The link-preview URL that goes with the post: only while a preview shows and no media is attached. */
  get submitUrl(): string {
    return !this._mediaAttached && this.preview !== null && this.linkUrl !== null ? this.linkUrl : '';
  }

  /** Runs after every change of the text or of the caret, with the whole text. */
  watch(text: string): void {
    this._text = text;
    if (this._closed) return;
    if (this._mediaAttached || this.preview !== null) {
      this._cancelTimer();
      return;
    }
    const first = firstLinkIn(text, this.dismissed);
    if (first === this.linkUrl) {
      this._cancelTimer();
      return;
    }
    this._cancelTimer();
    if (first === null) {
      this._generation += 1;
      this._clear();
      this.notifyListeners();
      return;
    }
    // A link edited while its preview loads: the answer on its way is for the old link.
    if (this.loading) this._generation += 1;
    this._timer = this._timers.setTimeout(() => {
      this._timer = null;
      void this.load(first);
    }, LINK_WAIT_MS);
  }

  /** Fetches and shows the preview of `url` (also for a restored draft's stored preview URL). */
  async load(url: string): Promise<void> {
    if (this._closed || this._mediaAttached) return;
    this._generation += 1;
    const generation = this._generation;
    this.linkUrl = url;
    this.preview = null;
    this.loading = true;
    this.notifyListeners();
    const answer = await this._fetch(url).catch(() => null);
    if (this._closed || generation !== this._generation) return;
    this.preview = answer;
    this.loading = false;
    this.notifyListeners();
  }

  /** The remove button: this link is never previewed again here, and the next link gets its turn. */
  remove(): void {
    this._cancelTimer();
    this._generation += 1;
    if (this.linkUrl !== null) this.dismissed.add(this.linkUrl);
    this._clear();
    this.notifyListeners();
    this.watch(this._text);
  }

  /** Media was attached or removed: attaching hides the card and stops the wait; removing looks again. */
  setMediaAttached(attached: boolean): void {
    if (this._mediaAttached === attached) return;
    this._mediaAttached = attached;
    if (attached) this._cancelTimer();
    this.notifyListeners();
    if (!attached) this.watch(this._text);
  }

  /** Passes over a link from now on without previewing it (a restored draft that went out without one). */
  dismiss(url: string): void {
    this.dismissed.add(url);
  }

  /** Forgets the link, its preview and the removed links (the recovered draft was discarded). */
  reset(): void {
    this._cancelTimer();
    this._generation += 1;
    this._clear();
    this.dismissed.clear();
    this.notifyListeners();
  }

  /** Stops the 600 ms wait without touching the link (a restored draft loads its stored preview instead). */
  cancelWait(): void {
    this._cancelTimer();
  }

  /** The sheet shows (again): the watcher works. */
  open(): void {
    this._closed = false;
  }

  /** The sheet closed: the wait stops and a late answer is dropped. */
  close(): void {
    this._closed = true;
    this._cancelTimer();
  }

  override dispose(): void {
    this.close();
    super.dispose();
  }

  private _clear(): void {
    this.linkUrl = null;
    this.preview = null;
    this.loading = false;
  }

  private _cancelTimer(): void {
    if (this._timer === null) return;
    this._timers.clearTimeout(this._timer);
    this._timer = null;
  }
}
