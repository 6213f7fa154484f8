import type { SessionHistory } from './session_history';

/**
 * A history in memory that behaves like a browser tab's: `push` drops forward entries, and moves are
 * reported asynchronously (await `settled()` in tests). `back()` stands for the user's Back button.
 */
export class MemorySessionHistory implements SessionHistory {
  private readonly _entries: unknown[] = [null];
  private _index = 0;
  private readonly _listeners = new Set<(state: unknown) => void>();
  private _moves: Promise<void> = Promise.resolve();
  private _exited = false;

  /** The state of the current entry. */
  get state(): unknown {
    return this._entries[this._index];
  }

  /** How many entries the history holds. */
  get length(): number {
    return this._entries.length;
  }

  /** The position of the current entry. */
  get index(): number {
    return this._index;
  }

  /** True once Back went past the first entry: a browser would have left the app. */
  get exited(): boolean {
    return this._exited;
  }

  push(state: unknown): void {
    this._entries.splice(this._index + 1);
    this._entries.push(state);
    this._index += 1;
  }

  replace(state: unknown): void {
    this._entries[this._index] = state;
  }

  go(delta: number): void {
    this._moves = this._moves.then(() => this._move(delta));
  }

  /** The user's Back. */
  back(): void {
    this.go(-1);
  }

  /** The user's Forward. */
  forward(): void {
    this.go(1);
  }

  /** Resolves once every requested move has been made and reported. */
  async settled(): Promise<void> {
    let moves: Promise<void>;
    do {
      moves = this._moves;
      await moves;
    } while (moves !== this._moves);
  }

  listen(onPop: (state: unknown) => void): () => void {
    this._listeners.add(onPop);
    return () => this._listeners.delete(onPop);
  }

  private _move(delta: number): void {
    const target = this._index + delta;
    if (target < 0) {
      this._exited = true;
      return;
    }
    if (delta === 0 || target >= this._entries.length) return;
    this._index = target;
    for (const listener of [...this._listeners]) listener(this.state);
  }
}
