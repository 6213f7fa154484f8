import { useCallback, useContext, useSyncExternalStore } from 'react';
import type { AppNavigator } from '../../app/navigation';
import { RouteContext, RouteTopContext } from '../../app/navigation/route_context';

/** Whether a page or full-screen dialog lies above the entry `id` of `navigator` (0: the first route). */
function coveredNow(navigator: AppNavigator | null, id: number): boolean {
  if (navigator === null) return false;
  const entries = navigator.entries;
  const index = id === 0 ? -1 : entries.findIndex((entry) => entry.id === id);
  if (id !== 0 && index < 0) return false;
  return entries.slice(index + 1).some((entry) => entry.kind === 'page' || entry.kind === 'fullscreenDialog');
}

/**
 * Whether a page (or full-screen dialog) lies over this screen's route, so that it cannot be seen: video
 * stills are let go then, as a hidden route's animations are. Dialogs and sheets leave what is below visible.
 * A route a push has just covered is told so only once the new entry's first frame is drawn (it reads
 * itself as the top until then, see `RouteTopContext`), so letting the stills go does not hold that frame
 * back; a pop uncovers it at once. The caller re-renders only when the answer changes, not on every push
 * and pop.
 */
export function useRouteCovered(): boolean {
  const { navigator, id } = useContext(RouteContext);
  const toldTop = useContext(RouteTopContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (navigator === null) return () => {};
      navigator.addListener(onChange);
      return () => navigator.removeListener(onChange);
    },
    [navigator],
  );
  const covered = useCallback(() => !toldTop && coveredNow(navigator, id), [toldTop, navigator, id]);
  return useSyncExternalStore(subscribe, covered, covered);
}
