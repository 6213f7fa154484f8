import { describe, expect, test, vi } from 'vitest';
import { ClientRuntimeConfig, defaultClientRuntimeConfig } from '../../models/client_config';
import { MemoryBuildInfo } from '../../platform/build_info.memory';
import { createMemoryPorts } from '../../platform/memory_ports';
import type { ClientConfigRepository } from '../../repositories/client_config_repository';
import { AppController } from './index';
import {
  clientOver,
  configRepositoryOver,
  controllerOver,
  signedConfigReply,
  withIdentityWorld,
} from './testing/identity_fixture';
import {
  refreshClientConfig,
  featureEnabled,
  installAvailableUpdate,
  toggleLanguage,
  toggleTheme,
  setDataSaver,
  navigate,
  reportScheduledPushOpened,
} from './config_and_navigation';

// the identity world stubs the other topics' operations
vi.mock('./sync', { spy: true });
vi.mock('./outbox_persist', { spy: true });
vi.mock('./media_drafts', { spy: true });
vi.mock('./social_intents', { spy: true });
vi.mock('./realtime', { spy: true });

const world = withIdentityWorld();

function config(changes: Partial<ClientRuntimeConfig> = {}): ClientRuntimeConfig {
  return new ClientRuntimeConfig({ ...defaultClientRuntimeConfig, ...changes });
}

/** A controller whose configuration fetch is scripted. */
function withScriptedConfig() {
  const api = clientOver(world);
  const repository = configRepositoryOver(world, api);
  const fetch = vi.spyOn(repository, 'fetch');
  const c = controllerOver(world, api, { clientConfigRepository: repository as ClientConfigRepository });
  return { c, fetch };
}

describe('refreshClientConfig', () => {
  test('takes the verified configuration and the installed build', async () => {
    world.server.on(
      'GET',
      '/v1/client-config',
      signedConfigReply({ minimum_android_build: 7, latest_android_build: 9 }, 3),
    );
    const api = clientOver(world);
    const c = controllerOver(world, api, { clientConfigRepository: configRepositoryOver(world, api) });
    c.ports = { ...world.ports, buildInfo: new MemoryBuildInfo({ buildNumber: 12 }) };
    await refreshClientConfig(c);
    expect([c.clientConfig.configVersion, c.clientConfig.minimumAndroidBuild, c.appBuild]).toEqual([
      3, 7, 12,
    ]);
    c.ports = { ...world.ports, buildInfo: new MemoryBuildInfo({ buildNumber: Number.NaN }) };
    await refreshClientConfig(c);
    expect(c.appBuild).toBe(1);
  });

  test('refreshes again after the interval that follows each success', async () => {
    vi.useFakeTimers();
    const { c, fetch } = withScriptedConfig();
    fetch.mockResolvedValue(config({ refreshSeconds: 300 }));
    await refreshClientConfig(c);
    await vi.advanceTimersByTimeAsync(299_000);
    expect(fetch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  test('a first failure retries once after 60 seconds, and a second failure schedules nothing', async () => {
    vi.useFakeTimers();
    const { c, fetch } = withScriptedConfig();
    fetch.mockRejectedValue(new Error('offline'));
    await refreshClientConfig(c);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fetch).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(c.clientConfig).toBe(defaultClientRuntimeConfig);
  });

  test('a failure of the regular refresh brings no 60-second retry', async () => {
    vi.useFakeTimers();
    const { c, fetch } = withScriptedConfig();
    fetch.mockResolvedValueOnce(config({ refreshSeconds: 300 })).mockRejectedValue(new Error('offline'));
    await refreshClientConfig(c);
    await vi.advanceTimersByTimeAsync(300_000);
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['reels', 'reels', 'home'],
    ['messaging', 'messages', 'home'],
    ['marketplace', 'jobs', 'jobs'],
  ] as const)('switching "%s" off while %s shows leaves the shell on %s', async (feature, shown, after) => {
    const { c, fetch } = withScriptedConfig();
    fetch.mockResolvedValue(config({ features: new Map([[feature, false]]) }));
    c.destination = shown;
    await refreshClientConfig(c);
    expect(c.destination).toBe(after);
    expect(featureEnabled(c, feature)).toBe(false);
    expect(featureEnabled(c, 'books')).toBe(true);
  });
});

describe('installAvailableUpdate', () => {
  function updater(storeUrl: string, minimumAndroidBuild = 1) {
    const ports = createMemoryPorts();
    const c = AppController.seeded();
    c.ports = ports;
    c.clientConfig = config({ androidStoreUrl: storeUrl, minimumAndroidBuild });
    return { c, update: ports.appUpdate, opener: ports.urlOpener };
  }

  test.each([
    ['below the minimum build runs the immediate update', 2, ['check', 'immediate']],
    ['at the minimum build runs the flexible update', 1, ['check', 'flexibleStart', 'flexibleComplete']],
  ])('an offered update %s', async (_name, minimum, calls) => {
    const { c, update } = updater('', minimum);
    update.available = true;
    expect(await installAvailableUpdate(c)).toBe(true);
    expect(update.calls).toEqual(calls);
    expect(c.installingUpdate).toBe(false);
  });

  test('without an update, or when the check fails, the store page opens', async () => {
    const { c, update, opener } = updater('https://store.example/mirelkon');
    expect(await installAvailableUpdate(c)).toBe(true);
    update.failWith(new Error('no service'));
    expect(await installAvailableUpdate(c)).toBe(true);
    expect(opener.opened).toEqual(['https://store.example/mirelkon', 'https://store.example/mirelkon']);
  });

  test('without a store page it answers false, and a second call while one runs answers false', async () => {
    const { c } = updater('');
    const first = installAvailableUpdate(c);
    expect(await installAvailableUpdate(c)).toBe(false);
    expect(await first).toBe(false);
  });
});

describe('preferences', () => {
  test('each change is written and the language reaches the push registration while signed in', async () => {
    const c = controllerOver(world, clientOver(world));
    const register = vi.spyOn(c.pushRepository!, 'register').mockResolvedValue({} as never);
    c.status = 'authenticated';
    toggleLanguage(c);
    toggleTheme(c);
    setDataSaver(c, true);
    await vi.waitFor(() =>
      expect(world.ports.preferences.snapshot()).toMatchObject({
        language: 'en',
        dark_mode: true,
        data_saver: true,
      }),
    );
    expect(register).toHaveBeenCalledWith(1, 'en', '');
    toggleLanguage(c);
    expect(c.text('Home', 'হোম')).toBe('হোম');
  });
});

describe('navigate', () => {
  test('notifications twice keep the section shown before as the place to return to', () => {
    const c = AppController.seeded();
    navigate(c, 'reels');
    navigate(c, 'notifications');
    navigate(c, 'notifications');
    expect(c.returnDestination).toBe('reels');
    navigate(c, 'profile');
    expect(c.returnDestination).toBeNull();
  });

  test('choosing home while home shows still raises the reselect count', () => {
    const c = AppController.seeded();
    navigate(c, 'home');
    navigate(c, 'home');
    expect(c.homeReselectCount).toBe(2);
  });
});

describe('reportScheduledPushOpened', () => {
  test('sends the encoded id once signed in, and nothing for an empty id', async () => {
    world.server.on('POST', '/v1/me/scheduled-pushes/a%2Fb/opened', { json: {} });
    const c = controllerOver(world, clientOver(world));
    c.status = 'authenticated';
    await reportScheduledPushOpened(c, '');
    await reportScheduledPushOpened(c, 'a/b');
    expect(world.server.requests.map((r) => r.url)).toEqual(['/v1/me/scheduled-pushes/a%2Fb/opened']);
  });
});
