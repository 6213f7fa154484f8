/*
 * Shows one event, starting from the copy its opener passed in and replacing it with the server's.
 * `useDetailReload` drives both the load and the two mark changes; each fresh copy goes into local
 * state, which redraws the sheet, and out through `onChanged`, so that the opener can follow. The
 * buttons stay disabled while a load or a change is in flight. A failed load leaves the last copy
 * on screen with an error block whose retry runs the load again.
 */
import { Calendar, ChevronRight, MapPin, PartyPopper, Ticket } from 'lucide-react';
import { DetailSheetHead } from '../../../widgets/service/detail_sheet_head';
import { useDetailReload } from '../../../widgets/service/use_detail_reload';
import { useState } from 'react';
import { useAppController } from '../../../app/app_scope';
import { keyed } from '../../../app/keys';
import { useNavigator } from '../../../app/navigation';
import { openers } from '../../../app/routing/openers';
import { ProgressSpinner } from '../../../app/screens/ProgressSpinner';
import type { LocalEvent } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import { NetworkPhoto } from '../../../widgets/NetworkPhoto';
import { UserAvatar } from '../../../widgets/UserAvatar';
import { EventButtons, type EventMark } from './EventCard';
import { eventCounts, eventDetailPrice, eventUpdateFailure } from './event_labels';
import { _ServiceError } from '../../../widgets/service/service_blocks';
import '../../../widgets/service/community_event.css';
import {
  eventDetails,
  toggleEventGoing,
  toggleEventInterested,
} from '../../../state/app_controller/communities_events';

/**
 * The sheet keeps its own copy of the event, so whoever opened it learns of a change only through
 * `onChanged`.
 */
type EventDetailSheetProps = {
  controller: AppController;
  /** The event to show until the server's copy arrives. */
  event: LocalEvent;
  /** Every fresh copy the sheet obtains (a load, an interest or going change). */
  onChanged: (event: LocalEvent) => void;
};

/** One event as the server has it now, with its organizer and the interest and going buttons. */
function EventDetailSheet({ controller: c, event: given, onChanged }: EventDetailSheetProps) {
  // The result is not used here; the controller the sheet works with comes from its prop.
  useAppController();
  const navigator = useNavigator();
  // `given` only seeds the state: a later change of the prop does not replace the copy shown.
  const [event, setEvent] = useState(given);

  // `loading` covers the load and `toggling` an interest or going change. They are kept apart
  // because the head shows only the first and the going button's spinner only the second, while
  // both disable the buttons.
  const {
    loading,
    error,
    reload: _load,
    changing: toggling,
    change,
  } = useDetailReload<LocalEvent>({
    // Only the id is taken from the current copy; the rest of the event comes from the answer.
    load: () => eventDetails(c, event.id),
    // The controller's notice wins when there is one; the fixed text is the fallback.
    failedText: () => c.notice ?? c.text('Could not load event.', 'ইভেন্ট লোড করা যায়নি।'),
    // State and `onChanged` are updated together, here and after a mark change, so the sheet and
    // its opener hold the same copy.
    onFresh: (fresh) => {
      setEvent(fresh);
      onChanged(fresh);
    },
    logName: 'events',
  });

  // Sends one mark change through `change`, which gets the mark's name, the request, the failure
  // text and what to do with the fresh copy. The request is chosen by `which`: 'going' calls
  // `toggleEventGoing`, otherwise `toggleEventInterested`.
  const _toggle = async (which: EventMark) => {
    // One change at a time, whichever mark it is for: pressing going while interest is in flight
    // does nothing.
    if (toggling) return;
    await change(
      which,
      () => (which === 'going' ? toggleEventGoing(c, event) : toggleEventInterested(c, event)),
      () => eventUpdateFailure(c),
      (fresh) => {
        // The whole event is replaced by the answer and no count is adjusted locally. With 4
        // interested, an answer carrying 5 shows 5 because the server said so.
        setEvent(fresh);
        onChanged(fresh);
      },
    );
  };

  const organizer = event.organizer;
  const _openOrganizer = () => {
    // The organizer's button is drawn only when there is an organizer, but this function is
    // created either way, so it checks for null itself. The profile sheet is reached through
    // `openers()`, not by a direct import.
    if (organizer !== null) void openers().profileSheet(navigator, c, organizer);
  };

  // Optional parts disappear together with their headings: time, location and description when
  // they are the empty string, the organizer when null. A missing cover is the exception, since a
  // placeholder panel takes its place. The error block comes last, below the buttons, so a failed
  // load hides nothing of the event.
  return (
    <div className="mk-item-sheet mk-ce-sheet">
      <DetailSheetHead c={c} title={c.text('Event details', 'ইভেন্টের তথ্য')} loading={loading} />
      <div
        className="mk-item-sheet-scroll mk-ce-sheet-body mk-ce-sheet-body--start"
        {...keyed('event-detail-sheet')}
      >
        {event.coverUrl !== '' ? (
          <div className="mk-event-detail-cover">
            <NetworkPhoto url={event.coverUrl} fit="cover" borderRadius={18} headers={event.mediaHeaders} />
          </div>
        ) : (
          <div className="mk-event-cover-panel mk-event-cover-panel--detail" data-placeholder="true">
            <PartyPopper size={44} aria-hidden="true" />
          </div>
        )}
        <p className="mk-event-category">{event.category}</p>
        <h3 className="mk-ce-sheet-name mk-event-detail-title">{event.title}</h3>
        <div className="mk-event-fact">
          <Calendar size={20} aria-hidden="true" />
          <div>
            <p className="mk-ce-text">{event.dateLabel}</p>
            {event.timeLabel !== '' && <p className="mk-ce-text mk-ce-muted">{event.timeLabel}</p>}
          </div>
        </div>
        <div className="mk-event-fact">
          <MapPin size={20} aria-hidden="true" />
          <div>
            <p className="mk-ce-text">{event.venue}</p>
            {event.location !== '' && <p className="mk-ce-text mk-ce-muted">{event.location}</p>}
          </div>
        </div>
        <div className="mk-event-fact">
          <Ticket size={20} aria-hidden="true" />
          <p className="mk-ce-text">{eventDetailPrice(c, event)}</p>
        </div>
        {event.description !== '' && (
          <section>
            <h4 className="mk-ce-heading">{c.text('About this event', 'ইভেন্ট সম্পর্কে')}</h4>
            <p className="mk-ce-text">{event.description}</p>
          </section>
        )}
        {organizer !== null && (
          <section>
            <h4 className="mk-ce-heading">{c.text('Organizer', 'আয়োজক')}</h4>
            <button
              type="button"
              className="mk-event-organizer"
              {...keyed('event-organizer-profile')}
              onClick={_openOrganizer}
            >
              <UserAvatar user={organizer} radius={22} />
              <span className="mk-event-organizer-names">
                <span className="mk-event-organizer-name">{organizer.displayName}</span>
                <span className="mk-ce-muted">@{organizer.handle}</span>
              </span>
              <ChevronRight size={20} aria-hidden="true" />
            </button>
          </section>
        )}
        <p className="mk-ce-sheet-counts mk-ce-sheet-counts--start">{eventCounts(c, event)}</p>
        <EventButtons
          c={c}
          event={event}
          disabled={loading || toggling}
          onToggle={(which) => void _toggle(which)}
          interestKey="event-detail-interested-button"
          goingKey="event-detail-going-button"
          // The spinner takes the going button's icon whichever button was pressed.
          goingIcon={
            toggling ? (
              <ProgressSpinner size={16} strokeWidth={2} label={c.text('Updating', 'হালনাগাদ হচ্ছে')} />
            ) : undefined
          }
        />
        {error !== null && <_ServiceError message={error} onRetry={_load} />}
      </div>
    </div>
  );
}

/** One event as the server has it now, with its organizer and the interest and going buttons. */
export const _EventDetailSheet = EventDetailSheet;
