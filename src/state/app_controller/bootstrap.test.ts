/*
 * Exercises the start of a run and the return to the foreground against a fake server, in-memory
 * ports and stubbed neighbour topics. A test prepares preferences, a stored session or server
 * replies, runs `bootstrap`, then checks the controller, the requests the server received and the
 * order of stub names in `world.calls`. Which branch runs depends on what was stored: no back end,
 * no session, a session with a usable cached identity, or one that must ask the server. The mocks
 * and `world` are shared by the whole file, and exact comparisons of `world.calls` need it empty
 * when a test begins.
 */
import { describe, expect, test, vi } from 'vitest';
import { MediaAuth } from '../../core/network/media_auth';
import { AUTH_NAMESPACE } from '../../core/network/token_store';
import { MemoryBuildInfo } from '../../platform/build_info.memory';
import { createMemoryPorts } from '../../platform/memory_ports';
import { MemoryPreferences } from '../../platform/preferences.memory';
import { AppController } from './index';
import {
  bootstrapIn,
  errorReply,
  meJson,
  sessionOpeningCalls,
  signInJson,
  signedConfigReply,
  storeSession,
  withIdentityWorld,
} from './testing/identity_fixture';
import { bootstrap, resumeFromBackground } from './bootstrap';
import { toggleTheme } from './config_and_navigation';
import { login } from './identity';

// the identity world stubs the other topics' operations
vi.mock('./sync', { spy: true });
// With `spy: true` a mocked module keeps its real functions but makes them spies, so the fixture
// can swap in stubs for single operations. Vitest hoists these calls above the imports, so
// `bootstrap` already receives the spied modules.
vi.mock('./outbox_persist', { spy: true });
vi.mock('./media_drafts', { spy: true });
vi.mock('./social_intents', { spy: true });
vi.mock('./realtime', { spy: true });

const world = withIdentityWorld();

describe('a fresh controller', () => {
  test('starts signed out on home in Bangla, light, data saver off, build 1, the 300-second configuration', () => {
    const c = AppController.seeded();
    expect(c).toMatchObject({
      status: 'signedOut',
      destination: 'home',
      language: 'bangla',
      themeMode: 'light',
      dataSaver: false,
      appBuild: 1,
      api: null,
      authRepository: null,
    });
    expect(c.clientConfig.refreshSeconds).toBe(300);
    expect(c.user).toMatchObject({ handle: '', accountKind: 'person', isSelf: true, canViewContent: true });
    expect(c.text('Home', 'হোম')).toBe('হোম');
  });
});

describe('bootstrap without a back end', () => {
  // Only the exact value `en` selects English. An unsupported `fr` and a missing value both fall
  // through to Bangla, the same language a fresh controller has.
  test.each([
    ['en', 'english'],
    ['bn', 'bangla'],
    ['fr', 'bangla'],
    [null, 'bangla'],
  ] as const)('the stored language %s starts in %s', async (stored, language) => {
    const preferences = new MemoryPreferences(stored === null ? {} : { language: stored });
    const c = await bootstrap(createMemoryPorts({ preferences }));
    expect(c.language).toBe(language);
    expect(c.api).toBeNull();
  });

  test('reads the theme and the data saver, and the offline controller keeps writing them', async () => {
    const preferences = new MemoryPreferences({ dark_mode: true, data_saver: true });
    // The base URL here is two spaces, which must count as no back end: `bootstrap` then returns
    // its first controller early, with the preferences read but no client made.
    const c = await bootstrap(
      createMemoryPorts({
        preferences,
        buildInfo: new MemoryBuildInfo({ settings: { VITE_API_BASE_URL: '  ' } }),
      }),
    );
    expect([c.themeMode, c.dataSaver, c.api]).toEqual(['dark', true, null]);
    // The stored theme was dark, so one toggle makes it light and `dark_mode` must become false.
    // Nothing here awaits the write, hence the polling.
    toggleTheme(c);
    await vi.waitFor(() => expect(preferences.snapshot()['dark_mode']).toBe(false));
  });
});

describe('bootstrap with a back end', () => {
  test('a signed-out start fetches the configuration, attaches media authorisation and installs the hooks', async () => {
    // 600 differs from the built-in 300 seconds, so finding it on the controller proves the
    // fetched configuration was applied.
    world.server.on('GET', '/v1/client-config', signedConfigReply({ refresh_seconds: 600 }));
    const c = await bootstrapIn(world);
    expect(c.status).toBe('signedOut');
    expect(c.clientConfig.refreshSeconds).toBe(600);
    expect(MediaAuth.instance.client).toBe(c.api);
    expect([c.authRepository, c.pushRepository, c.accountExportSaver]).not.toContain(null);
    expect(world.server.requestsTo('GET', '/v1/me')).toHaveLength(0);
    expect(c.api?.onBirthDateRequired).toBeTypeOf('function');
    expect(c.api?.onBDConnectionRequired).toBeTypeOf('function');
    expect(c.api?.onPageSessionEnded).toBeTypeOf('function');
  });

  test("a signed-out start has no session's services until a sign-in gives them", async () => {
    world.server
      .on('GET', '/v1/client-config', signedConfigReply())
      .on('POST', '/v1/auth/login', { json: signInJson() });
    const c = await bootstrapIn(world);
    // A function rather than an array, because the fields must be read again after the sign-in; an
    // array built here would keep the nulls.
    const sessionServices = () => [
      c.socialRepository,
      c.serviceRepository,
      c.settingsRepository,
      c.messageOutboxStore,
      c.mediaDraftStore,
      c.socialIntentStore,
    ];
    expect(sessionServices()).toEqual([null, null, null, null, null, null]);
    expect(await login(c, 'rahim', 'secret')).toBe(true);
    expect(sessionServices()).not.toContain(null);
    expect(c.status).toBe('authenticated');
    expect(world.calls).toEqual(sessionOpeningCalls);
  });

  test('a stored session whose cached identity is another handle restores from the server', async () => {
    // The session belongs to `rahim` but the cached identity says `karim`, so the cache must be
    // refused and the start awaits the server instead.
    await storeSession(world, { scope: 'rahim', cachedMe: meJson({ username: 'karim' }) });
    world.server.on('GET', '/v1/client-config', signedConfigReply()).on('GET', '/v1/me', { json: meJson() });
    const c = await bootstrapIn(world);
    expect(c.status).toBe('authenticated');
    expect(c.user.handle).toBe('rahim');
    expect(world.server.requestsTo('GET', '/v1/me')).toHaveLength(1);
    // A start from the cache would put one more `synchronize` in front, so this exact match also
    // shows that the cached identity was never opened.
    expect(world.calls).toEqual(sessionOpeningCalls);
    // The hooks are live once the start is over.
    c.api?.onBirthDateRequired?.();
    expect(c.birthDateHeld).toBe(true);
  });

  test('a start from the cache without a network keeps the cached session and starts realtime', async () => {
    await storeSession(world, { scope: 'rahim', cachedMe: meJson() });
    await world.server.close();
    const c = await bootstrapIn(world);
    expect([c.status, c.user.handle]).toEqual(['authenticated', 'rahim']);
    // Opened from the cache first, without the socket.
    expect(world.calls).toEqual(['synchronize']);
    // The background refresh ends with the stored intents.
    await vi.waitFor(() => expect(world.calls).toContain('restoreSocialIntents'));
    // Failing to reach the server is not a refusal: the refresh ran to its end, yet the account
    // stays signed in with its session.
    expect(c.status).toBe('authenticated');
    expect(c.api?.hasSession).toBe(true);
    expect(world.calls).toEqual(['synchronize', ...sessionOpeningCalls]);
  });

  test('a start from the cache refreshes from the server only when the app says', async () => {
    await storeSession(world, { scope: 'rahim', cachedMe: meJson() });
    world.server.on('GET', '/v1/me', { json: meJson() });
    let refresh: (() => void) | null = null;
    // The callback only keeps the refresh instead of running it; without this hook `bootstrap`
    // would start it at once.
    const c = await bootstrapIn(world, { refreshAfterCachedStart: (start) => (refresh = start) });
    expect([c.status, c.user.handle]).toEqual(['authenticated', 'rahim']);
    // The cached screen is open and nothing has asked the server yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The 20 ms pause gives a refresh started too early time to show itself; checked immediately,
    // these two expectations could pass by luck.
    expect(world.calls).toEqual(['synchronize']);
    expect(world.server.requestsTo('GET', '/v1/me')).toHaveLength(0);
    refresh!();
    await vi.waitFor(() => expect(world.calls).toContain('restoreSocialIntents'));
    expect(world.server.requestsTo('GET', '/v1/me')).toHaveLength(1);
  });

  test('a start from the cache whose token refresh answers 401 ends signed out without restoring queues', async () => {
    await storeSession(world, { scope: 'rahim', cachedMe: meJson() });
    // Both refusals matter: the 401 on the identity leads to a token refresh, and the 401 on that
    // refresh is what ends the session.
    world.server
      .on('GET', '/v1/me', errorReply(401, 'unauthorized'))
      .on('POST', '/v1/auth/refresh', errorReply(401, 'invalid_refresh_token'));
    const c = await bootstrapIn(world);
    // The background refresh signs out in one step once the refresh is refused.
    await vi.waitFor(() => expect(c.status).toBe('signedOut'));
    expect(c.user.handle).toBe('');
    expect(c.api?.hasSession).toBe(false);
    expect(world.calls).not.toContain('restoreMessageOutbox');
    expect(world.calls).not.toContain('restoreSocialIntents');
  });

  test('a stored session and no network in the server branch ends signed out with the session cleared', async () => {
    // No cached identity is stored, so the start takes the server branch. `bootstrap` awaits that
    // branch, which is why the result can be checked without polling.
    await storeSession(world);
    await world.server.close();
    const c = await bootstrapIn(world);
    expect(c.status).toBe('signedOut');
    expect(c.api?.hasSession).toBe(false);
    // Reads the secure storage itself, since tokens left there would be picked up by the next
    // start even if the client had forgotten them.
    expect(await world.ports.secureStorage.namespace(AUTH_NAMESPACE).readAll()).toEqual({});
  });

  test('a failure after the identity was taken in leaves nothing of it behind', async () => {
    await storeSession(world);
    world.server.on('GET', '/v1/me', { json: meJson() });
    // `synchronize` fails only after `/v1/me` has answered, so the identity is already on the
    // controller and has to be taken back.
    world.stubs.synchronize.mockRejectedValue(new Error('broken'));
    const stop = vi.fn(async () => {});
    // Puts a connection on the controller so the clean-up has something to stop; `stop` being
    // called and `realtime` being null again show both halves of it.
    world.stubs._startRealtime.mockImplementation((c: AppController) => {
      c.realtime = { stop } as never;
    });
    const c = await bootstrapIn(world);
    expect([c.status, c.user.handle, c.realtime]).toEqual(['signedOut', '', null]);
    expect(stop).toHaveBeenCalled();
    expect(c.api?.hasSession).toBe(false);
  });
});

describe('resumeFromBackground', () => {
  test('signed out it only refreshes the configuration', async () => {
    world.server.on('GET', '/v1/client-config', signedConfigReply());
    const c = await bootstrapIn(world);
    // Emptying the array in place keeps the one the stubs write to, so the last check sees only
    // what the resume did.
    world.calls.length = 0;
    await resumeFromBackground(c);
    // Two requests are one from the start and one from the resume, which does not wait for its
    // own, hence the polling.
    await vi.waitFor(() => expect(world.server.requestsTo('GET', '/v1/client-config')).toHaveLength(2));
    expect(world.calls).toEqual([]);
  });

  test('signed in it replays the intents and starts or resumes the connection', async () => {
    const c = AppController.seeded();
    c.status = 'authenticated';
    await resumeFromBackground(c);
    expect(world.calls).toEqual(['replaySocialIntents', '_startRealtime']);
    const resume = vi.fn(async () => {});
    // The stubbed start left `realtime` unset, so a connection is put there by hand; the second
    // return must resume it.
    c.realtime = { resume } as never;
    await resumeFromBackground(c);
    expect(resume).toHaveBeenCalledOnce();
  });
});
