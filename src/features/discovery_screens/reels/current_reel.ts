import { ChangeNotifier } from '../../../base/change_notifier';

/**
 * Which reel the pager has made current, told to the pages the moment the scroll crosses a page's
 * middle: the new page starts opening its video at once, ahead of the screen's next render (which hands
 * every page the same `active` again). The page tells back when its video has started (or it has none
 * to open), so that the screen's own work after a swipe waits until then.
 */
export class CurrentReel extends ChangeNotifier {
  private _id: string | null = null;
  private _started = false;
  private readonly _pages = new Set<string>();

  /** The id of the current reel; null before the pager has told one. */
  get id(): string | null {
    return this._id;
  }

  /** Whether the current reel's video has started, or there is nothing for it to open now. */
  get started(): boolean {
    return this._started || this._id === null || !this._pages.has(this._id);
  }

  /** Makes the reel with `id` current; notifies only on a change. */
  set(id: string): void {
    if (id === this._id) return;
    this._id = id;
    this._started = false;
    this.notifyListeners();
  }

  /** The page of reel `id` is built (true) or let go (false). */
  built(id: string, present: boolean): void {
    if (present) this._pages.add(id);
    else this._pages.delete(id);
  }

  /** The page of reel `id` has nothing more to open: its video plays, stays paused, failed or waits for a tap. */
  markStarted(id: string): void {
    if (id !== this._id || this._started) return;
    this._started = true;
    this.notifyListeners();
  }
}
