/*
 * Exercises the settings repository over a test server, and the record readers directly on plain
 * objects. The readers share one rule that most cases probe: a missing or null field takes its
 * default, while a value of the wrong type raises a `FormatError`. Direct reads throw at once and
 * are wrapped in a function; repository calls reject and go through `failureOf`. Tests register a
 * route before the call that needs it, and the request log grows in call order, so whole sequences
 * can be compared. The pause tests also depend on the fixture's clock, which they move by hand.
 */
import { describe, expect, test } from 'vitest';
import { FormatError } from '../base/errors';
import { NOW, failureOf, withRepositoryFixture } from './auth_repository_test_kit';
import { SettingsRepository } from './settings_repository';
import {
  AccessibilitySettings,
  ContentSettings,
  MessagingSettings,
  NotificationSettings,
  PrivacySettings,
  SettingsRegistry,
  SettingsSearchHit,
} from './settings_repository_records';

const f = withRepositoryFixture((client) => new SettingsRepository(client));

describe('the registry', () => {
  test('a later entry with the same id replaces the earlier one; entries without an id are left out', async () => {
    // Four entries shrink to one: the two in the middle have a missing or empty id, and the last
    // replaces the first under "media.autoplay".
    f.server.on('GET', '/v1/settings/registry', {
      json: {
        settings: [
          { id: 'media.autoplay', title: 'Autoplay (old)', kind: 'choice' },
          { title: 'No id' },
          { id: '', title: 'Empty id' },
          {
            id: 'media.autoplay',
            title: 'Autoplay',
            title_bn: 'অটোপ্লে',
            description: 'When videos play',
            options: [
              { value: 'always', label: 'Always', label_bn: 'সবসময়' },
              { value: 'never', label: 'Never' },
            ],
          },
        ],
      },
    });
    const registry = await f.repo.registry();
    expect([...registry.entries.keys()]).toEqual(['media.autoplay']);
    const entry = registry.get('media.autoplay')!;
    // The argument chooses the language: true asks for Bengali, false for English.
    expect([entry.titleFor(false), entry.titleFor(true)]).toEqual(['Autoplay', 'অটোপ্লে']);
    // Without a Bengali description the English one is shown in both languages.
    expect(entry.descriptionFor(true)).toBe('When videos play');
    // "Never" has no `label_bn`, so its English label stands in when Bengali is asked for.
    expect(entry.options.map((option) => [option.value, option.labelFor(true)])).toEqual([
      ['always', 'সবসময়'],
      ['never', 'Never'],
    ]);
    // An unknown id answers null, not undefined, so callers can test for null strictly.
    expect(registry.get('missing')).toBeNull();
  });

  // Each row breaks one type. Leaving a field out is allowed: the entry that wins in the test
  // above has no `kind` and still reads, but `kind: 1` fails the whole registry, not just its
  // entry.
  test.each([
    ['title_bn as a number', { settings: [{ id: 'a', title_bn: 3 }] }],
    ['kind as a number', { settings: [{ id: 'a', kind: 1 }] }],
    ['an option that is not an object', { settings: [{ id: 'a', options: ['always'] }] }],
    ['options as an object', { settings: [{ id: 'a', options: {} }] }],
    ['an entry that is not an object', { settings: ['a'] }],
    ['settings as an object', { settings: { id: 'a' } }],
  ])('%s fails the read', (_name, json) => {
    expect(() => SettingsRegistry.fromJson(json)).toThrow(FormatError);
  });

  test('an answer without settings gives an empty registry', () => {
    // Null counts as absent here, unlike the object given for `settings` in the last row above.
    expect(SettingsRegistry.fromJson({ settings: null }).entries.size).toBe(0);
  });
});

describe('search', () => {
  test('sends the query as "q" and reads the results', async () => {
    f.server.on('GET', '/v1/settings/search', {
      json: {
        results: [
          {
            id: 'privacy.comments.audience',
            title: 'Comments',
            category: 'Privacy',
            category_bn: 'গোপনীয়তা',
          },
        ],
      },
    });
    // The space checks that the query survives encoding: the server must decode exactly "comm
    // ents" again.
    const [hit] = await f.repo.search('comm ents');
    expect(f.server.requests[0]?.query.get('q')).toBe('comm ents');
    // The answer has no `route`, which reads as "" and not as null.
    expect([hit?.where(false), hit?.where(true), hit?.route]).toEqual(['Privacy', 'গোপনীয়তা', '']);
    // Without `category_bn` the English category is shown for Bengali too.
    expect(SettingsSearchHit.fromJson({ category: 'Media' }).where(true)).toBe('Media');
  });

  test('an answer without results gives none', async () => {
    f.server.on('GET', '/v1/settings/search', { json: {} });
    expect(await f.repo.search('x')).toEqual([]);
  });
});

describe('sections', () => {
  test('an empty privacy answer gives the defaults', () => {
    // Spreading copies the record's own fields into a plain object, so a field added with a
    // default makes this comparison fail until it is listed here.
    expect({ ...PrivacySettings.fromJson({}) }).toEqual({
      defaultPostAudience: 'followers',
      defaultStoryAudience: 'followers',
      commentAudience: 'everyone',
      followerListVisibility: 'followers',
      followingListVisibility: 'followers',
      discoverableInSearch: true,
      findableByPhone: 'nobody',
      findableByEmail: 'nobody',
      followRequestsFrom: 'everyone',
    });
  });

  test('every privacy registry id maps to its field and the value of that field', () => {
    // The keys here and the ids below must stay in the same order, since they are compared by
    // position: the third key, `comment_audience`, belongs to the third id,
    // "privacy.comments.audience". A new setting goes at the same place in both.
    const answer = {
      default_post_audience: 'public',
      default_story_audience: 'close',
      comment_audience: 'followers',
      follower_list_visibility: 'only_me',
      following_list_visibility: 'public',
      findable_by_phone: 'everyone',
      findable_by_email: 'followers',
      follow_requests_from: 'nobody',
    };
    const privacy = PrivacySettings.fromJson(answer);
    const ids = [
      'privacy.posts.default_audience',
      'privacy.stories.default_audience',
      'privacy.comments.audience',
      'privacy.followers.list_visibility',
      'privacy.following.list_visibility',
      'privacy.discoverability.by_phone',
      'privacy.discoverability.by_email',
      'privacy.follow_requests.who',
    ];
    const fields = ids.map((id) => PrivacySettings.fieldFor(id));
    // `fieldFor` answers the wire name used in a change request, not the camel-case name of the
    // record's property.
    expect(fields).toEqual(Object.keys(answer));
    expect(ids.map((id) => privacy.valueFor(id))).toEqual(Object.values(answer));
  });

  test('the search switch and unknown ids have no field and no value', () => {
    const privacy = PrivacySettings.fromJson({});
    // The record does hold this switch, as `discoverableInSearch`, but it is a flag and not a
    // choice among texts, so both lookups answer null, just as for an id from another section.
    expect(PrivacySettings.fieldFor('privacy.discoverability.in_search')).toBeNull();
    expect(privacy.valueFor('privacy.discoverability.in_search')).toBeNull();
    expect(privacy.valueFor('media.autoplay')).toBeNull();
  });

  test('content, messaging and accessibility defaults and registry values', () => {
    expect({ ...ContentSettings.fromJson({}) }).toEqual({
      autoplay: 'wifi_only',
      videoQuality: 'auto',
      photoUploadQuality: 'auto',
      videoUploadQuality: 'auto',
      dataSaver: false,
      showReactionCountsOwn: true,
      showReactionCountsOthers: true,
      showSuggestions: true,
      playProfileSongs: true,
    });
    const content = ContentSettings.fromJson({ autoplay: 'never', video_upload_quality: 'high' });
    // The last id names a flag: `dataSaver` is false in the record, yet `valueFor` answers null
    // and not "false".
    expect(
      ['media.autoplay', 'media.video_upload_quality', 'media.data_saver'].map((id) => content.valueFor(id)),
    ).toEqual(['never', 'high', null]);
    expect({ ...MessagingSettings.fromJson({}) }).toEqual({
      whoCanMessage: 'everyone',
      fromFollowers: 'inbox',
      fromOthers: 'requests',
      readReceipts: true,
      typingIndicator: true,
      activeStatus: 'followers',
    });
    const messaging = MessagingSettings.fromJson({ from_others: 'none', active_status: 'nobody' });
    // "messaging.who_can_message" is not in the answer, so its default "everyone" comes back:
    // `valueFor` reports the value in effect, not just what the server sent. The unknown id "x"
    // gives null.
    expect(
      ['messaging.requests.from_others', 'messaging.active_status', 'messaging.who_can_message', 'x'].map(
        (id) => messaging.valueFor(id),
      ),
    ).toEqual(['none', 'nobody', 'everyone', null]);
    // A null `text_size` is treated like a missing one and becomes "default".
    expect({ ...AccessibilitySettings.fromJson({ text_size: null }) }).toEqual({
      reducedMotion: false,
      highContrast: false,
      textSize: 'default',
      captions: false,
    });
  });

  // Nothing is converted between types: the text "true" and the number 1 are both refused as
  // flags. The reads are wrapped in functions so that they throw inside the test and not while
  // this table is built.
  test.each([
    ['a flag given as a text', () => PrivacySettings.fromJson({ discoverable_in_search: 'true' })],
    ['a text given as a number', () => ContentSettings.fromJson({ autoplay: 1 })],
    ['a text given as a flag', () => MessagingSettings.fromJson({ who_can_message: false })],
    ['a flag given as a number', () => AccessibilitySettings.fromJson({ captions: 1 })],
  ])('%s fails the read', (_name, run) => {
    expect(run).toThrow(FormatError);
  });

  test('each section is read and changed on its own path; changes are sent unchanged', async () => {
    // Empty answers are enough for both methods, because a section read from {} takes its
    // defaults.
    for (const section of ['privacy', 'content', 'messaging', 'accessibility']) {
      f.server.on('GET', `/v1/settings/${section}`, { json: {} });
      f.server.on('PATCH', `/v1/settings/${section}`, { json: {} });
    }
    await f.repo.privacy();
    await f.repo.setPrivacy({ comment_audience: 'followers' });
    await f.repo.content();
    await f.repo.setContent({ data_saver: true });
    await f.repo.messaging();
    await f.repo.setMessaging({ read_receipts: false });
    await f.repo.accessibility();
    // The canned answer is {}, so the record's type is checked here and not its text size; the
    // value sent is checked in the log below.
    const changed = await f.repo.setAccessibility({ text_size: 'large' });
    expect(changed).toBeInstanceOf(AccessibilitySettings);
    // Compares the full log in call order. The GETs carry no body, and the changes keep the wire
    // names the caller passed, so callers must use names such as `data_saver` themselves.
    expect(f.server.requests.map((r) => [r.method, r.path, r.json])).toEqual([
      ['GET', '/v1/settings/privacy', undefined],
      ['PATCH', '/v1/settings/privacy', { comment_audience: 'followers' }],
      ['GET', '/v1/settings/content', undefined],
      ['PATCH', '/v1/settings/content', { data_saver: true }],
      ['GET', '/v1/settings/messaging', undefined],
      ['PATCH', '/v1/settings/messaging', { read_receipts: false }],
      ['GET', '/v1/settings/accessibility', undefined],
      ['PATCH', '/v1/settings/accessibility', { text_size: 'large' }],
    ]);
  });

  test('a section answer of the wrong type fails the operation', async () => {
    // A list is refused even though the one text inside it would be a valid value.
    f.server.on('GET', '/v1/settings/privacy', { json: { follow_requests_from: ['everyone'] } });
    expect(await failureOf(f.repo.privacy())).toBeInstanceOf(FormatError);
  });
});

describe('notifications', () => {
  test('a category without in_app and push is on for both', () => {
    // The defaults differ by field: the two delivery switches start on, `essential` and `pushOnly`
    // start off, and missing texts are "".
    const [category] = NotificationSettings.fromJson({
      categories: [{ id: 'likes', label: 'Likes' }],
    }).categories;
    expect({ ...category }).toEqual({
      id: 'likes',
      label: 'Likes',
      labelBn: '',
      description: '',
      descriptionBn: '',
      essential: false,
      pushOnly: false,
      inApp: true,
      push: true,
    });
  });

  // Having a time and being paused are separate: a past time is kept but no longer pauses. A
  // number or an unreadable text reads as no time instead of failing, an exception to the strict
  // types of other fields.
  test.each([
    ['an hour from now', new Date(NOW + 3_600_000).toISOString(), true, true],
    ['in the past', new Date(NOW - 1000).toISOString(), true, false],
    ['a number', NOW + 3_600_000, false, false],
    ['unreadable', 'tomorrow', false, false],
    ['absent', undefined, false, false],
  ])('push paused until %s: has a time %s, paused %s', (_name, until, hasTime, paused) => {
    const settings = NotificationSettings.fromJson({ push_paused_until: until });
    expect(settings.pushPausedUntil !== null).toBe(hasTime);
    expect(settings.pushPaused).toBe(paused);
  });

  test('the pause ends when the clock passes it', () => {
    const settings = NotificationSettings.fromJson({
      push_paused_until: new Date(NOW + 60_000).toISOString(),
    });
    expect(settings.pushPaused).toBe(true);
    // The same record changes its answer without a new read, so `pushPaused` is worked out on
    // access. The step of 60,001 ms lands one millisecond after the end and leaves the exact
    // boundary untested.
    f.clock.advance(60_001);
    expect(settings.pushPaused).toBe(false);
  });

  test('a category entry that is not an object fails the read', () => {
    expect(() => NotificationSettings.fromJson({ categories: ['likes'] })).toThrow(FormatError);
  });

  test('switching a category sends only the switches given; pausing sends the minutes', async () => {
    f.server.on('GET', '/v1/settings/notifications', { json: { categories: [] } });
    f.server.on('PATCH', '/v1/settings/notifications', {
      json: { categories: [{ id: 'likes', push: false }] },
    });
    await f.repo.notifications();
    // The switch left out must be missing from the body, not sent with a default, or the request
    // would also set `in_app`, which the caller did not mention.
    const answer = await f.repo.setNotificationCategory('likes', { push: false });
    expect(answer.categories[0]?.push).toBe(false);
    await f.repo.setNotificationCategory('likes', { inApp: true, push: true });
    await f.repo.pausePush(60);
    // Zero must reach the server as a number; a check for truthiness would drop it.
    await f.repo.pausePush(0);
    // Picks out the PATCH requests, so the earlier GET does not count among the four bodies.
    const bodies = f.server.requestsTo('PATCH', '/v1/settings/notifications').map((r) => r.json);
    expect(bodies).toEqual([
      { categories: [{ id: 'likes', push: false }] },
      { categories: [{ id: 'likes', in_app: true, push: true }] },
      { pause_push_minutes: 60 },
      { pause_push_minutes: 0 },
    ]);
  });
});

describe('hidden words and security', () => {
  test('hidden words are listed, added with both scopes and removed by their encoded id', async () => {
    f.server.on('GET', '/v1/me/hidden-words', {
      json: { words: [{ id: 'w/1', phrase: 'spoiler', scope: 'both' }] },
    });
    f.server.on('POST', '/v1/me/hidden-words', { json: {} });
    // The id "w/1" holds a slash. Unencoded it would split into two path segments and miss this
    // route.
    f.server.on('DELETE', '/v1/me/hidden-words/w%2F1', { json: {} });
    const [word] = await f.repo.hiddenWords();
    expect([word?.id, word?.phrase]).toEqual(['w/1', 'spoiler']);
    // The caller gives just the phrase; the repository adds the scope "both" seen in the log.
    await f.repo.addHiddenWord('spoiler');
    await f.repo.removeHiddenWord(word!.id);
    expect(f.server.requests.map((r) => [r.method, r.path, r.json])).toEqual([
      ['GET', '/v1/me/hidden-words', undefined],
      ['POST', '/v1/me/hidden-words', { phrase: 'spoiler', scope: 'both' }],
      ['DELETE', '/v1/me/hidden-words/w%2F1', undefined],
    ]);
  });

  test('a word whose scope is not a text fails the read; an answer without words gives none', async () => {
    f.server.on('GET', '/v1/me/hidden-words', { json: { words: [{ id: 'w1', scope: 2 }] } });
    expect(await failureOf(f.repo.hiddenWords())).toBeInstanceOf(FormatError);
    // Registering the route again replaces its answer, so the second call sees no words.
    f.server.on('GET', '/v1/me/hidden-words', { json: {} });
    expect(await f.repo.hiddenWords()).toEqual([]);
  });

  // A missing or unusable `security` object falls back to alerts on, so here a wrong type does not
  // fail the read.
  test.each([
    ['no security object', {}, true],
    ['security as a text', { security: 'on' }, true],
    ['alerts off', { security: { alert_new_device: false } }, false],
  ])('securityPrefs with %s: new-device alerts %s', async (_name, json, on) => {
    // Reading takes the preferences from `security` inside the general settings answer, while the
    // change below goes to a path of its own and gets them back at the top level.
    f.server.on('GET', '/v1/settings', { json });
    expect((await f.repo.securityPrefs()).alertNewDevice).toBe(on);
  });

  test('setSecurityPrefs sends the changes and reads the whole answer', async () => {
    f.server.on('PATCH', '/v1/settings/security', {
      json: { alert_new_device: false, alert_credential_change: true },
    });
    expect((await f.repo.setSecurityPrefs({ alert_new_device: false })).alertNewDevice).toBe(false);
    expect(f.server.requests[0]?.json).toEqual({ alert_new_device: false });
    // `alert_credential_change` is checked too: the text "yes" fails the call although the changes
    // sent are empty.
    f.server.on('PATCH', '/v1/settings/security', { json: { alert_credential_change: 'yes' } });
    expect(await failureOf(f.repo.setSecurityPrefs({}))).toBeInstanceOf(FormatError);
  });
});
