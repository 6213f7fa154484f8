import { useRef, useState } from 'react';
import { useAppController } from '../../app/app_scope';
import { useNavigator } from '../../app/navigation';
import { showSnackbar } from '../../app/snackbars';
import { useMounted } from '../../app/use_mounted';
import { debugLog } from '../../platform/debug_log';
import type { AppController } from '../../state/app_controller';
import { useServiceSearch, type SearchPage } from './service_search';

type ServiceListSetup<T> = {
  /** Names the screen in the debug line of a failure that is not the server's. */
  readonly name: string;
  /** Asks the server for a page of a search by the screen's one text filter ("" for all) and query. */
  readonly fetch: (c: AppController, filter: string, query: string, cursor: string | null) => Promise<SearchPage<T>>;
  readonly idOf: (item: T) => string;
  /** The controller's loaded list, shown while no search results stand in for it. */
  readonly loaded: (c: AppController) => readonly T[];
};

/**
 * The set-up of a list screen of cards with a server search: every search, also one for the "All" filter
 * and no text, switches to the screen's own results. Answers the search, the list shown, the scrolling
 * element's ref and the ids of the cards whose action is under way (`mark` sets and clears one), and
 * `act`, which runs one card's change with its button held and puts the server's fresh copy in place, and
 * `refreshed`, which puts a copy a detail sheet answers in place.
 */
export function useServiceList<T>(setup: ServiceListSetup<T>) {
  const c = useAppController();
  const navigator = useNavigator();
  const mounted = useMounted();
  const search = useServiceSearch<T, string>(() => ({
    initialFilter: '',
    name: setup.name,
    fetch: (filter, query, cursor) => setup.fetch(c, filter, query, cursor),
    isIdle: () => false,
    idOf: setup.idOf,
  }));
  const scroller = useRef<HTMLDivElement>(null);
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const shown = search.results ?? setup.loaded(c);
  const mark = (id: string, on: boolean) =>
    setBusy((held) => {
      const next = new Set(held);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });
  /**
   * Holds the card's button while `run` asks the server; an answer of null is the server's refusal and
   * shows `failure`. `change` names the change in the debug line of any other failure.
   */
  const act = async (id: string, change: string, run: () => Promise<T | null>, failure: () => string) => {
    mark(id, true);
    let fresh: T | null;
    try {
      fresh = await run();
    } catch (error) {
      // Not the server's refusal: nothing to tell the person, the button comes back.
      debugLog(`${setup.name}: ${change} change failed (${String(error)})`);
      if (mounted()) mark(id, false);
      return;
    }
    if (!mounted()) return;
    mark(id, false);
    if (fresh === null) showSnackbar({ text: failure() });
    else search.replaceResult(fresh);
  };
  /** Puts a fresh copy (from a detail sheet) in place of its card while the screen is still there. */
  const refreshed = (fresh: T) => {
    if (mounted()) search.replaceResult(fresh);
  };
  return { c, navigator, mounted, search, scroller, busy, mark, act, shown, refreshed };
}
