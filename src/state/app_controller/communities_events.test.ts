import { describe, expect, test } from 'vitest';
import type { CommunitySummary, LocalEvent } from '../../models/social_models';
import { communityFromJson, eventFromJson } from '../../repositories/service/catalog_readers';
import {
  accountFixture,
  communityJson,
  errorReply,
  eventJson,
  offlineController,
} from './testing/account_fixture';
import {
  toggleCommunityMembership,
  createCommunity,
  communityDetails,
  toggleEventInterested,
  toggleEventGoing,
  eventDetails,
} from './communities_events';

const f = accountFixture();

function community(id: string, changes: Record<string, unknown> = {}): CommunitySummary {
  return communityFromJson(communityJson(id, changes));
}

function event(id: string, changes: Record<string, unknown> = {}): LocalEvent {
  return eventFromJson(f.client, eventJson(id, changes));
}

describe('communities', () => {
  test.each([
    ['none', '/join', 'member'],
    ['pending', '/leave', 'none'],
    ['member', '/leave', 'none'],
  ])(
    'membership %s goes to %s and the answer replaces the loaded copy',
    async (membership, action, after) => {
      f.server.on('POST', `/v1/communities/c-1${action}`, {
        json: { community: communityJson('1', { membership: after }) },
      });
      const loaded = community('1', { membership });
      f.controller.communities = [community('0'), loaded];
      const answer = await toggleCommunityMembership(f.controller, loaded);
      expect(f.server.requests.map((request) => request.path)).toEqual([`/v1/communities/c-1${action}`]);
      expect(answer?.membership).toBe(after);
      expect(f.controller.communities.map((item) => item.membership)).toEqual(['none', after]);
    },
  );

  test('a community made in a new category goes first and its category joins the end of the list', async () => {
    f.server.on('POST', '/v1/communities', {
      json: { community: communityJson('9', { category: 'Books' }) },
    });
    f.controller.communities = [community('1')];
    f.controller.communityCategories = ['Tech'];
    const form = { category: 'Books', description: 'd', name: 'Readers', nameBn: '', privacy: 'public' };
    expect((await createCommunity(f.controller, form))?.id).toBe('9');
    expect(f.controller.communities.map((item) => item.id)).toEqual(['9', '1']);
    expect(f.controller.communityCategories).toEqual(['Tech', 'Books']);

    await createCommunity(f.controller, { ...form, category: 'Tech' });
    expect(f.controller.communities.map((item) => item.id)).toEqual(['9', '1']);
    expect(f.controller.communityCategories).toEqual(['Tech', 'Books']);
  });

  test('a refused creation answers null with the message', async () => {
    f.server.on('POST', '/v1/communities', errorReply(422, 'taken', 'That name is taken.'));
    const form = { category: '', description: '', name: 'x', nameBn: '', privacy: 'public' };
    expect(await createCommunity(f.controller, form)).toBeNull();
    expect(f.controller.notice).toBe('That name is taken.');
  });

  test('offline, details answer the first loaded community with the slug and toggling the given one', async () => {
    const c = offlineController();
    const loaded = community('1');
    c.communities = [loaded, community('2', { slug: 'c-1' })];
    expect(await communityDetails(c, 'c-1')).toBe(loaded);
    expect(await communityDetails(c, 'nope')).toBeNull();
    expect(await toggleCommunityMembership(c, loaded)).toBe(loaded);
  });
});

describe('events', () => {
  test('toggling interest twice sends interested, then not interested, replacing the loaded event', async () => {
    f.server.on('POST', '/v1/events/e1/interested', {
      json: { event: eventJson('e1', { is_interested: true, interested_count: 1 }) },
    });
    f.server.on('POST', '/v1/events/e1/not-interested', { json: { event: eventJson('e1') } });
    f.controller.events = [event('e1')];

    const first = await toggleEventInterested(f.controller, f.controller.events[0]!);
    expect(first?.interestedCount).toBe(1);
    expect(f.controller.events[0]).toBe(first);
    const second = await toggleEventInterested(f.controller, first!);
    expect(second?.interested).toBe(false);
    expect(f.controller.events[0]).toBe(second);
    expect(f.server.requests.map((request) => request.path)).toEqual([
      '/v1/events/e1/interested',
      '/v1/events/e1/not-interested',
    ]);
  });

  test('a refused event change leaves the loaded event', async () => {
    const loaded = event('e1');
    f.controller.events = [loaded];
    f.server.on('POST', '/v1/events/e1/going', errorReply(410, 'ended', 'The event has ended.'));
    expect(await toggleEventGoing(f.controller, loaded)).toBeNull();
    expect(f.controller.notice).toBe('The event has ended.');
    expect(f.controller.events[0]).toBe(loaded);
  });

  test('offline, details answer the loaded event', async () => {
    const c = offlineController();
    const loaded = event('e1');
    c.events = [loaded];
    expect(await eventDetails(c, 'e1')).toBe(loaded);
    expect(await toggleEventGoing(c, loaded)).toBe(loaded);
  });
});
