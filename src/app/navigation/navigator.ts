import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../base/change_notifier';
import type { SessionHistory } from '../../platform/session_history';

/** What an entry of the root stack is: how it is laid out and what closes it. */
export type RouteKind = 'page' | 'fullscreenDialog' | 'dialog' | 'sheet';

/** How an entry shows. Only `kind` matters for pages; the rest serve dialogs and sheets. */
export interface RouteOptions {
  /** Default `page`. */
  readonly kind?: RouteKind;
  /** The accessible name of the entry. */
  readonly label?: string;
  /** The id of the element inside the entry whose text names it, where the name is only known there. */
  readonly labelledBy?: string;
  /** Whether a tap on the barrier or Escape closes a dialog or sheet (default true). Back always asks. */
  readonly dismissible?: boolean;
  /**
   * Whether Escape closes a page too, as Back does (default false: dialogs and sheets always take it, a
   * page only where nothing on it would be lost).
   */
  readonly escapeCloses?: boolean;
  /** The barrier behind a dialog or sheet: the usual dim scrim (default) or nothing visible. */
  readonly barrier?: 'scrim' | 'transparent';
  /** Keep the entry out of the system insets (default true). */
  readonly safeArea?: boolean;
  /** A sheet's fixed height as a share (0..1) of the height inside the safe area; by default it fits its content. */
  readonly heightFraction?: number;
  /** The stable control key of the entry's layer. */
  readonly key?: string;
}

/** What an entry's content gets to close itself with a result. */
export interface RouteHandle<T = unknown> {
  /** The entry's id in the stack. */
  readonly id: number;
  readonly kind: RouteKind;
  /** Closes this entry (wherever it sits in the stack), answering `result` to whoever pushed it. */
  close(result?: T): void;
}

/** One open entry of the root stack. */
export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly options: RouteOptions;
  /** The content, built once when pushed. */
  readonly element: ReactNode;
}

/** Called instead of closing when Back (or a barrier tap, or Escape) reaches a guarded entry. */
export type PopGuard = () => void;

type OpenEntry = RouteEntry & { readonly settle: (result: unknown) => void };

/** The key under which history states carry the navigator's own mark; other keys are kept as they were. */
const stateKey = 'mirelkonNavigator';

type Mark = { session: string; depth: number };

function markOf(state: unknown): Mark | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, unknown>)[stateKey];
  if (typeof mark !== 'object' || mark === null) return null;
  const { session, depth } = mark as Record<string, unknown>;
  return typeof session === 'string' && typeof depth === 'number' ? { session, depth } : null;
}

function marked(state: unknown, mark: Mark): Record<string, unknown> {
  const base = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  return { ...base, [stateKey]: mark };
}

let sessions = 0;

/**
 * The root stack: pages, full-screen dialogs, dialogs and bottom sheets above the first route, in one order.
 * Each push answers a promise of the entry's result. With a history attached, every entry also owns one
 * history entry, so the system Back closes the top entry first (a sheet before the page under it).
 *
 * Footguns: close a sheet before navigating elsewhere from it; `pop` ignores guards (it is the app's own
 * decision), `maybePop` and Back respect them.
 */
export class AppNavigator extends ChangeNotifier {
  private _entries: OpenEntry[] = [];
  private _nextId = 1;
  private readonly _guards = new Map<number, { readonly handler: PopGuard }[]>();

  private _history: SessionHistory | null = null;
  private _unlisten: (() => void) | null = null;
  // Our idea of which of our history entries is current (0 = the first route's).
  private _historyDepth = 0;
  // A `go` of ours is in flight; its popstate is ours, not the user's.
  private _traversing = false;
  // Changes made while a popstate is handled are synced once, at its end.
  private _handlingPop = false;
  private readonly _session = `${Date.now().toString(36)}-${(sessions += 1)}`;

  /** The open entries above the first route, bottom first. */
  get entries(): readonly RouteEntry[] {
    return this._entries;
  }

  /** The top entry, or null when only the first route shows. */
  get top(): RouteEntry | null {
    return this._entries.at(-1) ?? null;
  }

  /** Whether anything is open above the first route. */
  canPop(): boolean {
    return this._entries.length > 0;
  }

  /** Whether the entry with `id` is the top one; 0 stands for the first route. */
  isTop(id: number): boolean {
    return (this.top?.id ?? 0) === id;
  }

  /** Opens an entry built by `build` and answers its result once it closes (undefined when closed without one). */
  push<T>(build: (route: RouteHandle<T>) => ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this._create(build, options, resolve as (result: unknown) => void);
      this._entries = [...this._entries, entry];
      this._changed();
    });
  }

  /** Opens a page. */
  pushPage<T>(build: (route: RouteHandle<T>) => ReactNode, options: Omit<RouteOptions, 'kind'> = {}) {
    return this.push(build, { ...options, kind: 'page' });
  }

  /** Opens a full-screen dialog page. */
  pushFullscreenDialog<T>(
    build: (route: RouteHandle<T>) => ReactNode,
    options: Omit<RouteOptions, 'kind'> = {},
  ) {
    return this.push(build, { ...options, kind: 'fullscreenDialog' });
  }

  /** Opens a dialog over a barrier. */
  showDialog<T>(build: (route: RouteHandle<T>) => ReactNode, options: Omit<RouteOptions, 'kind'> = {}) {
    return this.push(build, { ...options, kind: 'dialog' });
  }

  /** Opens a modal bottom sheet. */
  showSheet<T>(build: (route: RouteHandle<T>) => ReactNode, options: Omit<RouteOptions, 'kind'> = {}) {
    return this.push(build, { ...options, kind: 'sheet' });
  }

  /**
   * Puts a new entry in the place of the top one: the old one answers `result`, the history keeps its
   * length. With nothing open it is a plain push.
   */
  replaceTop<T>(
    build: (route: RouteHandle<T>) => ReactNode,
    options: RouteOptions = {},
    result?: unknown,
  ): Promise<T | undefined> {
    const old = this._entries.at(-1);
    if (!old) return this.push(build, options);
    return new Promise<T | undefined>((resolve) => {
      const entry = this._create(build, options, resolve as (result: unknown) => void);
      this._entries = [...this._entries.slice(0, -1), entry];
      this._guards.delete(old.id);
      old.settle(result);
      this._changed();
    });
  }

  /** Closes the top entry with `result`, whatever its guards say. False when only the first route shows. */
  pop(result?: unknown): boolean {
    const top = this._entries.at(-1);
    if (!top) return false;
    this._remove(top.id, result);
    return true;
  }

  /** What Back does: the top entry's guard when it has one, else closes it. Answers whether anything closed. */
  maybePop(): boolean {
    const top = this._entries.at(-1);
    const guard = this._guardOf(top?.id ?? 0);
    if (guard) {
      guard();
      return false;
    }
    return top ? this.pop() : false;
  }

  /** Closes every entry above the first route, top first; each answers no result. */
  popToFirst(): void {
    if (this._entries.length === 0) return;
    const closing = [...this._entries].reverse();
    this._entries = [];
    for (const entry of closing) {
      this._guards.delete(entry.id);
      entry.settle(undefined);
    }
    this._changed();
  }

  /** Closes the entry with `id` (anywhere in the stack) with `result`; nothing when it is not open. */
  remove(id: number, result?: unknown): void {
    this._remove(id, result);
  }

  /**
   * A barrier tap or Escape on the entry with `id`: its guard when it has one, else it closes. Entries that
   * are not dismissible ignore both.
   */
  dismiss(id: number): void {
    const entry = this._entries.find((open) => open.id === id);
    if (!entry || entry.options.dismissible === false) return;
    const guard = this._guardOf(id);
    if (guard) guard();
    else this._remove(id, undefined);
  }

  /**
   * Makes Back on the entry `id` (0 for the first route) call `handler` instead of closing it, until the
   * answered function is called. The latest guard of an entry wins.
   */
  addGuard(id: number, handler: PopGuard): () => void {
    const record = { handler };
    this._guards.set(id, [...(this._guards.get(id) ?? []), record]);
    this._sync();
    return () => {
      const rest = (this._guards.get(id) ?? []).filter((other) => other !== record);
      if (rest.length > 0) this._guards.set(id, rest);
      else this._guards.delete(id);
      this._sync();
    };
  }

  /**
   * Binds the stack to `history`: the current history entry becomes the first route's, and every entry
   * pushed from now on (and those already open) gets one of its own. Answers the unbinding.
   */
  attach(history: SessionHistory): () => void {
    this._unlisten?.();
    this._history = history;
    this._traversing = false;
    this._historyDepth = 0;
    history.replace(marked(history.state, this._mark(0)));
    const unlisten = history.listen((state) => this._onPop(state));
    this._unlisten = unlisten;
    this._sync();
    return () => {
      unlisten();
      if (this._history === history) {
        this._history = null;
        this._unlisten = null;
      }
    };
  }

  private _create(
    build: (route: RouteHandle<never>) => ReactNode,
    options: RouteOptions,
    settle: (result: unknown) => void,
  ): OpenEntry {
    const id = this._nextId++;
    const kind = options.kind ?? 'page';
    const handle: RouteHandle<never> = { id, kind, close: (result?: unknown) => this._remove(id, result) };
    return { id, kind, options, element: build(handle), settle };
  }

  private _remove(id: number, result: unknown): void {
    const entry = this._entries.find((open) => open.id === id);
    if (!entry) return;
    this._entries = this._entries.filter((open) => open !== entry);
    this._guards.delete(id);
    entry.settle(result);
    this._changed();
  }

  private _guardOf(id: number): PopGuard | null {
    return this._guards.get(id)?.at(-1)?.handler ?? null;
  }

  private _changed(): void {
    this.notifyListeners();
    this._sync();
  }

  private _mark(depth: number): Mark {
    return { session: this._session, depth };
  }

  // One history entry per open entry; with nothing open but a guard on the first route, one spare entry,
  // so that Back has something to take and the guard gets its say instead of the app being left.
  private _wantedDepth(): number {
    if (this._entries.length === 0 && this._guardOf(0)) return 1;
    return this._entries.length;
  }

  private _sync(): void {
    const history = this._history;
    if (!history || this._traversing || this._handlingPop) return;
    const wanted = this._wantedDepth();
    while (this._historyDepth < wanted) {
      this._historyDepth += 1;
      history.push(marked(null, this._mark(this._historyDepth)));
    }
    if (this._historyDepth > wanted) {
      this._traversing = true;
      history.go(wanted - this._historyDepth);
    }
  }

  private _onPop(state: unknown): void {
    const history = this._history;
    if (!history) return;
    const mark = markOf(state);
    const ours = mark !== null && mark.session === this._session;
    if (this._traversing) {
      this._traversing = false;
      if (ours) this._historyDepth = mark.depth;
      else this._adoptCurrent(history, state);
      this._sync();
      return;
    }
    // The user moved. Each step back closes one entry, top first, until a guard keeps its entry.
    const before = this._historyDepth;
    const depth = ours ? mark.depth : -1;
    this._historyDepth = Math.max(depth, 0);
    let kept = false;
    this._handlingPop = true;
    try {
      for (let step = before; step > depth && !kept; step--) kept = this._backStep();
    } finally {
      this._handlingPop = false;
    }
    if (!ours) {
      // Back went below the first route's entry.
      if (!kept && mark !== null) {
        // An entry left by an earlier load of the app: it shows nothing of ours, so keep going back.
        history.go(-1);
        return;
      }
      this._adoptCurrent(history, state);
    }
    this._sync();
  }

  /** One Back on the stack; answers true when a guard kept the entry. */
  private _backStep(): boolean {
    const top = this._entries.at(-1);
    const guard = this._guardOf(top?.id ?? 0);
    if (guard) {
      guard();
      return true;
    }
    if (top) this._remove(top.id, undefined);
    return false;
  }

  private _adoptCurrent(history: SessionHistory, state: unknown): void {
    this._historyDepth = 0;
    history.replace(marked(state, this._mark(0)));
  }
}

let root: AppNavigator | null = null;

/** The root navigator of the running app, for code without a screen (links, notifications); null before it mounts. */
export function rootNavigator(): AppNavigator | null {
  return root;
}

/** Makes `navigator` the root one until the answered function is called. */
export function setRootNavigator(navigator: AppNavigator): () => void {
  root = navigator;
  return () => {
    if (root === navigator) root = null;
  };
}
