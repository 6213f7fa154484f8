/** The texts of events that the cards and the detail sheet share. */
import type { LocalEvent } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import { compactCount } from '../../../widgets/compact_count';

/** "৳ " and the ticket price as a plain whole number; an event without a price costs 0. */
export function eventTicketText(event: LocalEvent): string {
  return `৳ ${String(Math.trunc(event.ticketPriceBdt ?? 0))}`;
}

/** The interested and going counts. */
export function eventCounts(c: AppController, event: LocalEvent): string {
  const interested = compactCount(event.interestedCount);
  const going = compactCount(event.goingCount);
  return c.text(`${interested} interested · ${going} going`, `${interested} আগ্রহী · ${going} যাচ্ছেন`);
}

/** The card's small line: "Free" or the price, then the counts. */
export function eventCardPriceLine(c: AppController, event: LocalEvent): string {
  const price = event.free ? c.text('Free', 'বিনামূল্যে') : eventTicketText(event);
  return `${price} · ${eventCounts(c, event)}`;
}

/** The detail sheet's ticket row. */
export function eventDetailPrice(c: AppController, event: LocalEvent): string {
  return event.free ? c.text('Free event', 'বিনামূল্যের ইভেন্ট') : eventTicketText(event);
}

/** The date, and the time after " · " when there is one. */
export function eventWhen(event: LocalEvent): string {
  return event.timeLabel === '' ? event.dateLabel : `${event.dateLabel} · ${event.timeLabel}`;
}

/** The venue, and the place after " · " when there is one. */
export function eventWhere(event: LocalEvent): string {
  return event.location === '' ? event.venue : `${event.venue} · ${event.location}`;
}

/** The interest button's text. */
export function eventInterestLabel(c: AppController, event: LocalEvent): string {
  return event.interested ? c.text('Interested', 'আগ্রহী') : c.text('Interested?', 'আগ্রহী?');
}

/** The going button's text. */
export function eventGoingLabel(c: AppController, event: LocalEvent): string {
  return event.going ? c.text('Going', 'যাচ্ছেন') : c.text('I’m going', 'আমি যাচ্ছি');
}

/** The failure text of an interest or going change. */
export function eventUpdateFailure(c: AppController): string {
  return c.notice ?? c.text('Could not update this event.', 'ইভেন্ট হালনাগাদ করা যায়নি।');
}
