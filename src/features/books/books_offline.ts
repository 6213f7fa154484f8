import { ChangeNotifier } from '../../core/util/change_notifier';

/**
 * The process-wide store of sealed offline copies of books and of the reading positions still to be
 * sent. Sign-out and account switches empty it, so one account's books never open for the next.
 */
export class BooksOffline extends ChangeNotifier {
  private static _instance: BooksOffline | null = null;

  /** Saved books by book id. */
  readonly saved = new Map<string, { readonly path: string }>();
  /** Book ids whose reading positions are still to be sent. */
  readonly pendingPositions: string[] = [];
  private readonly _ready: Promise<void> = Promise.resolve();

  /** The process-wide store, made on first use. */
  static get instance(): BooksOffline {
    BooksOffline._instance ??= new BooksOffline();
    return BooksOffline._instance;
  }

  /** Forgets every saved book and pending position, then notifies. */
  async removeAll(): Promise<void> {
    await this._ready;
    this.saved.clear();
    this.pendingPositions.length = 0;
    this.notifyListeners();
  }
}
