import { CalendarX } from 'lucide-react';
import type { LocalEvent } from '../../../models/social_models';
import { toggleEventGoing, toggleEventInterested } from '../../../state/app_controller/communities_events';
import { searchEventsPage } from '../../../state/app_controller/paging_search';
import { SelectField } from '../../../widgets/form_fields/form_fields';
import { CardListScreen } from '../../../widgets/service/card_list_screen';
import { useServiceList } from '../../../widgets/service/use_service_list';
import { EventCard, type EventMark } from './EventCard';
import { eventUpdateFailure } from './event_labels';
import { showEventDetailSheet } from './event_openers';

/** A card's height before it is drawn (the cover is most of it). */
const CARD_ESTIMATE_PX = 360;

/** Events: the loaded ones or a search of the server by text and division, with interest and going. */
export function EventsScreen() {
  const list = useServiceList('events', searchEventsPage);
  const { c, search, busy, act } = list;

  const _toggle = async (event: LocalEvent, which: EventMark) => {
    if (busy.has(event.id)) return;
    await act(
      event.id,
      which,
      () => (which === 'going' ? toggleEventGoing(c, event) : toggleEventInterested(c, event)),
      () => eventUpdateFailure(c),
    );
  };

  return (
    <CardListScreen
      list={list}
      title={c.text('Events & Mela', 'ইভেন্ট ও মেলা')}
      subtitle={c.text(
        'Discover festivals, meetups, fairs, sports, and community events.',
        'উৎসব, মিটআপ, মেলা, খেলাধুলা ও কমিউনিটি ইভেন্ট খুঁজে নিন।',
      )}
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
      searchLabel={c.text('Search events', 'ইভেন্ট খুঁজুন')}
      estimate={CARD_ESTIMATE_PX}
      details={showEventDetailSheet}
      render={(event, card) => (
        <EventCard c={c} event={event} {...card} onToggle={(chosen, which) => void _toggle(chosen, which)} />
      )}
      emptyIcon={<CalendarX size={48} />}
      emptyText={c.text('No events match those filters.', 'এই ফিল্টারের সাথে কোনো ইভেন্ট মেলেনি।')}
      moreLabel={c.text('Load more events', 'আরও ইভেন্ট দেখুন')}
    />
  );
}

/**
 * The drop-down's value for all Bangladesh: the field treats "" as nothing chosen, and no division
 * the server sends starts with a NUL.
 */
const ALL = '\u0000all';
