import { useRef, useState } from 'react';
import { useAppController } from '../../app/app_scope';
import { useNavigator } from '../../app/navigation';
import { showSnackbar } from '../../app/snackbars';
import { useMounted } from '../../app/use_mounted';
import { debugLog } from '../../platform/debug_log';
import type { AppController } from '../../state/app_controller';
import { useServiceSearch } from './service_search';

/**
 * The controller's lists shown as a screen of cards. The name is at once the controller's loaded list,
 * the paging of that list, the field of a catalogue page that holds the cards, and the screen's name in
 * debug lines.
 */
export type CardListName = 'communities' | 'events';

/** A card of the list `N`. */
export type CardOf<N extends CardListName> = AppController[N][number];

/** One page of a catalogue search: the cards under the list's own name, and the next page's cursor. */
type CatalogPage<N extends CardListName> = { readonly [K in N]: readonly CardOf<N>[] } & {
  readonly nextCursor: string | null;
};

/** Asks the server for a page of a search by the screen's one text filter ("" for all) and query. */
type CatalogSearch<N extends CardListName> = (
  c: AppController,
  filter: string,
  query: string,
  options: { cursor: string | null },
) => Promise<CatalogPage<N>>;

/**
 * The set-up of a list screen of cards with a server search: every search, also one for the "All" filter
 * and no text, switches to the screen's own results. Answers the list's name, the search, the list shown,
 * the scrolling element's ref and the ids of the cards whose action is under way (`mark` sets and clears
 * one), and `act`, which runs one card's change with its button held and puts the server's fresh copy in
 * place, and `refreshed`, which puts a copy a detail sheet answers in place.
 */
export function useServiceList<N extends CardListName>(name: N, searchPage: CatalogSearch<N>) {
  const c = useAppController();
  const navigator = useNavigator();
  const mounted = useMounted();
  const search = useServiceSearch<CardOf<N>, string>(() => ({
    initialFilter: '',
    name,
    fetch: async (filter, query, cursor) => {
      const page = await searchPage(c, filter, query, { cursor });
      return { items: page[name], nextCursor: page.nextCursor };
    },
    isIdle: () => false,
    idOf: (card) => card.id,
  }));
  const scroller = useRef<HTMLDivElement>(null);
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const loaded: readonly CardOf<N>[] = c[name];
  const shown = search.results ?? loaded;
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
  const act = async (
    id: string,
    change: string,
    run: () => Promise<CardOf<N> | null>,
    failure: () => string,
  ) => {
    mark(id, true);
    let fresh: CardOf<N> | null;
    try {
      fresh = await run();
    } catch (error) {
      // Not the server's refusal: nothing to tell the person, the button comes back.
      debugLog(`${name}: ${change} change failed (${String(error)})`);
      if (mounted()) mark(id, false);
      return;
    }
    if (!mounted()) return;
    mark(id, false);
    if (fresh === null) showSnackbar({ text: failure() });
    else search.replaceResult(fresh);
  };
  /** Puts a fresh copy (from a detail sheet) in place of its card while the screen is still there. */
  const refreshed = (fresh: CardOf<N>) => {
    if (mounted()) search.replaceResult(fresh);
  };
  return { name, c, navigator, mounted, search, scroller, busy, mark, act, shown, refreshed };
}

/** What `useServiceList` answers for the list `N`. */
export type ServiceList<N extends CardListName> = ReturnType<typeof useServiceList<N>>;
