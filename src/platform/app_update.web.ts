import type { AppUpdate } from './app_update';

/** The message the service worker takes as "activate now" (it then calls `skipWaiting`). */
export const SKIP_WAITING_MESSAGE = { type: 'SKIP_WAITING' } as const;

/** What this port needs of `navigator.serviceWorker`. */
type WorkerContainer = Pick<ServiceWorkerContainer, 'getRegistration' | 'addEventListener'>;

/**
 * The browser's update: a new service worker that installed and waits is the available update.
 * Installing tells it to take over and reloads the page once it controls it. The worker fetches the
 * new build itself, so the flexible start has nothing to do.
 */
export class ServiceWorkerAppUpdate implements AppUpdate {
  constructor(
    private readonly _container: WorkerContainer | null = typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator
      ? navigator.serviceWorker
      : null,
    private readonly _reload: () => void = () => window.location.reload(),
  ) {}

  async updateAvailable(): Promise<boolean> {
    return (await this._waitingWorker()) !== null;
  }

  async installImmediately(): Promise<void> {
    await this._activateWaiting();
  }

  async startFlexibleUpdate(): Promise<void> {}

  async completeFlexibleUpdate(): Promise<void> {
    await this._activateWaiting();
  }

  private async _waitingWorker(): Promise<ServiceWorker | null> {
    if (this._container === null) return null;
    const registration = await this._container.getRegistration();
    return registration?.waiting ?? null;
  }

  private async _activateWaiting(): Promise<void> {
    const waiting = await this._waitingWorker();
    if (waiting === null) throw new Error('No update is waiting');
    this._container?.addEventListener('controllerchange', () => this._reload(), { once: true });
    waiting.postMessage(SKIP_WAITING_MESSAGE);
  }
}
