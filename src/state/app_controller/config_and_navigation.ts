/**
 * Keeping the client itself in order: the signed client configuration with its refresh timer and
 * feature switches, the in-app update, the three preferences, this device's push registration, the
 * report of an opened scheduled push, and the navigation request the shell follows.
 *
 * Footguns: `clientConfigTimer` keeps its timer after it fired, on purpose — "never set" is what
 * allows the one 60-second retry, so a run of failures cannot keep the client polling.
 */
import { ApiException } from '../../core/network/api_exception';
import { pathSegment } from '../../base/path_segment';
import { errorText } from '../../base/errors';
import type { ClientRuntimeConfig } from '../../models/client_config';
import type { AppDestination } from '../../models/social_models';
import { debugLog } from '../../platform/debug_log';
import type { AppController } from './index';

/** The retry after a failed refresh when no refresh was ever scheduled. */
const FIRST_FAILURE_RETRY_MS = 60_000;

/** Sections that close when the server switches their feature off. */
const featureSections: ReadonlyArray<readonly [feature: string, section: AppDestination]> = [
  ['marketplace', 'marketplace'],
  ['jobs', 'jobs'],
  ['reels', 'reels'],
  ['messaging', 'messages'],
];

/** Fetches the signed configuration and schedules the next refresh; never fails. */
export async function refreshClientConfig(c: AppController): Promise<void> {
  const repository = c.clientConfigRepository;
  if (repository === null) return;
  try {
    c.appBuild = installedBuild(c);
    const config = await repository.fetch();
    c.clientConfig = config;
    scheduleClientConfigRefresh(c, config.refreshSeconds * 1000);
    for (const [feature, section] of featureSections) {
      if (!config.featureEnabled(feature) && c.destination === section) c.destination = 'home';
    }
    c.notifyListeners();
  } catch {
    if (c.clientConfigTimer === null) {
      c.clientConfigTimer = setTimeout(() => void refreshClientConfig(c), FIRST_FAILURE_RETRY_MS);
    }
  }
}

/** The installed build number; 1 when the platform does not say or says something else. */
function installedBuild(c: AppController): number {
  const build = c.ports?.buildInfo.buildNumber;
  return typeof build === 'number' && Number.isInteger(build) ? build : 1;
}

function scheduleClientConfigRefresh(c: AppController, delayMs: number): void {
  if (c.clientConfigTimer !== null) clearTimeout(c.clientConfigTimer);
  c.clientConfigTimer = setTimeout(() => void refreshClientConfig(c), delayMs);
}

/** Whether the configuration in force leaves the named feature on. */
export function featureEnabled(c: AppController, name: string): boolean {
  return c.clientConfig.featureEnabled(name);
}

/** Installs an offered update, else opens the store page; true when either happened. */
export async function installAvailableUpdate(c: AppController): Promise<boolean> {
  if (c.installingUpdate) return false;
  c.installingUpdate = true;
  c.notifyListeners();
  const config = c.clientConfig;
  let answer: boolean;
  try {
    const update = c.ports?.appUpdate ?? null;
    if (update === null || !(await update.updateAvailable())) {
      answer = await openStore(c, config);
    } else {
      if (c.appBuild < config.minimumAndroidBuild) {
        await update.installImmediately();
      } else {
        await update.startFlexibleUpdate();
        await update.completeFlexibleUpdate();
      }
      answer = true;
    }
  } catch {
    answer = await openStore(c, config);
  }
  c.installingUpdate = false;
  c.notifyListeners();
  return answer;
}

/** Opens the configuration's store page; false without one or when it did not open. */
async function openStore(c: AppController, config: ClientRuntimeConfig): Promise<boolean> {
  const url = config.androidStoreUrl;
  const opener = c.ports?.urlOpener ?? null;
  if (url === '' || opener === null) return false;
  try {
    return await opener.open(url);
  } catch {
    return false;
  }
}

/** Writes a preference in the background; the change in memory already holds for this run. */
function remember(c: AppController, key: string, value: string | boolean): void {
  const preferences = c.ports?.preferences;
  if (!preferences) return;
  void preferences.set(key, value).catch((error: unknown) => {
    debugLog(`preferences: writing ${key} failed (${errorText(error)})`);
  });
}

/** Switches between Bangla and English. */
export function toggleLanguage(c: AppController): void {
  c.language = c.language === 'bangla' ? 'english' : 'bangla';
  remember(c, 'language', c.language === 'english' ? 'en' : 'bn');
  c.notifyListeners();
  if (c.isAuthenticated) {
    // The server words push messages in the language it has on record.
    void refreshPushRegistration(c).catch((error: unknown) => {
      debugLog(`push: registration failed (${errorText(error)})`);
    });
  }
}

/** Switches between the light and the dark theme. */
export function toggleTheme(c: AppController): void {
  c.themeMode = c.themeMode === 'light' ? 'dark' : 'light';
  remember(c, 'dark_mode', c.themeMode === 'dark');
  c.notifyListeners();
}

/** Turns the data saver on or off. */
export function setDataSaver(c: AppController, enabled: boolean): void {
  c.dataSaver = enabled;
  remember(c, 'data_saver', enabled);
  c.notifyListeners();
}

/** Registers this device for push messages (with the push token when there is one); true when registered. */
export async function refreshPushRegistration(
  c: AppController,
  options: { token?: string } = {},
): Promise<boolean> {
  const push = c.pushRepository;
  if (push === null) return false;
  try {
    const language = c.language === 'english' ? 'en' : 'bn';
    c.pushPreferences = await push.register(c.appBuild, language, options.token ?? '');
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    c.notice = error.message;
    c.notifyListeners();
    return false;
  }
  c.notice = null;
  c.notifyListeners();
  return true;
}

/** Tells the server a scheduled push was opened; every failure is ignored. */
export async function reportScheduledPushOpened(c: AppController, deliveryId: string): Promise<void> {
  const api = c.api;
  if (api === null || deliveryId === '' || !c.isAuthenticated) return;
  try {
    await api.post(`/v1/me/scheduled-pushes/${pathSegment(deliveryId)}/opened`);
  } catch {
    // Only a statistic.
  }
}

/** Shows a section of the shell. */
export function navigate(c: AppController, destination: AppDestination): void {
  if (destination === 'home') c.homeReselectCount += 1;
  if (destination === 'notifications') {
    if (c.destination !== 'notifications') c.returnDestination = c.destination;
  } else {
    c.returnDestination = null;
  }
  c.destination = destination;
  c.notifyListeners();
}
