import { ChangeNotifier } from '../../../base/change_notifier';

/**
 * Which reel the pager has made current, told to the pages the moment the scroll crosses a page's
 * middle: the new page starts opening its video at once, ahead of the screen's next render (which hands
 * every page the same `active` again).
 */
export class CurrentReel extends ChangeNotifier {
  private _id: string | null = null;

  /** The id of the current reel; null before the pager has told one. */
  get id(): string | null {
    return this._id;
  }

  /** Makes the reel with `id` current; notifies only on a change. */
  set(id: string): void {
    if (id === this._id) return;
    this._id = id;
    this.notifyListeners();
  }
}
