import type { MediaWorker, MediaWorkerAuth, MediaWorkerAuthSource } from './media_worker';

/** A media worker for tests: keeps what it was told and is ready as soon as it holds an authorization. */
export class MemoryMediaWorker implements MediaWorker {
  /** Every authorization it was told, in order. */
  readonly told: (MediaWorkerAuth | null)[] = [];
  /** The source given to `start`, to play the worker's questions. */
  source: MediaWorkerAuthSource | null = null;
  /** Whether `ready` answers true once an authorization was told (false plays a worker that never took over). */
  available = true;

  start(source: MediaWorkerAuthSource): void {
    this.source ??= source;
  }

  setAuth(auth: MediaWorkerAuth | null): void {
    this.told.push(auth);
  }

  async ready(): Promise<boolean> {
    return this.available && this.told.length > 0;
  }
}
