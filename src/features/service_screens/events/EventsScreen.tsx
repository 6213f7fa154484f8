import { CalendarX } from 'lucide-react';
import type { LocalEvent } from '../../../models/social_models';
import { SelectField } from '../../../widgets/form_fields/form_fields';
import { EventCard, type EventMark } from './EventCard';
import { CardListScreen } from '../../../widgets/service/card_list_screen';
import { eventUpdateFailure } from './event_labels';
import { showEventDetailSheet } from './event_openers';
import { useServiceList } from '../../../widgets/service/use_service_list';
import { searchEventsPage } from '../../../state/app_controller/paging_search';
import { toggleEventGoing, toggleEventInterested } from '../../../state/app_controller/communities_events';
import { loadedPaging } from '../../../widgets/service/paging_footer';

/** A card's height before it is drawn (the cover is most of it). */
const CARD_ESTIMATE_PX = 360;

/** Events: the loaded ones or a search of the server by text and division, with interest and going. */
export function EventsScreen() {
  const { c, navigator, search, scroller, busy, act, shown, refreshed } = useServiceList<LocalEvent>({
    name: 'events',
    fetch: async (c, division, query, cursor) => {
      const page = await searchEventsPage(c, division, query, { cursor });
      return { items: page.events, nextCursor: page.nextCursor };
    },
    idOf: (event) => event.id,
    loaded: (c) => c.events,
  });

  const _toggle = async (event: LocalEvent, which: EventMark) => {
    if (busy.has(event.id)) return;
    await act(
      event.id,
      which,
      () => (which === 'going' ? toggleEventGoing(c, event) : toggleEventInterested(c, event)),
      () => eventUpdateFailure(c),
    );
  };

  const _openDetails = (event: LocalEvent) => void showEventDetailSheet(navigator, c, event, refreshed);

  return (
    <CardListScreen
      c={c}
      search={search}
      scroller={scroller}
      shown={shown}
      label={c.text('Events & Mela', 'ইভেন্ট ও মেলা')}
      screenKey="screen-events"
      heading={<h1 className="mk-ce-title">{c.text('Events & Mela', 'ইভেন্ট ও মেলা')}</h1>}
      subtitle={c.text(
        'Discover festivals, meetups, fairs, sports, and community events.',
        'উৎসব, মিটআপ, মেলা, খেলাধুলা ও কমিউনিটি ইভেন্ট খুঁজে নিন।',
      )}
      searchLabel={c.text('Search events', 'ইভেন্ট খুঁজুন')}
      filters={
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
      }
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
      empty={{
        icon: <CalendarX size={48} />,
        text: c.text('No events match those filters.', 'এই ফিল্টারের সাথে কোনো ইভেন্ট মেলেনি।'),
      }}
      searchMoreKey="load-more-event-search"
      searchRetryKey="retry-event-search-pagination"
      loaded={loadedPaging(c, 'events', {
        moreLabel: c.text('Load more events', 'আরও ইভেন্ট দেখুন'),
        moreKey: 'load-more-events',
        retryKey: 'retry-events-pagination',
      })}
    />
  );
}

/**
 * The drop-down's value for all Bangladesh: the field treats "" as nothing chosen, and no division
 * the server sends starts with a NUL.
 */
const ALL = '\u0000all';
