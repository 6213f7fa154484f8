import type { MirelkonDeepLink } from '../core/navigation/deep_link';
import type { NotificationTarget } from '../core/navigation/notification_target';

/** What the waiting links and targets need from the root. */
export interface OpeningHost {
  /** The root is still on screen. */
  mounted(): boolean;
  /** Links and targets may open now (allowed build, no maintenance, signed in or demo). */
  shellReady(): boolean;
  /** The root navigator is mounted, so sheets and routes can attach to it. */
  navigatorReady(): boolean;
  /** Runs `step` once after the next frame. */
  afterNextFrame(step: () => void): void;
  /** Opens a notification target; settles when the opening has ended, in any way. */
  openTarget(target: NotificationTarget): Promise<void>;
  /** Opens a parsed link; settles when the opening has ended, in any way. */
  openLink(link: MirelkonDeepLink): Promise<void>;
}

/**
 * The one link and the one notification target waiting to be opened. A newer one replaces the waiting one
 * of its kind; they open one at a time, targets before links, once the shell is ready and a navigator exists.
 */
export class PendingOpenings {
  private _link: MirelkonDeepLink | null = null;
  private _target: NotificationTarget | null = null;
  private _opening = false;

  constructor(private readonly _host: OpeningHost) {}

  /** The link waiting to be opened, or null. */
  get pendingLink(): MirelkonDeepLink | null {
    return this._link;
  }

  /** The target waiting to be opened, or null. */
  get pendingTarget(): NotificationTarget | null {
    return this._target;
  }

  /** An opening is under way. */
  get opening(): boolean {
    return this._opening;
  }

  /** Takes in a parsed link (replacing a waiting one) and opens what may open. */
  receiveLink(link: MirelkonDeepLink): void {
    this._link = link;
    this.consume();
  }

  /** Takes in a notification target (replacing a waiting one) and opens what may open. */
  receiveTarget(target: NotificationTarget): void {
    this._target = target;
    this.consume();
  }

  /** Opens the next waiting item when everything allows it; run again on every controller notification. */
  consume(): void {
    const host = this._host;
    if (!host.mounted() || this._opening) return;
    if (this._target === null && this._link === null) return;
    // The next controller notification tries again.
    if (!host.shellReady()) return;
    if (!host.navigatorReady()) {
      host.afterNextFrame(() => this.consume());
      return;
    }
    const target = this._target;
    const link = this._link;
    let opened: Promise<void>;
    this._opening = true;
    try {
      if (target !== null) {
        this._target = null;
        opened = host.openTarget(target);
      } else {
        this._link = null;
        opened = host.openLink(link as MirelkonDeepLink);
      }
    } catch (error) {
      opened = Promise.reject(error);
    }
    // However the opening ends, the next waiting item gets its turn; its failure is the opener's to report.
    void opened
      .catch(() => {})
      .then(() => {
        this._opening = false;
        this.consume();
      });
  }
}
