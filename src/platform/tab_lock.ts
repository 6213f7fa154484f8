/**
 * A lock shared by every tab of this origin: work under one name runs one at a time, across tabs and
 * within a tab. It guards the read-merge-write of the stored queues and the sending of one queued action.
 */
export interface TabLock {
  /** Runs `work` once the lock of `name` is held and lets go when it settles; answers what `work` answers. */
  run<T>(name: string, work: () => Promise<T>): Promise<T>;
}
