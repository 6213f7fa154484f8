/**
 * The frame the communities and events share: a scrolling screen with pull to refresh, a header with
 * the search box and the screen's filters, then the cards, an error, the list failure or the empty
 * text, and the paging footer. Scrolling near the end loads the next page of whichever list shows. A
 * card opens its detail sheet and holds its button while its action is under way.
 */
import type { ReactNode } from 'react';
import { keyed } from '../../app/keys';
import type { AppNavigator } from '../../app/navigation';
import type { AppController } from '../../state/app_controller';
import { ListLoadFailure, showsListFailure } from '../ListLoadFailure';
import { PullToRefresh } from '../PullToRefresh';
import { CardColumn, LIST_LOAD_AHEAD_PX } from './community_event_list';
import { loadedPaging, PagingFooter } from './paging_footer';
import { ServiceSearchField } from './search_field';
import { _ServiceEmpty, _ServiceError } from './service_blocks';
import { remainingExtent } from './service_search';
import type { CardListName, CardOf, ServiceList } from './use_service_list';
import './community_event.css';

/** What the screen's card is drawn with, besides the card itself. */
interface CardState<T> {
  /** The card's action is under way: its button is held. */
  readonly busy: boolean;
  /** Opens the card's detail sheet. */
  readonly onOpen: (card: T) => void;
}

/** The noun of one card of each list, as the search's footer keys name it. */
const cardNoun: Record<CardListName, string> = { communities: 'community', events: 'event' };

/**
 * The control keys of a card list screen, made from its list's name and its card's noun: for the
 * communities screen-communities, load-more-communities, retry-communities-pagination,
 * load-more-community-search and retry-community-search-pagination; for the events screen-events,
 * load-more-events, retry-events-pagination, load-more-event-search and retry-event-search-pagination.
 */
export function cardListKeys(name: CardListName) {
  const noun = cardNoun[name];
  return {
    screen: `screen-${name}`,
    more: `load-more-${name}`,
    retry: `retry-${name}-pagination`,
    searchMore: `load-more-${noun}-search`,
    searchRetry: `retry-${noun}-search-pagination`,
  };
}

type CardListScreenProps<N extends CardListName> = {
  /** The screen's list, as `useServiceList` answers it. */
  list: ServiceList<N>;
  /** The header's title, also the screen's accessible label. */
  title: string;
  /** The screen's own buttons beside the title, where it has any. */
  titleAction?: ReactNode;
  subtitle: string;
  searchLabel: string;
  /** The screen's filter control under the search box. */
  filters: ReactNode;
  /** A card's height before it is drawn. */
  estimate: number;
  /** Shows a card's detail sheet; a fresh copy it hands back replaces the card. */
  details: (
    navigator: AppNavigator,
    c: AppController,
    card: CardOf<N>,
    onChanged: (fresh: CardOf<N>) => void,
  ) => unknown;
  render: (card: CardOf<N>, state: CardState<CardOf<N>>) => ReactNode;
  /** Where nothing matches: the icon, drawn at 48 px, and the text. */
  emptyIcon: ReactNode;
  emptyText: string;
  /** The label of the button that loads the next page of the loaded list. */
  moreLabel: string;
};

/** A list screen of cards over the controller's loaded list and a server search. */
export function CardListScreen<N extends CardListName>(props: CardListScreenProps<N>) {
  const { list } = props;
  const { c, search, scroller, shown } = list;
  const keys = cardListKeys(list.name);
  const loaded = loadedPaging(c, list.name, {
    moreLabel: props.moreLabel,
    moreKey: keys.more,
    retryKey: keys.retry,
  });
  const onOpen = (card: CardOf<N>) => void props.details(list.navigator, c, card, list.refreshed);
  const onScroll = () => {
    const view = scroller.current;
    if (view === null) return;
    if (remainingExtent(view.scrollHeight, view.clientHeight, view.scrollTop) >= LIST_LOAD_AHEAD_PX) return;
    if (search.searchMode) void search.loadMore();
    else void loaded.loadMore();
  };
  const title = <h1 className="mk-ce-title">{props.title}</h1>;
  return (
    <div
      ref={scroller}
      className="mk-ce-screen"
      onScroll={onScroll}
      aria-label={props.title}
      {...keyed(keys.screen)}
    >
      <PullToRefresh
        onRefresh={() => search.search()}
        scroller={() => scroller.current}
        label={c.text('Refreshing', 'রিফ্রেশ হচ্ছে')}
      >
        <div className="mk-ce-content">
          <header className="mk-ce-header">
            {props.titleAction === undefined ? (
              title
            ) : (
              <div className="mk-ce-titlebar">
                {title}
                {props.titleAction}
              </div>
            )}
            <p className="mk-ce-subtitle">{props.subtitle}</p>
            <ServiceSearchField
              label={props.searchLabel}
              className="mk-ce-search"
              inputClassName="mk-ce-search-input"
              onTyped={(query) => search.typed(query)}
            />
            {props.filters}
            {search.searching && (
              <div className="mk-svc-linear-progress" role="progressbar" aria-busy="true" />
            )}
          </header>
          {search.searchError !== null ? (
            <_ServiceError message={search.searchError} onRetry={() => search.search()} />
          ) : search.searching || shown.length > 0 ? (
            <CardColumn
              items={shown}
              scroller={scroller}
              estimate={props.estimate}
              idOf={(card) => card.id}
              render={(card) => props.render(card, { busy: list.busy.has(card.id), onOpen })}
            />
          ) : search.results === null && showsListFailure(c, 'service', true) ? (
            <ListLoadFailure group="service" />
          ) : (
            <_ServiceEmpty icon={props.emptyIcon} text={props.emptyText} />
          )}
          <PagingFooter
            c={c}
            search={search}
            searchMoreKey={keys.searchMore}
            searchRetryKey={keys.searchRetry}
            loaded={loaded}
          />
        </div>
      </PullToRefresh>
    </div>
  );
}
