import { describe, expect, test } from 'vitest';
import { FormatError } from '../base/errors';
import { failureOf, withRepositoryFixture } from './auth_repository_test_kit';
import { CopyrightMatch, CopyrightRepository } from './copyright_repository';

const f = withRepositoryFixture((client) => new CopyrightRepository(client));

/**
 * The sample in wire form. Its percent is fractional so that truncation shows, and its appeal
 * leaves out `owner_note` and `admin_note`, which the test of absent notes relies on.
 * `owner_decision` is present but is not among the members the appeal reads.
 */
const match = {
  id: 'm1',
  subject_kind: 'reel',
  subject_title: 'Dance',
  uploader_name: 'Karim',
  uploader_username: 'karim',
  reference_title: 'Song',
  reference_artist: 'Artist',
  reference_owner_name: 'Rahim',
  reference_owner_username: 'rahim',
  matched_seconds: 12,
  match_percent: 87.6,
  created_at: '2026-01-01T10:00:00Z',
  appeal: {
    id: 'a1',
    reason: 'Licensed',
    state: 'pending_owner',
    owner_deadline: '2026-01-08T10:00:00Z',
    owner_decision: null,
  },
};

describe('reading matches', () => {
  test('every field is read; a percent is truncated and seconds stay a real number', () => {
    const read = CopyrightMatch.fromJson(match);
    expect(read).toMatchObject({
      id: 'm1',
      subjectKind: 'reel',
      subjectTitle: 'Dance',
      uploaderName: 'Karim',
      uploaderUsername: 'karim',
      referenceTitle: 'Song',
      referenceArtist: 'Artist',
      referenceOwnerName: 'Rahim',
      referenceOwnerUsername: 'rahim',
      matchedSeconds: 12,
      matchPercent: 87,
    });
    expect(read.createdAt?.toISOString()).toBe('2026-01-01T10:00:00.000Z');
    expect(read.appeal?.ownerDeadline?.toISOString()).toBe('2026-01-08T10:00:00.000Z');
    // Only the percent goes through `Math.trunc`, so 87.6 reads as 87 while 12.5 seconds keeps its
    // fraction.
    expect(CopyrightMatch.fromJson({ matched_seconds: 12.5 }).matchedSeconds).toBe(12.5);
  });

  test('an appeal without notes has absent notes, not empty ones; given notes are kept', () => {
    const appeal = CopyrightMatch.fromJson(match).appeal!;
    expect([appeal.reason, appeal.state, appeal.ownerNote, appeal.adminNote]).toEqual([
      'Licensed',
      'pending_owner',
      null,
      null,
    ]);
    // A note becomes null only when it is missing or null. An empty string that was really sent
    // stays "", so callers can tell the two apart.
    const noted = CopyrightMatch.fromJson({ appeal: { owner_note: '', admin_note: 'Upheld' } }).appeal!;
    expect([noted.ownerNote, noted.adminNote]).toEqual(['', 'Upheld']);
  });

  test.each([
    ['null', null],
    ['a text', 'pending'],
  ])('an appeal given as %s is no appeal', (_name, appeal) => {
    expect(CopyrightMatch.fromJson({ ...match, appeal }).appeal).toBeNull();
  });

  test('missing values give empty fields and unreadable times give none', () => {
    const read = CopyrightMatch.fromJson({ created_at: 'last week', appeal: { owner_deadline: 5 } });
    expect(read).toMatchObject({ id: '', matchedSeconds: 0, matchPercent: 0, createdAt: null });
    expect(read.appeal?.ownerDeadline).toBeNull();
  });

  // A missing count reads as 0, but a present one is not converted: even the numeric text "12"
  // throws.
  test.each([
    ['matched_seconds', '12'],
    ['match_percent', '87'],
  ])('%s of another type than a number fails the read', (key, value) => {
    expect(() => CopyrightMatch.fromJson({ [key]: value })).toThrow(FormatError);
  });
});

describe('requests', () => {
  test('claims and own matches come from "matches", skipping entries that are not objects', async () => {
    // Non-objects are filtered out before mapping, so 'x' and null never reach `fromJson` and only
    // m1 remains.
    f.server.on('GET', '/v1/copyright/claims', { json: { matches: [match, 'x', null] } });
    f.server.on('GET', '/v1/copyright/matches', { json: { matches: [{ ...match, id: 'm2' }] } });
    expect((await f.repo.claims()).map((m) => m.id)).toEqual(['m1']);
    expect((await f.repo.mine()).map((m) => m.id)).toEqual(['m2']);
  });

  test.each([
    ['without matches', {}],
    ['with matches as an object', { matches: { m1: match } }],
  ])('an answer %s gives an empty list', async (_name, json) => {
    f.server.on('GET', '/v1/copyright/claims', { json });
    expect(await f.repo.claims()).toEqual([]);
  });

  // Unlike a non-object entry, an object with a bad count is not skipped. The throw inside the
  // mapping rejects the whole call, so no partial list is returned.
  test('a malformed count fails the whole list', async () => {
    f.server.on('GET', '/v1/copyright/matches', { json: { matches: [{ ...match, match_percent: 'high' }] } });
    expect(await failureOf(f.repo.mine())).toBeInstanceOf(FormatError);
  });

  // The slash in each id must arrive as %2F. Left raw, "m/1" would add a path segment and miss the
  // registered route.
  test('an appeal and a decision go to the encoded id', async () => {
    f.server.on('POST', '/v1/copyright/matches/m%2F1/appeal', { json: {} });
    f.server.on('POST', '/v1/copyright/claims/c%2F1/decision', { json: {} });
    await f.repo.appeal('m/1', 'I own the licence');
    await f.repo.answer('c/1', 'release', 'Fine by me');
    expect(f.server.requests.map((r) => [r.path, r.json])).toEqual([
      ['/v1/copyright/matches/m%2F1/appeal', { reason: 'I own the licence' }],
      ['/v1/copyright/claims/c%2F1/decision', { decision: 'release', note: 'Fine by me' }],
    ]);
  });

  test('a refusal reaches the caller', async () => {
    f.server.on('POST', '/v1/copyright/matches/m1/appeal', {
      status: 409,
      json: { error: { code: 'appeal_exists' } },
    });
    await expect(f.repo.appeal('m1', 'again')).rejects.toMatchObject({
      code: 'appeal_exists',
      statusCode: 409,
    });
  });
});
