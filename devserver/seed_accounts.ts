/**
 * The account switcher's world: a second Page for rahim (so the switcher lists two), a few unread
 * notifications for the Pages, and a long notification history for rahim (more than two pages of 30),
 * among them new-sign-in alerts with and without a city.
 */
import { personFrom } from './seed';
import type { DevState, Notice } from './state';
import { DAY, HOUR } from './time';

/** The second Page rahim owns. */
export const SECOND_PAGE = 'rahimphotos';

/** How many older notifications rahim's inbox gets on top of the usual ones. */
export const HISTORY_NOTIFICATIONS = 72;

function notice(
  state: DevState,
  fields: Partial<Notice> & Pick<Notice, 'recipient' | 'kind' | 'createdAt'>,
): Notice {
  return {
    id: state.nextId('notif'),
    subjectType: 'post',
    subjectId: '',
    postId: '',
    actor: null,
    readAt: null,
    announcement: null,
    signIn: null,
    ...fields,
  };
}

function seedSecondPage(state: DevState, now: number): void {
  state.people.set(
    SECOND_PAGE,
    personFrom(
      {
        handle: SECOND_PAGE,
        displayName: 'Rahim Photography',
        bio: 'ছবি ও গল্প · Photo walks and prints',
        phone: '',
        colours: [
          [20, 70, 110],
          [230, 210, 150],
        ],
        accountKind: 'page',
        pageCategory: 'creator',
        division: 'Dhaka',
      },
      state,
      now - 200 * DAY,
    ),
  );
  state.pages.set(SECOND_PAGE, {
    handle: SECOND_PAGE,
    pageType: 'creator',
    contactEmail: 'hello@rahimphotos.example',
    contactPhone: '',
    website: '',
    address: 'Dhaka',
    links: [],
    services: [{ name: 'Prints', description: 'Framed prints of old Dhaka' }],
    admins: [{ handle: 'rahim', role: 'owner' }],
    history: [{ actor: 'rahim', action: 'page_created', detail: {}, target: '', createdAt: now - 200 * DAY }],
  });
}

function seedPageInboxes(state: DevState, now: number): void {
  const post = state.posts.find((p) => p.author === 'dhakafoodies');
  state.notifications.push(
    ...['karim', 'nadia', 'sumaiya'].map((actor, i) =>
      notice(state, {
        recipient: 'dhakafoodies',
        kind: 'post_reaction',
        subjectId: post?.id ?? '',
        postId: post?.id ?? '',
        actor,
        createdAt: now - (i + 1) * HOUR,
      }),
    ),
    notice(state, {
      recipient: SECOND_PAGE,
      kind: 'new_follower',
      subjectType: 'user',
      subjectId: 'nadia',
      actor: 'nadia',
      createdAt: now - 5 * HOUR,
    }),
  );
}

// Older than every usual notification, and read, so the first page and the unread count stay as they were.
function seedHistory(state: DevState, now: number): void {
  const posts = state.posts.filter((p) => p.author === 'rahim');
  const actors = ['karim', 'nadia'];
  for (let i = 0; i < HISTORY_NOTIFICATIONS; i += 1) {
    const createdAt = now - 6 * DAY - i * 9 * HOUR;
    const fields: Partial<Notice> & Pick<Notice, 'kind'> =
      i === 10
        ? {
            kind: 'security_alert',
            subjectType: 'session',
            signIn: { city: 'Sylhet', region: 'Sylhet', country: 'bd' },
          }
        : i === HISTORY_NOTIFICATIONS - 2
          ? {
              kind: 'security_alert',
              subjectType: 'session',
              signIn: { city: '', region: '', country: 'BD' },
            }
          : i % 3 === 0
            ? {
                kind: 'new_follower',
                subjectType: 'user',
                subjectId: actors[i % 2] ?? 'karim',
                actor: actors[i % 2] ?? 'karim',
              }
            : {
                kind: i % 3 === 1 ? 'post_reaction' : 'post_comment',
                subjectId: posts[i % Math.max(posts.length, 1)]?.id ?? '',
                postId: posts[i % Math.max(posts.length, 1)]?.id ?? '',
                actor: actors[(i + 1) % 2] ?? 'nadia',
              };
    state.notifications.push(
      notice(state, { recipient: 'rahim', createdAt, readAt: createdAt + HOUR, ...fields }),
    );
  }
}

/** Seeds the second Page, the Pages' unread notifications and rahim's long inbox. */
export function seedAccounts(state: DevState, now: number): void {
  seedSecondPage(state, now);
  seedPageInboxes(state, now);
  seedHistory(state, now);
}
