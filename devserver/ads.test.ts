/** The app's ads repository against the development server's seeded ads, explanations and preferences. */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { ApiClient } from '../src/core/network/api_client';
import { AuthTokens } from '../src/core/network/token_store';
import { AdsRepository } from '../src/features/ads/ads_repository';
import { AuthIdentityResponseDto } from '../src/generated/mobile_api_contract.g';
import { MemoryFiles } from '../src/platform/files.memory';
import { FetchHttp } from '../src/platform/http.web';
import { MemorySecureStorageProvider } from '../src/platform/secure_storage.memory';
import type { DevServer } from './server';
import { startTestServer } from './testing';

let server: DevServer;

/**
 * Signs in over the real login route and stores the tokens before handing out the repository,
 * whose calls need them. Each call builds its own client and memory storage, so two accounts never
 * share tokens.
 */
async function repoFor(identifier: string): Promise<AdsRepository> {
  const client = new ApiClient(new URL(server.url), null, {
    http: new FetchHttp(),
    secureStorage: new MemorySecureStorageProvider(),
    files: new MemoryFiles(),
  });
  const answer = await client.post('/v1/auth/login', {
    body: { identifier, password: 'mirelkon123', device_label: 'Mirelkon mobile' },
  });
  await client.setTokens(AuthTokens.fromDto(AuthIdentityResponseDto.fromJson(answer).tokens));
  return new AdsRepository(client);
}

// The server isn't reset between the tests here, so what one test changes stays for the next. The
// tests sign in as different accounts for the preferences they change and the ads they look up.
beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

describe('ad explanations and preferences', () => {
  test('each served ad explains itself; a house ad says so; a post ad leads to a post path', async () => {
    const repo = await repoFor('karim');
    const { ads } = await repo.serve('books', 5);
    // Keys the ads by the id inside their token: `tk_ad-tea-1_7` gives `ad-tea-1`. Only the last
    // underscore and its digits are cut off, so digits within the id survive.
    const served = new Map(ads.map((ad) => [ad.token.replace(/^tk_(.*)_\d+$/, '$1'), ad]));
    const tea = await repo.why(served.get('ad-tea-1')!.token);
    expect(tea.advertiserName).toBe('Sylhet Tea House');
    expect(tea.reasons.map((r) => r.kind)).toEqual(['age', 'location', 'language', 'topic', 'lookalike']);
    const house = await repo.why(served.get('ad-house')!.token);
    // A house ad leads to a path inside the app, not to a full address.
    expect([house.house, served.get('ad-house')!.destinationUrl]).toEqual([true, '/books']);
    // This token has the usual shape but names no ad, so the lookup itself must fail with 404.
    await expect(repo.why('tk_nothing_1')).rejects.toMatchObject({ statusCode: 404 });
    const more = await repo.serve('feed', 5);
    // The underscore closing the prefix keeps ids that merely begin with `ad-post` from matching.
    const post = more.ads.find((ad) => ad.token.startsWith('tk_ad-post_'))!;
    expect(post.destinationUrl).toMatch(/^\/p\/.+/);
    expect((await repo.why(post.token)).advertiserName).toBe('');
    // The port is matched by pattern, as the test server's port isn't fixed here.
    const own = more.ads.find((ad) => ad.token.startsWith('tk_ad-own-host_'))!;
    expect(own.destinationUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/posts\/.+\?ref=ad$/);
  });

  test('preferences: topics, earlier hidden advertisers and the area; every change answers the whole', async () => {
    const repo = await repoFor('rahim');
    const prefs = await repo.prefs();
    // A removed topic stays in the list with `removed` set, here with an empty label. The order
    // matters too: cricket at index 1 is read again below.
    expect(prefs.topics.map((t) => [t.key, t.label, t.removed])).toEqual([
      ['books', 'Books', false],
      ['cricket', 'Cricket', false],
      ['tea', 'Tea', false],
      ['kw_rickshaw_art', '', true],
    ]);
    expect(prefs.hiddenAdvertisers.map((a) => [a.id, a.name])).toEqual([
      ['adv-saree', 'Tangail Saree Kutir'],
    ]);
    expect([prefs.district, prefs.division, prefs.source]).toEqual(['Dhaka', 'Dhaka', 'ip']);
    // Each setter answers the full preferences, so its result is checked directly without another
    // read.
    expect((await repo.setUseActivity(false)).useActivity).toBe(false);
    expect((await repo.setHidden('topic', 'cricket', true)).topics[1]!.removed).toBe(true);
    // Passing `false` takes the advertiser off the hidden list; it was the only one, so the list
    // ends empty.
    expect((await repo.setHidden('advertiser', 'adv-saree', false)).hiddenAdvertisers).toEqual([]);
    // Ads must still be served after use of activity has been turned off.
    const served = await repo.serve('feed', 5);
    expect(served.ads.length).toBeGreaterThan(0);
    // An unknown topic of a known kind is 404, while a kind that doesn't exist is 422.
    await expect(repo.setHidden('topic', 'nope', true)).rejects.toMatchObject({ statusCode: 404 });
    await expect(repo.setHidden('planet', 'x', true)).rejects.toMatchObject({ statusCode: 422 });
    // Read after rahim's changes: karim's `useActivity` is still true, so the setting belongs to
    // the account. His area also shows the other source, a profile, with a division but no
    // district.
    const karim = await (await repoFor('karim')).prefs();
    expect([karim.district, karim.division, karim.source, karim.useActivity]).toEqual([
      '',
      'Sylhet',
      'profile',
      true,
    ]);
  });
});
