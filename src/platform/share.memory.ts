import type { Share, ShareFile, ShareOrigin, ShareOutcome } from './share';

/** One share handed to `MemoryShare`. */
export type RecordedShare =
  | { readonly kind: 'file'; readonly file: ShareFile; readonly subject?: string; readonly text?: string }
  | {
      readonly kind: 'text';
      readonly text: string;
      readonly subject?: string;
      readonly origin?: ShareOrigin;
    };

/** A share sheet for tests: records what was shared and can be told to fail. */
export class MemoryShare implements Share {
  /** Every share, in order (failed ones included: the sheet was asked). */
  readonly shares: RecordedShare[] = [];
  private _failure: Error | null = null;
  /** What a text share answers when it does not fail. */
  outcome: ShareOutcome = 'success';

  /** Makes every later share fail with `error` (null: succeed again). */
  failWith(error: Error | null): void {
    this._failure = error;
  }

  async shareFile(file: ShareFile, options?: { subject?: string; text?: string }): Promise<void> {
    this.shares.push({ kind: 'file', file, ...options });
    if (this._failure) throw this._failure;
  }

  async shareText(text: string, options?: { subject?: string; origin?: ShareOrigin }): Promise<ShareOutcome> {
    this.shares.push({ kind: 'text', text, ...options });
    if (this._failure) throw this._failure;
    return this.outcome;
  }
}
