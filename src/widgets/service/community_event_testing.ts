/** Test support of communities and events: models with plain defaults, and answers a test releases. */
import { CommunitySummary, LocalEvent, SocialUser } from '../../models/social_models';
import type { CommunitySummaryFields } from '../../models/social_models/communities';
import type { LocalEventFields } from '../../models/social_models/local_event';

/** A public community the viewer has no tie to, in Dhaka. */
export function community(id: string, fields: Partial<CommunitySummaryFields> = {}): CommunitySummary {
  return new CommunitySummary({
    id,
    slug: `slug-${id}`,
    name: `Community ${id}`,
    description: '',
    category: 'Technology & Code',
    location: 'Dhaka',
    pinnedAnnouncement: '',
    rules: [],
    membersCount: 10,
    postsCount: 3,
    ...fields,
  });
}

/** The organizer of the test events. */
export const organizer = new SocialUser({ id: 'u-karim', displayName: 'Karim Hossain', handle: 'karim' });

/** A free event without a cover, organized by Karim. */
export function localEvent(id: string, fields: Partial<LocalEventFields> = {}): LocalEvent {
  return new LocalEvent({
    id,
    title: `Event ${id}`,
    description: '',
    category: 'Mela',
    venue: 'Town Hall',
    location: 'Dhaka',
    dateLabel: 'Fri, 12 Jul',
    timeLabel: '5:00 PM',
    coverUrl: '',
    free: true,
    interestedCount: 4,
    goingCount: 2,
    interested: false,
    going: false,
    organizer,
    ...fields,
  });
}

/** A promise with its settling handed to the test. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A server refusal with this message, as the search reads one. */
export function refusal(message: string): Error {
  return Object.assign(new Error(message), { name: 'ApiException' });
}
