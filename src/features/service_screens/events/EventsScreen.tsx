import { CalendarX, Search } from 'lucide-react';
import { keyed } from '../../../app/keys';
import { showSnackbar } from '../../../app/snackbars';
import type { LocalEvent } from '../../../models/social_models';
import { debugLog } from '../../../platform/debug_log';
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { SelectField } from '../../auth/form_fields';
import { EventCard, type EventMark } from './EventCard';
import { CardColumn, LIST_LOAD_AHEAD_PX, PagingFooter } from '../blocks/community_event_list';
import { eventUpdateFailure } from './event_labels';
import { showEventDetailSheet } from './event_openers';
import { _ServiceEmpty, _ServiceError } from '../blocks/service_blocks';
import { remainingExtent } from '../blocks/service_search';
import { useServiceList } from '../blocks/use_service_list';
import '../blocks/community_event.css';
import { ListLoadFailure, showsListFailure } from '../../../widgets/ListLoadFailure';
import { searchEventsPage } from '../../../state/app_controller/paging_search';
import { toggleEventGoing, toggleEventInterested } from '../../../state/app_controller/communities_events';
import { loadMoreEvents, hasMoreEvents, retryLoadMoreEvents } from '../../../state/app_controller/paging';

/** A card's height before it is drawn (the cover is most of it). */
const CARD_ESTIMATE_PX = 360;

/** Events: the loaded ones or a search of the server by text and division, with interest and going. */
export function EventsScreen() {
  const { c, navigator, mounted, search, scroller, busy, mark, shown } = useServiceList<LocalEvent>({
    name: 'events',
    fetch: async (c, division, query, cursor) => {
      const page = await searchEventsPage(c, division, query, { cursor });
      return { items: page.events, nextCursor: page.nextCursor };
    },
    idOf: (event) => event.id,
    loaded: (c) => c.events,
  });

  const _replace = (fresh: LocalEvent) => search.replaceResult(fresh);

  const _toggle = async (event: LocalEvent, which: EventMark) => {
    if (busy.has(event.id)) return;
    mark(event.id, true);
    let fresh: LocalEvent | null;
    try {
      fresh = which === 'going' ? await toggleEventGoing(c, event) : await toggleEventInterested(c, event);
    } catch (error) {
      debugLog(`events: ${which} change failed (${String(error)})`);
      if (mounted()) mark(event.id, false);
      return;
    }
    if (!mounted()) return;
    mark(event.id, false);
    if (fresh === null) showSnackbar({ text: eventUpdateFailure(c) });
    else _replace(fresh);
  };

  const _openDetails = (event: LocalEvent) =>
    void showEventDetailSheet(navigator, c, event, (fresh) => {
      if (mounted()) _replace(fresh);
    });

  const onScroll = () => {
    const view = scroller.current;
    if (view === null) return;
    if (remainingExtent(view.scrollHeight, view.clientHeight, view.scrollTop) >= LIST_LOAD_AHEAD_PX) return;
    if (search.searchMode) void search.loadMore();
    else void loadMoreEvents(c);
  };

  const searchLabel = c.text('Search events', 'ইভেন্ট খুঁজুন');
  return (
    <div
      ref={scroller}
      className="mk-ce-screen"
      onScroll={onScroll}
      aria-label={c.text('Events & Mela', 'ইভেন্ট ও মেলা')}
      {...keyed('screen-events')}
    >
      <PullToRefresh
        onRefresh={() => search.search()}
        scroller={() => scroller.current}
        label={c.text('Refreshing', 'রিফ্রেশ হচ্ছে')}
      >
        <div className="mk-ce-content">
          <header className="mk-ce-header">
            <h1 className="mk-ce-title">{c.text('Events & Mela', 'ইভেন্ট ও মেলা')}</h1>
            <p className="mk-ce-subtitle">
              {c.text(
                'Discover festivals, meetups, fairs, sports, and community events.',
                'উৎসব, মিটআপ, মেলা, খেলাধুলা ও কমিউনিটি ইভেন্ট খুঁজে নিন।',
              )}
            </p>
            <label className="mk-ce-search mk-text-field">
              <Search size={20} aria-hidden="true" />
              <input
                type="search"
                className="mk-ce-search-input"
                placeholder={searchLabel}
                aria-label={searchLabel}
                defaultValue=""
                onChange={(event) => search.typed(event.target.value)}
              />
            </label>
            <SelectField
              dataKey="event-division-field"
              label={c.text('Division', 'বিভাগ')}
              icon="location_on_outlined"
              value={search.filter === '' ? ALL : search.filter}
              // Division names are the server's, shown as sent in both languages.
              options={[
                { value: ALL, label: c.text('All Bangladesh', 'সারা বাংলাদেশ') },
                ...c.eventDivisions.map((division) => ({ value: division, label: division })),
              ]}
              onChange={(value) => search.choose(value === ALL ? '' : value)}
            />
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
              estimate={CARD_ESTIMATE_PX}
              idOf={(event) => event.id}
              render={(event) => (
                <EventCard
                  c={c}
                  event={event}
                  busy={busy.has(event.id)}
                  onOpen={_openDetails}
                  onToggle={(chosen, which) => void _toggle(chosen, which)}
                />
              )}
            />
          ) : search.results === null && showsListFailure(c, 'service', true) ? (
            <ListLoadFailure group="service" />
          ) : (
            <_ServiceEmpty
              icon={<CalendarX size={48} />}
              text={c.text('No events match those filters.', 'এই ফিল্টারের সাথে কোনো ইভেন্ট মেলেনি।')}
            />
          )}
          <PagingFooter
            c={c}
            search={search}
            searchMoreKey="load-more-event-search"
            searchRetryKey="retry-event-search-pagination"
            loaded={{
              loading: c.eventsLoading,
              error: c.eventsError,
              hasMore: hasMoreEvents(c),
              loadMore: () => loadMoreEvents(c),
              retry: () => retryLoadMoreEvents(c),
              moreLabel: c.text('Load more events', 'আরও ইভেন্ট দেখুন'),
              moreKey: 'load-more-events',
              retryKey: 'retry-events-pagination',
            }}
          />
        </div>
      </PullToRefresh>
    </div>
  );
}

/**
 * The drop-down's value for all Bangladesh: the field treats "" as nothing chosen, and no division
 * the server sends starts with a NUL.
 */
const ALL = '\u0000all';
