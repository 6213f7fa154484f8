/*
 * Keeps the service worker supplied with the page's current authorization and knows when it has
 * it. Each post carries a rising number and its own reply port, and the page counts as ready only
 * when the acknowledged number equals the last one posted. Posts are tried when the authorization
 * changes, when registration succeeds and when a new worker takes control; before there is both a
 * controller and a told authorization they do nothing. Questions from the worker take a separate
 * path, straight to the source.
 */
import { MEDIA_AUTH_ACK, MEDIA_AUTH_MESSAGE, MEDIA_AUTH_REQUEST } from './media_worker';
import type { MediaWorker, MediaWorkerAuth, MediaWorkerAuthSource } from './media_worker';

/** What this port needs of `navigator.serviceWorker`. */
export type MediaWorkerContainer = Pick<
  ServiceWorkerContainer,
  'controller' | 'register' | 'addEventListener' | 'startMessages'
>;

function defaultContainer(): MediaWorkerContainer | null {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : null;
}

/** The app's base path, where the worker script lies and whose scope it controls. */
function basePath(): string {
  const base = (import.meta.env as { BASE_URL?: string }).BASE_URL;
  return typeof base === 'string' && base !== '' ? base : '/';
}

function isAuthRequest(data: unknown): data is { type: string; rejected: string | null } {
  return (
    typeof data === 'object' && data !== null && (data as { type?: unknown }).type === MEDIA_AUTH_REQUEST
  );
}

/**
 * The media worker as the service worker `media-sw.js`. Each authorization is posted to the controlling
 * worker with a reply port; `ready` waits for the worker to acknowledge the latest one. A worker that
 * was restarted (and forgot) asks the page, which answers from the source given to `start`.
 */
export class ServiceWorkerMediaWorker implements MediaWorker {
  private _started = false;
  private _auth: MediaWorkerAuth | null = null;
  /**
   * Tells a null authorization that was really given apart from none given yet; both leave `_auth`
   * null.
   */
  private _told = false;
  private _seq = 0;
  private _ackedSeq = 0;
  private readonly _waiters = new Set<() => void>();

  constructor(
    private readonly _container: MediaWorkerContainer | null = defaultContainer(),
    private readonly _scriptUrl: string = `${basePath()}media-sw.js`,
    private readonly _scope: string = basePath(),
  ) {}

  start(source: MediaWorkerAuthSource): void {
    const container = this._container;
    if (this._started || container === null) return;
    this._started = true;
    container.addEventListener('message', (event) => {
      const port = event.ports[0];
      // Other messages on the same channel are ignored, as is a question without a port to answer
      // on.
      if (!isAuthRequest(event.data) || port === undefined) return;
      const rejected = typeof event.data.rejected === 'string' ? event.data.rejected : null;
      // A source that fails still sends null, so the worker is not left waiting for a reply.
      source(rejected).then(
        (auth) => port.postMessage(auth),
        () => port.postMessage(null),
      );
    });
    // Messages to a listener added this way can be held back until the page has loaded; this
    // releases them, and comes after the listener so none is missed.
    container.startMessages();
    // A new controller has been told nothing, so it gets the authorization again under a new
    // number, and `ready` is false until it acknowledges.
    container.addEventListener('controllerchange', () => this._post());
    container.register(this._scriptUrl, { scope: this._scope }).then(
      () => this._post(),
      () => this._wake(),
    );
  }

  setAuth(auth: MediaWorkerAuth | null): void {
    this._auth = auth;
    this._told = true;
    this._post();
  }

  ready(timeoutMs: number): Promise<boolean> {
    if (this._isReady()) return Promise.resolve(true);
    if (this._container === null) return Promise.resolve(false);
    return new Promise((resolve) => {
      // Runs on each wake but resolves only when the state is really ready; otherwise the waiter
      // stays for the next wake or the timeout.
      const settle = () => {
        if (!this._isReady()) return;
        clearTimeout(timer);
        this._waiters.delete(settle);
        resolve(true);
      };
      const timer = setTimeout(() => {
        this._waiters.delete(settle);
        resolve(this._isReady());
      }, timeoutMs);
      this._waiters.add(settle);
    });
  }

  private _isReady(): boolean {
    // After two posts with only the first acknowledged, 1 is not 2 and the answer is false. The
    // test for `_seq > 0` keeps the starting 0 and 0 from counting as a match.
    return this._told && this._seq > 0 && this._ackedSeq === this._seq && this._container?.controller != null;
  }

  private _post(): void {
    const controller = this._container?.controller;
    if (!this._told || controller == null) return;
    const seq = (this._seq += 1);
    const channel = new MessageChannel();
    channel.port1.onmessage = (event: MessageEvent<unknown>) => {
      const data = event.data as { type?: unknown; seq?: unknown } | null;
      if (data?.type !== MEDIA_AUTH_ACK || data.seq !== seq) return;
      // Acknowledgements may come out of order: if 2 is in and 1 follows, the value stays 2.
      this._ackedSeq = Math.max(this._ackedSeq, seq);
      channel.port1.close();
      this._wake();
    };
    const auth = this._auth;
    controller.postMessage(
      {
        type: MEDIA_AUTH_MESSAGE,
        seq,
        apiOrigin: auth?.apiOrigin ?? '',
        authorization: auth?.authorization ?? null,
      },
      [channel.port2],
    );
  }

  private _wake(): void {
    for (const waiter of [...this._waiters]) waiter();
  }
}

/**
 * One instance per page, so there is a single message listener and a single run of sequence
 * numbers.
 */
let shared: ServiceWorkerMediaWorker | null = null;

/** The media worker of this page, made on first use. */
export function browserMediaWorker(): MediaWorker {
  shared ??= new ServiceWorkerMediaWorker();
  return shared;
}
