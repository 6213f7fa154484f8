/*
 * Pins how the notification and push installation records read service answers and write their own
 * JSON. Most tests start from a well-formed object built by the fixtures, change a field or two,
 * and compare either the record that was read or the exact message of the format error. Where
 * several fields are wrong at once, the expected message also fixes which one the reader checks
 * first. Reading a record's own `toJson` output back must give an equal record, so the key names
 * of reader and writer cannot drift apart.
 */
import { describe, expect, test } from 'vitest';
import {
  MarkAllReadDto,
  NotificationDto,
  NotificationsPageDto,
  OkDto,
  UnreadCountDto,
} from './notifications';
import {
  PushInstallationResponseDto,
  PushPreferencePatchDto,
  PushRegistrationRequestDto,
} from './push_installation';
import type { JsonObject } from './json';
import { formatErrorOf, notificationJson, pushInstallationJson } from './fixtures';

/**
 * `drop` deletes a key outright, since setting it to undefined through `changes` would leave the
 * key present. A read that succeeds makes `formatErrorOf` throw, so a case cannot pass by
 * accident.
 */
function notificationError(changes: JsonObject, drop: string[] = []): string {
  const json: JsonObject = { ...notificationJson(), ...changes };
  for (const key of drop) delete json[key];
  return formatErrorOf(() => NotificationDto.fromJson(json));
}

describe('NotificationDto', () => {
  test('"actor" and "read_at" must be present before anything else', () => {
    // The empty id is wrong as well, yet the missing key is the one reported: the presence checks
    // run ahead of the field reads.
    expect(notificationError({ id: '' }, ['read_at'])).toBe('read_at must be present (null is allowed)');
    expect(notificationError({}, ['actor', 'read_at'])).toBe('actor must be present (null is allowed)');
  });

  test('null actor, null read time and no announcement read as an unread notification without either', () => {
    // The unknown key `extra` must be ignored, so a field added by the service does not break the
    // read.
    const notification = NotificationDto.fromJson({ ...notificationJson(), extra: [1, 2] });
    expect([notification.actor, notification.readAt, notification.announcement]).toEqual([null, null, null]);
  });

  test('reads the actor, read time and announcement when present', () => {
    const notification = NotificationDto.fromJson({
      ...notificationJson(),
      actor: { username: 'karim', display_name: 'Karim', avatar_path: '' },
      read_at: '2024-05-01T11:00:00+06:00',
      announcement: { title: 'New', title_bn: 'নতুন', body: 'b', body_bn: 'ব', link_path: '/music' },
    });
    expect(notification.actor?.username).toBe('karim');
    // 11:00 at offset +06:00 is 05:00 in UTC.
    expect(notification.readAt?.toISOString()).toBe('2024-05-01T05:00:00.000Z');
    expect(notification.announcement?.titleBn).toBe('নতুন');
    expect(NotificationDto.fromJson(notification.toJson())).toEqual(notification);
  });

  // Rows with two bad fields fix the reading order. In "actor before read_at" the actor lacks its
  // display name and "soon" is no time, and the actor's error must win.
  test.each<[string, JsonObject, string]>([
    ['kind empty', { kind: '' }, 'kind must be a non-empty string'],
    [
      'subject_type before subject_id',
      { subject_type: '', subject_id: 1 },
      'subject_type must be a non-empty string',
    ],
    ['post_id null', { post_id: null }, 'post_id must be a string'],
    ['actor before read_at', { actor: { username: 'k' }, read_at: 'soon' }, 'display_name must be a string'],
    ['read_at not a time', { read_at: 'soon' }, 'read_at must be an ISO-8601 time'],
    [
      'announcement without link',
      { announcement: { title: '', title_bn: '', body: '', body_bn: '' } },
      'link_path must be a string',
    ],
  ])('%s', (_name, changes, message) => {
    expect(notificationError(changes)).toBe(message);
  });
});

describe('NotificationsPageDto', () => {
  const page = (count: number): JsonObject => ({
    notifications: Array.from({ length: count }, (_, i) => notificationJson(`n${i}`)),
  });

  test('50 notifications pass, 51 fail; items must be objects', () => {
    expect(NotificationsPageDto.fromJson(page(50)).notifications).toHaveLength(50);
    expect(formatErrorOf(() => NotificationsPageDto.fromJson(page(51)))).toBe(
      'notifications must be a bounded array',
    );
    // An array is also of type "object" in JavaScript, so the reader has to refuse it explicitly.
    expect(formatErrorOf(() => NotificationsPageDto.fromJson({ notifications: [[]] }))).toBe(
      'notification must be an object',
    );
  });

  test('"next_cursor": empty fails, null and absent mean no further page', () => {
    // An empty cursor is an error rather than another way to say that no page follows.
    expect(formatErrorOf(() => NotificationsPageDto.fromJson({ ...page(1), next_cursor: '' }))).toBe(
      'next_cursor must be a non-empty string',
    );
    expect(NotificationsPageDto.fromJson({ ...page(1), next_cursor: null }).nextCursor).toBeNull();
    expect(NotificationsPageDto.fromJson(page(1)).nextCursor).toBeNull();
    expect(NotificationsPageDto.fromJson({ ...page(1), next_cursor: 'n0' }).nextCursor).toBe('n0');
  });
});

describe('counts and acknowledgements', () => {
  test.each<[number | string, string | number]>([
    [0, 0],
    [4, 4],
    [-1, 'unread must be >= 0'],
    [1.5, 'unread must be an integer'],
    ['3', 'unread must be an integer'],
  ])('unread %j', (value, expected) => {
    // The type of `expected` picks the check: a number is the value read, a text is the error
    // message.
    if (typeof expected === 'number')
      expect(UnreadCountDto.fromJson({ unread: value }).unread).toBe(expected);
    else expect(formatErrorOf(() => UnreadCountDto.fromJson({ unread: value }))).toBe(expected);
  });

  test('marking read checks its answers', () => {
    expect(formatErrorOf(() => MarkAllReadDto.fromJson({ marked: -2 }))).toBe('marked must be >= 0');
    expect(MarkAllReadDto.fromJson({ marked: 0 }).marked).toBe(0);
    expect(formatErrorOf(() => OkDto.fromJson({ ok: 'true' }))).toBe('ok must be a boolean');
    // A missing key gives the same message as a value of the wrong type.
    expect(formatErrorOf(() => OkDto.fromJson({}))).toBe('ok must be a boolean');
  });
});

describe('push installation', () => {
  test('reads the installation and its switches', () => {
    const { installation } = PushInstallationResponseDto.fromJson({ installation: pushInstallationJson() });
    expect(installation.hasToken).toBe(true);
    expect(installation.previewsEnabled).toBe(false);
    expect(
      PushInstallationResponseDto.fromJson({ installation: installation.toJson() }).installation,
    ).toEqual(installation);
  });

  test.each<[string, JsonObject, string]>([
    ['platform empty', { platform: '' }, 'platform must be a non-empty string'],
    ['app_build as text', { app_build: '42' }, 'app_build must be an integer'],
    ['a switch as text', { jobs_enabled: 'true' }, 'jobs_enabled must be a boolean'],
    ['last_seen_at missing', { last_seen_at: undefined }, 'last_seen_at must be a non-empty string'],
  ])('%s fails', (_name, changes, message) => {
    // An undefined value in `changes` overrides the fixture's value, which stands in for a missing
    // key here.
    const installation = { ...pushInstallationJson(), ...changes };
    expect(formatErrorOf(() => PushInstallationResponseDto.fromJson({ installation }))).toBe(message);
  });

  test('registration writes its keys in order', () => {
    const body = new PushRegistrationRequestDto({
      platform: 'web',
      provider: 'fcm',
      token: '',
      appBuild: 42,
      locale: 'en',
    }).toJson();
    expect(body).toStrictEqual({ platform: 'web', provider: 'fcm', token: '', app_build: 42, locale: 'en' });
    // `toStrictEqual` ignores key order, so the order is compared separately.
    expect(Object.keys(body)).toEqual(['platform', 'provider', 'token', 'app_build', 'locale']);
  });

  test('a switch change sends exactly the switches given, in their order', () => {
    const changes = new Map([
      ['social_enabled', false],
      ['notifications_enabled', true],
    ]);
    const patch = PushPreferencePatchDto.fromChanges(changes);
    // Changing the source map after the patch was built must not reach the patch, which therefore
    // needs its own copy.
    changes.set('jobs_enabled', true);
    const body = patch.toJson();
    expect(body).toStrictEqual({ social_enabled: false, notifications_enabled: true });
    expect(Object.keys(body)).toEqual(['social_enabled', 'notifications_enabled']);
    // Each `toJson` call must likewise return a fresh object, or this write would show up in the
    // next body.
    body['jobs_enabled'] = false;
    expect(patch.toJson()).toStrictEqual({ social_enabled: false, notifications_enabled: true });
    expect(PushPreferencePatchDto.fromChanges({}).toJson()).toStrictEqual({});
  });

  test('a key outside the six switches fails at once', () => {
    // Two keys are unknown and the first in order is named. The error comes from `fromChanges`
    // itself, before any body is written.
    expect(
      formatErrorOf(() =>
        PushPreferencePatchDto.fromChanges({ jobs_enabled: true, email_enabled: true, x: false }),
      ),
    ).toBe('email_enabled is not a push preference switch');
    // Switch names are matched with their case.
    expect(formatErrorOf(() => PushPreferencePatchDto.fromChanges({ Jobs_enabled: true }))).toBe(
      'Jobs_enabled is not a push preference switch',
    );
  });
});
