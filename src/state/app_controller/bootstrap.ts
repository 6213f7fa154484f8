/**
 * The start of a run: preferences, the one `ApiClient` with everything that hangs on it, the
 * controller, the stored session (from the response cache when it can, else from the server) and
 * the client's hooks; and the return to the foreground.
 *
 * Footgun: the hooks are installed last, so requests made while starting raise no hold (the identity
 * read here carries the holds itself). Opening the session is the session's code (`session.ts`), which
 * only a start with a stored session loads.
 */
import { ApiConfig, servedFromSetting } from '../../core/config/api_config';
import type { ExportSaver } from '../../core/files/account_export_saver';
import { ApiClient } from '../../core/network/api_client';
import type { QueryMap } from '../../core/network/api_client';
import { MediaAuth } from '../../core/network/media_auth';
import { FileResponseCache } from '../../core/network/response_cache';
import { markStart } from '../../core/network/start_marks';
import { errorText } from '../../base/errors';
import { debugLog } from '../../platform/debug_log';
import { lazyPort } from '../../platform/lazy_port';
import type { Ports } from '../../platform/ports';
import { setVideoFramesChannel } from '../../core/media/video_frames';
import { accountServices } from './account_services';
import { AuthRepository } from '../../repositories/auth_repository';
import { ClientConfigRepository } from '../../repositories/client_config_repository';
import { ClientConfigVerifier } from '../../repositories/client_config_verifier';
import { PushRepository } from '../../repositories/push_repository';
import { feedPageRequest } from '../../repositories/social/feed_request';
import { AppController } from './index';
import { refreshClientConfig } from './config_and_navigation';
import { _holdForBirthDate, _holdForBDConnection } from './onboarding';
import { sessionCode } from './session_loader';

/**
 * The first GETs of a start opened from the cache: the identity and the feed's first page (as the feed
 * asks for it), read ahead beside the start's other reads so the first screen does not wait for them in turn.
 */
const startReads: readonly { path: string; query?: QueryMap }[] = [{ path: '/v1/me' }, feedPageRequest()];

/** The build settings the start reads. */
export const buildSettingNames = {
  apiBaseUrl: 'VITE_API_BASE_URL',
  webHost: 'VITE_WEB_HOST',
  servedByApi: 'VITE_SERVED_BY_API',
  clientConfigKeys: 'VITE_CLIENT_CONFIG_KEYS',
} as const;

/** What the caller of `bootstrap` may hear of before the start ends. */
export interface BootstrapHooks {
  /**
   * A session is stored with its cached answers: the start will most likely open the shell from the
   * cache within moments, so its code may load meanwhile. (A start that must ask the server first has
   * time enough, and its answers need the main thread more than that code does.)
   */
  readonly cachedSessionFound?: () => void;
  /**
   * Runs the server half of a start from the cache (the identity and the lists), by default at once. The
   * app's own start holds it until the cached first screen has been drawn: on a slow line its answers
   * would share the line with that screen's pictures, and on a slow phone their rebuilds the main thread.
   */
  readonly refreshAfterCachedStart?: (refresh: () => void) => void;
}

/** The saver of the account export, whose code loads with the first export. */
function exportSaverOf(ports: Ports): ExportSaver {
  return lazyPort<ExportSaver>(
    () =>
      import('../../core/files/account_export_saver').then(
        (m) => new m.AccountExportSaver(ports.files, ports.share),
      ),
    { save: true },
  );
}

/** Reads the three preferences of the start into the holder, one after another. */
async function readStartPreferences(holder: AppController, preferences: Ports['preferences']): Promise<void> {
  holder.language = (await preferences.getString('language')) === 'en' ? 'english' : 'bangla';
  holder.themeMode = (await preferences.getBool('dark_mode')) === true ? 'dark' : 'light';
  holder.dataSaver = (await preferences.getBool('data_saver')) === true;
}

/** Builds the controller of this run over the platform's ports and opens the stored session; failures before the session reach the caller. */
export async function bootstrap(ports: Ports, hooks: BootstrapHooks = {}): Promise<AppController> {
  const holder = new AppController();
  const preferences = ports.preferences;
  // The preferences, the stored session and the cached configuration live in stores of their own, so
  // they are read at once: each store's open and first read costs a wait that need not add up.
  const preferencesRead = readStartPreferences(holder, preferences);
  // Awaited below; a step that fails before then must not leave its failure unhandled as well.
  preferencesRead.catch(() => undefined);
  holder.ports = ports;
  holder.files = ports.files;
  if (ports.videoFrames) setVideoFramesChannel(ports.videoFrames);
  for (const service of accountServices()) service.portsReady?.(ports);

  const build = ports.buildInfo;
  const config = new ApiConfig({
    apiBaseUrl: build.setting(buildSettingNames.apiBaseUrl),
    webHost: build.setting(buildSettingNames.webHost),
    development: build.development,
    servedFrom: servedFromSetting(build.setting(buildSettingNames.servedByApi)),
  });
  if (!config.backendConfigured) {
    await preferencesRead;
    return holder;
  }

  const api = new ApiClient(config.baseUri, new FileResponseCache(ports.files), ports);
  for (const service of accountServices()) service.clientStarting?.(ports);
  // Media views must follow this client's tokens from the first one restored.
  MediaAuth.instance.attach(api);
  const sessionRead = api.initialize().then(() => {
    markStart('session-read');
    if (!api.hasSession) return;
    // The session's code loads beside the start's other reads.
    sessionCode().catch(() => undefined);
    if (api.cacheScope === '') return;
    for (const { path, query } of startReads) api.readCachedAhead(path, query);
    hooks.cachedSessionFound?.();
  });

  const clientConfigRepository = new ClientConfigRepository(
    api,
    preferences,
    ClientConfigVerifier.fromEnvironment(build.setting(buildSettingNames.clientConfigKeys)),
  );
  const [cachedConfig] = await Promise.all([
    clientConfigRepository.loadCached(),
    sessionRead,
    preferencesRead,
  ]);
  markStart('config-read');

  const c = new AppController(
    { stories: [], posts: [], clips: [], conversations: [], notifications: [], marketplace: [], jobs: [] },
    {
      accountExportSaver: exportSaverOf(ports),
      api,
      authRepository: new AuthRepository(api),
      clientConfigRepository,
      pushRepository: new PushRepository(api, preferences),
    },
  );
  c.language = holder.language;
  c.themeMode = holder.themeMode;
  c.dataSaver = holder.dataSaver;
  c.ports = ports;
  c.files = ports.files;
  if (cachedConfig !== null) c.clientConfig = cachedConfig;

  if (api.hasSession) {
    const session = await sessionCode();
    session.attachSessionServices(c);
    if (await session._openFromCache(c)) {
      const refreshWhen = hooks.refreshAfterCachedStart ?? ((refresh) => refresh());
      refreshWhen(() => {
        void session._refreshAfterStart(c).catch((error: unknown) => {
          debugLog(`start: background refresh failed (${errorText(error)})`);
        });
      });
    } else {
      await refreshClientConfig(c);
      await session.restoreFromServer(c);
    }
  } else {
    await refreshClientConfig(c);
  }

  // Acting as a Page is rare and its code loads with the Pages screens; its end brings it when needed.
  api.onPageSessionEnded = () => {
    void import('./page_sessions')
      .then((pages) => pages._afterPageSessionEnded(c))
      .catch((error: unknown) =>
        debugLog(`pages: reload after the page session ended failed (${errorText(error)})`),
      );
  };
  api.onBirthDateRequired = () => _holdForBirthDate(c);
  api.onBDConnectionRequired = () => _holdForBDConnection(c);
  markStart('bootstrapped');
  return c;
}

/** The app came back to the foreground. */
export async function resumeFromBackground(c: AppController): Promise<void> {
  void refreshClientConfig(c);
  if (!c.isAuthenticated) return;
  await (await sessionCode()).resumeSession(c);
}
