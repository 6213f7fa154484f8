/**
 * The frame the communities and events share: a scrolling screen with pull to refresh, a header with
 * the search box and the screen's filters, then the cards, an error, the list failure or the empty
 * text, and the paging footer. Scrolling near the end loads the next page of whichever list shows.
 */
import type { ReactNode, RefObject } from 'react';
import { keyed } from '../../app/keys';
import type { AppController } from '../../state/app_controller';
import { ListLoadFailure, showsListFailure } from '../ListLoadFailure';
import { PullToRefresh } from '../PullToRefresh';
import { CardColumn, LIST_LOAD_AHEAD_PX } from './community_event_list';
import { PagingFooter, type LoadedPaging } from './paging_footer';
import { ServiceSearchField } from './search_field';
import { _ServiceEmpty, _ServiceError } from './service_blocks';
import { remainingExtent, type ServiceSearch } from './service_search';
import './community_event.css';

type CardListScreenProps<T> = {
  c: AppController;
  search: ServiceSearch<T, string>;
  scroller: RefObject<HTMLDivElement | null>;
  /** The cards shown: the search's results or the loaded list. */
  shown: readonly T[];
  /** The screen's name, for its accessible label. */
  label: string;
  screenKey: string;
  /** The title line of the header (the title, with the screen's own buttons where it has any). */
  heading: ReactNode;
  subtitle: string;
  searchLabel: string;
  /** The screen's filter control under the search box. */
  filters: ReactNode;
  /** A card's height before it is drawn. */
  estimate: number;
  idOf: (item: T) => string;
  render: (item: T) => ReactNode;
  empty: { icon: ReactNode; text: string };
  loaded: LoadedPaging;
  searchMoreKey: string;
  searchRetryKey: string;
};

/** A list screen of cards over the controller's loaded list and a server search. */
export function CardListScreen<T>(props: CardListScreenProps<T>) {
  const { c, search, scroller, shown, loaded } = props;
  const onScroll = () => {
    const view = scroller.current;
    if (view === null) return;
    if (remainingExtent(view.scrollHeight, view.clientHeight, view.scrollTop) >= LIST_LOAD_AHEAD_PX) return;
    if (search.searchMode) void search.loadMore();
    else void loaded.loadMore();
  };
  return (
    <div
      ref={scroller}
      className="mk-ce-screen"
      onScroll={onScroll}
      aria-label={props.label}
      {...keyed(props.screenKey)}
    >
      <PullToRefresh
        onRefresh={() => search.search()}
        scroller={() => scroller.current}
        label={c.text('Refreshing', 'রিফ্রেশ হচ্ছে')}
      >
        <div className="mk-ce-content">
          <header className="mk-ce-header">
            {props.heading}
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
              idOf={props.idOf}
              render={props.render}
            />
          ) : search.results === null && showsListFailure(c, 'service', true) ? (
            <ListLoadFailure group="service" />
          ) : (
            <_ServiceEmpty icon={props.empty.icon} text={props.empty.text} />
          )}
          <PagingFooter
            c={c}
            search={search}
            searchMoreKey={props.searchMoreKey}
            searchRetryKey={props.searchRetryKey}
            loaded={loaded}
          />
        </div>
      </PullToRefresh>
    </div>
  );
}
