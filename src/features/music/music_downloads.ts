import { ChangeNotifier } from '../../core/util/change_notifier';

/**
 * The process-wide store of downloaded songs and of the play reports still to be sent for them.
 * Sign-out and account switches empty it, so one account's downloads never play for the next.
 */
export class MusicDownloads extends ChangeNotifier {
  private static _instance: MusicDownloads | null = null;

  /** Downloaded songs by song id. */
  readonly downloads = new Map<string, { readonly path: string }>();
  /** Song ids whose offline plays are still to be reported. */
  readonly pendingPlayReports: string[] = [];
  private readonly _ready: Promise<void> = Promise.resolve();

  /** The process-wide store, made on first use. */
  static get instance(): MusicDownloads {
    MusicDownloads._instance ??= new MusicDownloads();
    return MusicDownloads._instance;
  }

  /** Forgets every download and pending play report, then notifies. */
  async removeAll(): Promise<void> {
    await this._ready;
    this.downloads.clear();
    this.pendingPlayReports.length = 0;
    this.notifyListeners();
  }
}
