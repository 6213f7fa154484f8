import { ChangeNotifier } from '../../base/change_notifier';

/**
 * Whether the phone header (and with it the bottom bar) is hidden. The header decides; every
 * `HidesWithBars` follows. Setting the value it already has notifies nobody.
 */
export class PhoneBars extends ChangeNotifier {
  private _hidden = false;

  /** True while the bars are hidden (or hiding). */
  get hidden(): boolean {
    return this._hidden;
  }

  set hidden(value: boolean) {
    this.setHidden(value);
  }

  /** Sets `hidden`; listeners hear of a change only. */
  setHidden(value: boolean): void {
    if (value === this._hidden) return;
    this._hidden = value;
    this.notifyListeners();
  }
}

/** The one `PhoneBars` of the process. */
export const phoneBars = new PhoneBars();
