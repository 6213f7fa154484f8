import { deleteDB, openDB } from 'idb';
import type { DBSchema, IDBPDatabase, OpenDBCallbacks, StoreNames } from 'idb';
import { debugLog } from './debug_log';

/** How one of the app's own databases is opened. */
export interface OwnDatabaseOptions<S extends DBSchema | unknown> {
  /** Creates the stores of an empty database (version 0 to `version`). */
  readonly upgrade: (db: IDBPDatabase<S>) => void;
  /** The stores this build reads and writes; a database without one of them is damaged. */
  readonly stores: readonly StoreNames<S>[];
  /** Another tab asks for a newer version: by default the connection closes, so the upgrade can go on. */
  readonly blocking?: OpenDBCallbacks<S>['blocking'];
  /** The browser closed the connection (the database was deleted, or the disk failed). */
  readonly terminated?: () => void;
  /** The stored database could not be opened and was replaced by an empty one. */
  readonly onPutAside?: () => void;
}

/**
 * Opens one of the app's IndexedDB databases at this build's `version`. A stored database this build
 * cannot open (of a newer version, as after going back to an older build; damaged, or missing its
 * stores) is put aside: deleted and created anew, empty. What it held is lost, but the start goes on as
 * after a sign-out instead of failing at every later start. A failure of the fresh database reaches the
 * caller.
 */
export async function openOwnDatabase<S extends DBSchema | unknown>(
  name: string,
  version: number,
  options: OwnDatabaseOptions<S>,
): Promise<IDBPDatabase<S>> {
  let opened: IDBPDatabase<S> | null = null;
  const open = () =>
    openDB<S>(name, version, {
      upgrade: (db) => options.upgrade(db),
      blocking: (current, blockedVersion, event) => {
        if (options.blocking) options.blocking(current, blockedVersion, event);
        else opened?.close();
      },
      terminated: options.terminated,
    });
  try {
    opened = await open();
    const names = opened.objectStoreNames;
    if (options.stores.every((store) => names.contains(store))) return opened;
    opened.close();
    opened = null;
    throw new Error('stores missing');
  } catch (error) {
    debugLog(`storage: ${name} could not be opened and is made anew (${describe(error)})`);
  }
  await deleteDB(name);
  options.onPutAside?.();
  opened = await open();
  return opened;
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.name === 'Error' ? error.message : error.name;
  return String(error);
}
