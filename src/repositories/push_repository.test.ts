/*
 * Runs the push repository against an in-memory API and in-memory preferences, so both the
 * requests it sends and the id it stores can be checked. The first group covers the installation
 * id: its form, when a stored one is kept or replaced, and what a failed write does. The second
 * group covers the requests that carry this id in their path, the reading of the answer, and the
 * failures. Each test builds its own API and preferences, so no calls or ids carry over between
 * tests.
 */
import { describe, expect, test } from 'vitest';
import type { ApiClient } from '../core/network/api_client';
import { ApiException } from '../core/network/api_exception';
import { FormatError } from '../base/errors';
import type { JsonMap } from '../generated/mobile_api_contract.g';
import { MemoryPreferences } from '../platform/preferences.memory';
import {
  PushRepository,
  newPushInstallationId,
  pushInstallationIdKey,
  type PushInstallationApi,
} from './push_repository';

// The real client must fit the part of it this repository asks for.
const _fits: (client: ApiClient) => PushInstallationApi = (client) => client;

/**
 * An installation record in its wire form. Its id differs from the ids in the request paths below,
 * which does no harm because the repository keeps only the flags of an answer.
 */
const installation = {
  installation_id: 'mk_x',
  platform: 'android',
  provider: 'fcm',
  has_token: true,
  app_build: 42,
  locale: 'bn',
  notifications_enabled: true,
  previews_enabled: false,
  social_enabled: true,
  messages_enabled: false,
  marketplace_enabled: true,
  jobs_enabled: false,
  last_seen_at: '2026-01-01T00:00:00Z',
};

type Call = { method: string; path: string; body?: JsonMap };

/** Records every call and answers the installation record, or the queued failure. */
class FakeApi implements PushInstallationApi {
  readonly calls: Call[] = [];
  /**
   * Stays in force for every later call until a test assigns another value; an Error here makes
   * each verb reject.
   */
  answer: JsonMap | Error = { installation };
  /**
   * Records the call before failing, so a refused request still shows in the list. Being async, it
   * turns the throw into a rejected promise, as a network client would.
   */
  private async _answer(call: Call): Promise<JsonMap> {
    this.calls.push(call);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
  put(path: string, options: { body?: JsonMap } = {}) {
    return this._answer({ method: 'PUT', path, body: options.body });
  }
  patch(path: string, body: JsonMap) {
    return this._answer({ method: 'PATCH', path, body });
  }
  delete(path: string) {
    return this._answer({ method: 'DELETE', path });
  }
}

/**
 * Without an argument the preferences start empty, as on a device that has no id yet.
 */
function setup(stored: Record<string, string> = {}) {
  const api = new FakeApi();
  const preferences = new MemoryPreferences(stored);
  return { api, preferences, repository: new PushRepository(api, preferences) };
}

describe('installation id', () => {
  test('a new id is "mk_" and 48 lower-case hex digits, and ids differ', () => {
    const ids = new Set(Array.from({ length: 50 }, newPushInstallationId));
    expect(ids.size).toBe(50);
    // The fixed length depends on each byte giving two digits: 5 must become "05", or the id would
    // come out shorter than 48 digits.
    for (const id of ids) expect(id).toMatch(/^mk_[0-9a-f]{48}$/);
  });

  test('the first call stores a new id and every later call answers the same one', async () => {
    const { preferences, repository } = setup();
    const id = await repository.installationId();
    expect(id).toMatch(/^mk_[0-9a-f]{48}$/);
    expect(preferences.snapshot()).toEqual({ [pushInstallationIdKey]: id });
    await expect(repository.installationId()).resolves.toBe(id);
    // Another repository over the same preferences (a later run) finds it too.
    await expect(new PushRepository(new FakeApi(), preferences).installationId()).resolves.toBe(id);
  });

  // The two rows sit on either side of the minimum length of 16. Only the length decides, so
  // spaces, slashes and capitals do not cause a replacement.
  test.each([
    ['15 characters is replaced', 'abcdefghijklmno', false],
    ['16 characters of any form is kept', 'ABC def/ghi.jk?!', true],
  ])('a stored id of %s', async (_name, stored, kept) => {
    const { preferences, repository } = setup({ [pushInstallationIdKey]: stored });
    const id = await repository.installationId();
    expect(id === stored).toBe(kept);
    // Holds in both rows: a kept id is still in place, and a new one has overwritten the short
    // one.
    expect(preferences.snapshot()[pushInstallationIdKey]).toBe(id);
  });

  test('a stored value that is not text is replaced', async () => {
    const preferences = new MemoryPreferences();
    // The number has 16 digits, so as text it would be long enough to keep; a new "mk_" id shows
    // that it is not converted.
    await preferences.set(pushInstallationIdKey, 1234567890123456);
    await expect(new PushRepository(new FakeApi(), preferences).installationId()).resolves.toMatch(/^mk_/);
  });

  test('a failure to store a new id is raised and nothing is sent', async () => {
    const { api, preferences, repository } = setup();
    // Only the write fails; the read still finds no id, so the repository gets as far as storing a
    // new one.
    preferences.set = () => Promise.reject(new Error('disk full'));
    await expect(repository.register(1, 'en')).rejects.toThrow('disk full');
    expect(api.calls).toEqual([]);
  });
});

describe('PushRepository requests', () => {
  // Has 18 characters, so it is kept, and it holds a space and a slash that must be escaped (%20
  // and %2F) to stay one path segment.
  const storedId = 'id with/slash 1234';
  const path = '/v1/me/push-installations/id%20with%2Fslash%201234';

  test('register sends PUT with the encoded id and answers the switches', async () => {
    const { api, repository } = setup({ [pushInstallationIdKey]: storedId });
    const preferences = await repository.register(42, 'bn', 'fcm-token');
    expect(api.calls).toEqual([
      {
        method: 'PUT',
        path,
        body: { platform: 'android', provider: 'fcm', token: 'fcm-token', app_build: 42, locale: 'bn' },
      },
    ]);
    expect(preferences).toEqual({
      hasToken: true,
      notificationsEnabled: true,
      previewsEnabled: false,
      socialEnabled: true,
      messagesEnabled: false,
      marketplaceEnabled: true,
      jobsEnabled: false,
    });
  });

  test('register without a token sends the empty text', async () => {
    const { api, repository } = setup({ [pushInstallationIdKey]: storedId });
    await repository.register(7, 'en');
    expect(api.calls[0]?.body).toMatchObject({ token: '', app_build: 7, locale: 'en' });
  });

  test('updatePreferences sends exactly the given switches', async () => {
    const { api, repository } = setup({ [pushInstallationIdKey]: storedId });
    await repository.updatePreferences(
      new Map([
        ['jobs_enabled', true],
        ['previews_enabled', false],
      ]),
    );
    // An empty set of changes is not skipped: it still sends a PATCH with an empty body.
    await repository.updatePreferences({});
    expect(api.calls).toEqual([
      { method: 'PATCH', path, body: { jobs_enabled: true, previews_enabled: false } },
      { method: 'PATCH', path, body: {} },
    ]);
  });

  test('a foreign switch name fails with that name and nothing is sent', async () => {
    const { api, repository } = setup({ [pushInstallationIdKey]: storedId });
    // One valid switch does not save the call: the names are checked before the request, so
    // nothing is applied in part. The name has_token occurs in the answer but cannot be set.
    await expect(repository.updatePreferences({ social_enabled: true, has_token: true })).rejects.toThrow(
      new FormatError('has_token is not a push preference switch'),
    );
    expect(api.calls).toEqual([]);
  });

  // Every request builds its path from the installation id, and asking for that id stores one when
  // none exists, even for a removal.
  test('removeRegistration on a device that never registered makes an id and deletes it', async () => {
    const { api, preferences, repository } = setup();
    await repository.removeRegistration();
    const id = String(preferences.snapshot()[pushInstallationIdKey]);
    expect(api.calls).toEqual([{ method: 'DELETE', path: `/v1/me/push-installations/${id}` }]);
  });

  test('an answer that breaks the contract raises a format error', async () => {
    const { api, repository } = setup({ [pushInstallationIdKey]: storedId });
    // Spreads into a new object, so the record shared by the other tests keeps its boolean.
    api.answer = { installation: { ...installation, has_token: 'yes' } };
    await expect(repository.register(1, 'en')).rejects.toBeInstanceOf(FormatError);
  });

  test('a request failure reaches the caller; the new id stays stored', async () => {
    const { api, preferences, repository } = setup();
    const failure = new ApiException('http_503', 'Mirelkon could not complete that request.', 503);
    api.answer = failure;
    // Compares by identity: the client's own error arrives unwrapped, with its code and status.
    await expect(repository.register(1, 'en')).rejects.toBe(failure);
    // The id was stored before the PUT went out, so a later attempt addresses the same
    // installation.
    expect(preferences.snapshot()[pushInstallationIdKey]).toMatch(/^mk_/);
  });
});
