import { ApiException } from '../core/network/api_exception';
import type { ApiClient } from '../core/network/api_client';
import { ChangeNotifier } from '../base/change_notifier';
import { clock } from '../platform/clock';
import { FormatError } from '../base/errors';

/** What the gate asks a client: true or false when the server says, a failure when it cannot tell. */
export type BooksProbe = (client: ApiClient) => Promise<boolean>;

/**
 * Every rebuild of the shell asks the gate, so a probe that could not tell is not repeated on each
 * one: the next attempt waits this long after the failure.
 */
export const probeRetryMs = 30_000;

/**
 * Whether the service offers Books for an API client. It answers at once, false until it knows, and
 * notifies when an answer arrives. One answer per client instance: the app keeps one client for the run.
 */
export class BooksGate extends ChangeNotifier {
  private static _instance: BooksGate | null = null;

  /** The probe every gate runs; tests replace it. */
  static probe: BooksProbe = (client) => BooksGate._probe(client);

  private _client: ApiClient | null = null;
  private _answer: boolean | null = null;
  private _probing = false;
  // When the last probe for the remembered client failed (ms since the epoch); null after none failed.
  private _failedAt: number | null = null;

  /** The one gate of the process, made on first use. */
  static get instance(): BooksGate {
    BooksGate._instance ??= new BooksGate();
    return BooksGate._instance;
  }

  /**
   * The home call answers: any answer means yes, 404 or 405 means no; other failures pass on. The
   * answer is not read: one that cannot be read still says the service has Books, and Books then
   * shows the failure itself.
   */
  static async _probe(client: ApiClient): Promise<boolean> {
    try {
      await client.get('/v1/books/home');
      return true;
    } catch (error) {
      if (error instanceof FormatError) return true;
      if (error instanceof ApiException && (error.statusCode === 404 || error.statusCode === 405))
        return false;
      throw error;
    }
  }

  /** The cached answer for `client`; false without a client and while no answer is known. */
  available(client: ApiClient | null): boolean {
    if (client === null) return false;
    if (client !== this._client) {
      this._client = client;
      this._answer = null;
      this._failedAt = null;
    }
    const waiting = this._failedAt !== null && clock().now() - this._failedAt < probeRetryMs;
    if (this._answer === null && !this._probing && !waiting) void this._ask(client);
    return this._answer ?? false;
  }

  private async _ask(client: ApiClient): Promise<void> {
    this._probing = true;
    try {
      const answer = await BooksGate.probe(client);
      if (this._client === client) this._answer = answer;
    } catch {
      if (this._client === client) this._failedAt = clock().now();
    } finally {
      this._probing = false;
    }
    if (this._client === client && this._answer !== null) this.notifyListeners();
  }
}
