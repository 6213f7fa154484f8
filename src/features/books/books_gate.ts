import { ChangeNotifier } from '../../core/util/change_notifier';

/**
 * Whether the books service is available for an API client. It answers false until it learns otherwise, and
 * notifies when an answer arrives.
 */
export class BooksGate extends ChangeNotifier {
  private static _instance: BooksGate | null = null;

  /** The one gate of the process, made on first use. */
  static get instance(): BooksGate {
    BooksGate._instance ??= new BooksGate();
    return BooksGate._instance;
  }

  /** The cached answer for `client`; false without a client and while no answer is known. */
  available(client: object | null): boolean {
    // No probe runs yet, so no answer is ever cached.
    void client;
    return false;
  }
}
