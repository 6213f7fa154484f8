import { CalendarCheck, CircleCheck, PartyPopper, Star } from 'lucide-react';
import type { MouseEvent, ReactNode } from 'react';
import { keyed } from '../../../app/keys';
import type { LocalEvent } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import { NetworkPhoto } from '../../../widgets/NetworkPhoto';
import {
  eventCardPriceLine,
  eventGoingLabel,
  eventInterestLabel,
  eventWhen,
  eventWhere,
} from './event_labels';
import '../../../widgets/widgets.css';
import '../../../widgets/service/community_event.css';

/** Which of an event's two marks a button changes. */
export type EventMark = 'interested' | 'going';

type EventCardProps = {
  c: AppController;
  event: LocalEvent;
  /** An interest or going request of this event is in flight. */
  busy: boolean;
  onOpen: (event: LocalEvent) => void;
  onToggle: (event: LocalEvent, mark: EventMark) => void;
};

/** One event in the list: opens its detail sheet; its buttons mark interest and attendance. */
export function EventCard({ c, event, busy, onOpen, onToggle }: EventCardProps) {
  return (
    <article
      className="mk-ce-card mk-event-card mk-card-openable"
      {...keyed(`event-card-${event.id}`)}
      // A tap anywhere on the card opens it; the title is the one control that opens it by keyboard.
      onClick={() => onOpen(event)}
    >
      {event.coverUrl !== '' ? (
        <div className="mk-event-card-cover">
          <NetworkPhoto url={event.coverUrl} fit="cover" headers={event.mediaHeaders} />
        </div>
      ) : (
        <div className="mk-event-cover-panel mk-event-cover-panel--card" data-placeholder="true">
          <PartyPopper size={36} aria-hidden="true" />
        </div>
      )}
      <div className="mk-event-card-body">
        <p className="mk-event-category">{event.category}</p>
        <h2 className="mk-ce-card-title mk-event-title">
          <button type="button" className="mk-card-open">
            {event.title}
          </button>
        </h2>
        <p className="mk-event-when">{eventWhen(event)}</p>
        <p className="mk-ce-card-meta">{eventWhere(event)}</p>
        {event.description !== '' && <p className="mk-ce-clamp3">{event.description}</p>}
        <p className="mk-ce-card-meta mk-event-price-line">{eventCardPriceLine(c, event)}</p>
        <EventButtons c={c} event={event} disabled={busy} onToggle={(mark) => onToggle(event, mark)} />
      </div>
    </article>
  );
}

type EventButtonsProps = {
  c: AppController;
  event: LocalEvent;
  disabled: boolean;
  onToggle: (mark: EventMark) => void;
  /** Keys of the two buttons, where they carry one. */
  interestKey?: string;
  goingKey?: string;
  /** Drawn in place of the going button's icon (the detail sheet's spinner). */
  goingIcon?: ReactNode;
};

/** The interest (tonal) and going (filled) buttons, wrapping when narrow. */
export function EventButtons({
  c,
  event,
  disabled,
  onToggle,
  interestKey,
  goingKey,
  goingIcon,
}: EventButtonsProps) {
  const press = (mark: EventMark) => (click: MouseEvent) => {
    click.stopPropagation();
    onToggle(mark);
  };
  return (
    <div className="mk-event-buttons">
      <button
        type="button"
        className="mk-tonal-button"
        {...(interestKey === undefined ? {} : keyed(interestKey))}
        aria-pressed={event.interested}
        disabled={disabled}
        onClick={press('interested')}
      >
        <Star size={18} fill={event.interested ? 'currentColor' : 'none'} aria-hidden="true" />
        {eventInterestLabel(c, event)}
      </button>
      <button
        type="button"
        className="mk-filled-button"
        {...(goingKey === undefined ? {} : keyed(goingKey))}
        aria-pressed={event.going}
        disabled={disabled}
        onClick={press('going')}
      >
        {goingIcon ??
          (event.going ? (
            <CircleCheck size={18} aria-hidden="true" />
          ) : (
            <CalendarCheck size={18} aria-hidden="true" />
          ))}
        {eventGoingLabel(c, event)}
      </button>
    </div>
  );
}
