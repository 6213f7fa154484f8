import type { SocialUser } from './social_user';
import { noMediaHeaders, type MediaHeaders } from './types';

/** The fields of a `LocalEvent`. */
export interface LocalEventFields {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly category: string;
  readonly venue: string;
  readonly location: string;
  readonly dateLabel: string;
  readonly timeLabel: string;
  readonly coverUrl: string;
  readonly free: boolean;
  readonly ticketPriceBdt?: number | null;
  readonly interestedCount: number;
  readonly goingCount: number;
  readonly interested: boolean;
  readonly going: boolean;
  readonly organizer?: SocialUser | null;
  readonly mediaHeaders?: MediaHeaders;
}

/** One local event. */
export class LocalEvent {
  /** Event id. */
  readonly id: string;
  /** The Bengali title when present, else the title. */
  readonly title: string;
  /** The description. */
  readonly description: string;
  /** The category. */
  readonly category: string;
  /** The venue. */
  readonly venue: string;
  /** The district, else the division. */
  readonly location: string;
  /** The date as the service writes it. */
  readonly dateLabel: string;
  /** The time as the service writes it. */
  readonly timeLabel: string;
  /** Absolute cover URL, empty without cover. */
  readonly coverUrl: string;
  /** Free entry. */
  readonly free: boolean;
  /** Ticket price in taka; null unless the service gives a number. */
  readonly ticketPriceBdt: number | null;
  /** People interested. */
  readonly interestedCount: number;
  /** People going. */
  readonly goingCount: number;
  /** The viewer is interested. */
  readonly interested: boolean;
  /** The viewer is going. */
  readonly going: boolean;
  /** The organiser; null when the service names none. */
  readonly organizer: SocialUser | null;
  /** Headers that load the cover. */
  readonly mediaHeaders: MediaHeaders;

  constructor(fields: LocalEventFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.category = fields.category;
    this.venue = fields.venue;
    this.location = fields.location;
    this.dateLabel = fields.dateLabel;
    this.timeLabel = fields.timeLabel;
    this.coverUrl = fields.coverUrl;
    this.free = fields.free;
    this.ticketPriceBdt = fields.ticketPriceBdt ?? null;
    this.interestedCount = fields.interestedCount;
    this.goingCount = fields.goingCount;
    this.interested = fields.interested;
    this.going = fields.going;
    this.organizer = fields.organizer ?? null;
    this.mediaHeaders = fields.mediaHeaders ?? noMediaHeaders;
  }
}
