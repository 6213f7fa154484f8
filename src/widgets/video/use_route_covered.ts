import { useContext } from 'react';
import { RouteContext } from '../../app/navigation/route_context';
import { useListenable } from '../../core/util/use_listenable';

/**
 * Whether a page (or full-screen dialog) lies over this screen's route, so that it cannot be seen: video
 * stills are let go then, as a hidden route's animations are. Dialogs and sheets leave what is below visible.
 */
export function useRouteCovered(): boolean {
  const { navigator, id } = useContext(RouteContext);
  useListenable(navigator);
  if (navigator === null) return false;
  const entries = navigator.entries;
  const index = id === 0 ? -1 : entries.findIndex((entry) => entry.id === id);
  if (id !== 0 && index < 0) return false;
  return entries.slice(index + 1).some((entry) => entry.kind === 'page' || entry.kind === 'fullscreenDialog');
}
