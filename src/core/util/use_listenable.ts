/*
 * Ties a ChangeNotifier to React through useSyncExternalStore, with the store's version as the
 * snapshot.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../base/change_notifier';

/** Re-renders the caller whenever `store` notifies; answers the store's current version. */
export function useListenable(store: ChangeNotifier | null | undefined): number {
  // Stable per store; a new function would make React subscribe again.
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!store) return () => {};
      store.addListener(onChange);
      return () => store.removeListener(onChange);
    },
    [store],
  );
  // A notification re-renders only if this number changed; -1 stands for no store.
  const version = useCallback(() => store?.version ?? -1, [store]);
  return useSyncExternalStore(subscribe, version, version);
}
