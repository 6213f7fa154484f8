/*
 * Marks notifications read and opens or closes their view on a controller, then checks the flags,
 * the unread count, the queued intents and the requests that arrived. Tests that need a server
 * script its reply first, check the optimistic state right after the synchronous call, and use
 * `settled` before looking at what was kept or rolled back. Where timing matters, a `deferred`
 * reply keeps the request in flight while the test acts. The remaining tests use a seeded
 * controller, which has no social repository, so nothing is queued.
 */
import { describe, expect, test, vi } from 'vitest';
import type { Reply } from '../../test_support/loopback_server';
import { AppController } from './index';
import { deferred, loopbackController, makeNotification, refusal, settled } from './testing/sync_fixture';
import {
  markNotificationRead,
  unreadNotifications,
  markNotificationReadById,
  markAllNotificationsRead,
  toggleNotifications,
  closeNotifications,
} from './notification_reads';

/**
 * The tests expect absolute request and intent counts, so they rely on the fixture giving each one
 * an empty request list and intent queue.
 */
const f = loopbackController();

function requestLines(): string[] {
  return f.server.requests.map((request) => `${request.method} ${request.path}`);
}

describe('marking notifications read', () => {
  test('an already read notification changes nothing, queues nothing and does not notify', async () => {
    const listener = vi.fn();
    f.c.addListener(listener);

    markNotificationRead(f.c, makeNotification('n1', true));
    await settled(f.c);

    expect(listener).not.toHaveBeenCalled();
    expect(f.c.socialIntents.size).toBe(0);
    expect(f.server.requests).toHaveLength(0);
  });

  // The list holds two unread notifications and one read. With null the count comes from the list,
  // 2 then 1; with 0 the decrement to -1 is clamped back to 0; with 5 the list is ignored and the
  // count goes to 4.
  test.each([
    [null, 2, 1],
    [0, 0, 0],
    [5, 5, 4],
  ])('with the server count %j the bell shows %i, then %i after one mark', (serverCount, before, after) => {
    const c = AppController.seeded();
    c.notifications = [makeNotification('n1'), makeNotification('n2'), makeNotification('n3', true)];
    c.serverUnreadCount = serverCount;
    expect(unreadNotifications(c)).toBe(before);
    markNotificationRead(c, c.notifications[0]!);
    expect(unreadNotifications(c)).toBe(after);
  });

  test('a refused mark puts back the read flag and the count while nothing reloaded', async () => {
    f.server.on('POST', '/v1/notifications/n1/read', refusal(404, 'Notification not found'));
    const notification = makeNotification('n1');
    f.c.notifications = [notification];
    f.c.serverUnreadCount = 3;

    markNotificationRead(f.c, notification);
    expect([notification.read, f.c.serverUnreadCount]).toEqual([true, 2]);
    await settled(f.c);

    // The rollback restores the count captured before the mark, 3, and may run because the read
    // generation is unchanged and the notification still reads as read.
    expect([notification.read, f.c.serverUnreadCount]).toEqual([false, 3]);
    expect(f.c.notice).toBe('Notification not found');
  });

  test('a mark by an id that is not loaded queues the intent alone; its refusal changes nothing', async () => {
    f.server.on('POST', '/v1/notifications/n9/read', refusal(404, 'Notification not found'));
    f.c.notifications = [makeNotification('n1')];
    f.c.serverUnreadCount = 1;

    // The id is trimmed before the lookup and the key. As n9 is not loaded, the count stays 1 and
    // the rollback is empty.
    markNotificationReadById(f.c, '  n9 ');
    expect(f.c.socialIntents.has('notification-read:n9')).toBe(true);
    await settled(f.c);

    expect(requestLines()).toEqual(['POST /v1/notifications/n9/read']);
    expect([f.c.notifications[0]?.read, f.c.serverUnreadCount]).toEqual([false, 1]);
  });

  test('marking all after two single marks leaves one intent, the one for all, and sends only it', async () => {
    const answer = deferred<Reply>();
    f.server.on('POST', '/v1/notifications/read-all', () => answer.promise);
    f.c.notifications = [makeNotification('n1'), makeNotification('n2'), makeNotification('n3')];

    // All three calls run without an await between them, so the single intents are still queued
    // when the mark for all deletes them.
    markNotificationRead(f.c, f.c.notifications[0]!);
    markNotificationReadById(f.c, 'n2');
    markAllNotificationsRead(f.c);

    expect([...f.c.socialIntents.keys()]).toEqual(['notification-read-all']);
    expect(unreadNotifications(f.c)).toBe(0);
    await vi.waitFor(() => expect(f.server.requests).toHaveLength(1));
    answer.resolve({ json: { marked: 3 } });
    await settled(f.c);

    expect(requestLines()).toEqual(['POST /v1/notifications/read-all']);
    expect(f.c.socialIntents.size).toBe(0);
  });

  test('a refused mark for all after a reload of the list changes nothing', async () => {
    const answer = deferred<Reply>();
    f.server.on('POST', '/v1/notifications/read-all', () => answer.promise);
    f.c.notifications = [makeNotification('n1')];
    f.c.serverUnreadCount = 1;

    markAllNotificationsRead(f.c);
    await vi.waitFor(() => expect(f.server.requests).toHaveLength(1));
    // A reload replaces the list and raises the read generation.
    const reloaded = makeNotification('n1', true);
    f.c.notifications = [reloaded];
    f.c.serverUnreadCount = 0;
    // The generation alone stops the rollback here: the reloaded notification is read, so the
    // other condition holds, and without this step the count would return to 1.
    f.c.notificationReadGeneration += 1;
    answer.resolve(refusal(400, 'Refused'));
    await settled(f.c);

    expect([reloaded.read, f.c.serverUnreadCount]).toEqual([true, 0]);
  });

  test('without a social repository the change stays local', () => {
    const c = AppController.seeded();
    c.notifications = [makeNotification('n1'), makeNotification('n2')];
    markAllNotificationsRead(c);
    // n7 is not loaded, so this call returns at the missing repository and leaves the count at 0.
    markNotificationReadById(c, 'n7');
    expect(c.notifications.every((n) => n.read)).toBe(true);
    expect([c.serverUnreadCount, c.socialIntents.size]).toEqual([0, 0]);
  });
});

describe('the notifications view', () => {
  test('toggling opens notifications from the feed and returns to it; closing with nothing remembered goes home', () => {
    const c = AppController.seeded();
    c.destination = 'reels';
    toggleNotifications(c);
    expect(c.destination).toBe('notifications');
    toggleNotifications(c);
    expect([c.destination, c.returnDestination]).toEqual(['reels', null]);

    // The second toggle cleared the remembered destination, so this close falls back to home.
    c.destination = 'notifications';
    closeNotifications(c);
    expect(c.destination).toBe('home');
    // Closing while another view shows must not move the user.
    c.destination = 'jobs';
    closeNotifications(c);
    expect(c.destination).toBe('jobs');
  });
});
