import { ChangeNotifier } from '../base/change_notifier';

/** A button on a snackbar; pressing it closes the snackbar. */
export interface SnackbarAction {
  readonly label: string;
  readonly onPress: () => void;
  /** The stable control key of the button. */
  readonly key?: string;
}

/** One snackbar to show. */
export interface SnackbarRequest {
  readonly text: string;
  /** How long it shows once on screen; 4 seconds when not given. */
  readonly durationMs?: number;
  /** Stays until its action is pressed or it is hidden, instead of timing out. */
  readonly persist?: boolean;
  readonly action?: SnackbarAction;
  /** Shows a close button with this accessible label (in the caller's language). */
  readonly close?: { readonly label: string };
  /** The stable control key of the snackbar. */
  readonly key?: string;
  /** A sideways swipe takes it away. */
  readonly swipeable?: boolean;
}

/** Why a snackbar went away. */
export type SnackbarClosedReason = 'timeout' | 'action' | 'hidden' | 'dismissed';

/** A shown or waiting snackbar. */
export interface SnackbarHandle {
  /** Settles once the snackbar has gone, shown or not. */
  readonly closed: Promise<SnackbarClosedReason>;
  /** Takes this snackbar away (from the screen or from the queue). */
  hide(): void;
}

/** A snackbar in the queue. */
export interface QueuedSnackbar {
  readonly id: number;
  readonly request: SnackbarRequest;
}

const defaultDurationMs = 4000;

type Queued = QueuedSnackbar & { readonly settle: (reason: SnackbarClosedReason) => void };

/**
 * The snackbar queue: one snackbar on screen at a time, later ones waiting behind it. A snackbar's time
 * runs only while a host shows it, so one queued before the host mounts still gets its full duration.
 */
export class SnackbarQueue extends ChangeNotifier {
  private _queue: Queued[] = [];
  private _nextId = 1;
  private _hosts = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _timedId = 0;

  /** The snackbar on screen (the head of the queue), or null. */
  get current(): QueuedSnackbar | null {
    return this._queue[0] ?? null;
  }

  /** How many snackbars wait behind the current one. */
  get waiting(): number {
    return Math.max(0, this._queue.length - 1);
  }

  /** Whether a host is on screen to show snackbars. */
  get hasHost(): boolean {
    return this._hosts > 0;
  }

  /** Queues `request` behind whatever shows now. */
  show(request: SnackbarRequest): SnackbarHandle {
    const id = this._nextId++;
    let settle: (reason: SnackbarClosedReason) => void = () => {};
    const closed = new Promise<SnackbarClosedReason>((resolve) => {
      settle = resolve;
    });
    this._queue = [...this._queue, { id, request, settle }];
    this.notifyListeners();
    this._startTimer();
    return { closed, hide: () => this.close(id, 'hidden') };
  }

  /** Takes away the snackbar on screen; the next one in the queue shows. */
  hideCurrent(): void {
    const current = this._queue[0];
    if (current) this.close(current.id, 'hidden');
  }

  /** Takes away the snackbar on screen and drops every waiting one. */
  clear(): void {
    const all = this._queue;
    if (all.length === 0) return;
    this._queue = [];
    this._stopTimer();
    for (const snackbar of all) snackbar.settle('hidden');
    this.notifyListeners();
  }

  /** Presses the action of the snackbar `id` when it is on screen: the snackbar closes, then the action runs. */
  press(id: number): void {
    const current = this._queue[0];
    if (!current || current.id !== id) return;
    this.close(id, 'action');
    current.request.action?.onPress();
  }

  /** Closes the snackbar `id`, on screen or waiting. */
  close(id: number, reason: SnackbarClosedReason): void {
    const index = this._queue.findIndex((snackbar) => snackbar.id === id);
    if (index < 0) return;
    const [snackbar] = this._queue.splice(index, 1);
    this._queue = [...this._queue];
    if (index === 0) this._stopTimer();
    snackbar?.settle(reason);
    this.notifyListeners();
    this._startTimer();
  }

  /** A host came on screen; answers its leaving. */
  attachHost(): () => void {
    this._hosts += 1;
    this._startTimer();
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this._hosts -= 1;
      if (this._hosts === 0) this._stopTimer();
    };
  }

  // Starts the time of the snackbar on screen, once.
  private _startTimer(): void {
    const current = this._queue[0];
    if (!current || this._hosts === 0 || this._timedId === current.id || current.request.persist) return;
    this._timedId = current.id;
    this._timer = setTimeout(
      () => this.close(current.id, 'timeout'),
      current.request.durationMs ?? defaultDurationMs,
    );
  }

  private _stopTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._timedId = 0;
  }
}
