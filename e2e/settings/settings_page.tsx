// Hosts the settings pages with the real controller until the settings screen does: signs in to the
// development server named by `?api=<base URL>` as rahim and offers one button per page, each pushing
// that page on the root navigator exactly as the settings screen will.
import { createRoot } from 'react-dom/client';
import { AppScope, useAppController } from '../../src/app/app_scope';
import { AppNavigator, RootNavigator } from '../../src/app/navigation';
import { screenRouteHost } from '../../src/app/routing/route_host';
import { SnackbarHost } from '../../src/app/snackbars';
import { ApiClient } from '../../src/core/network/api_client';
import { AuthTokens } from '../../src/core/network/token_store';
import { SettingsRepository } from '../../src/repositories/settings_repository';
import { openSettingsPage, type SettingsPage } from '../../src/features/settings/settings_openers';
import { createWebPorts } from '../../src/platform/web_ports';
import { AppController } from '../../src/state/app_controller';
import '../../src/theme/theme.css';
import '../../src/theme/components.css';
import { registerAppAreas } from '../../src/startup/app_areas';

// The app's openers and account-bound services, as the app's start registers them.
registerAppAreas();

declare global {
  interface Window {
    settingsBoot?: { phase: 'starting' | 'ready' | 'failed'; message?: string };
  }
}

const pages: [SettingsPage, string][] = [
  ['privacy', 'Audience & visibility'],
  ['messaging', 'Messaging & interaction'],
  ['media', 'Content & media'],
  ['accessibility', 'Accessibility'],
  ['notifications', 'Notifications'],
  ['safety', 'Safety & blocking'],
];

/** The shell destination the pages asked for (the safety card switches it). */
function Destination() {
  const c = useAppController();
  return <p data-key="settings-host-destination">{`destination: ${c.destination}`}</p>;
}

async function start(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const base = new URL(params.get('api') ?? 'http://127.0.0.1:8787/');
  const ports = createWebPorts();
  const api = new ApiClient(base, null, ports);
  const login = await fetch(new URL('v1/auth/login', base), {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ identifier: 'rahim', password: 'mirelkon123', device_label: 'Mirelkon mobile' }),
  });
  const tokens = ((await login.json()) as { tokens: { access_token: string; refresh_token: string } }).tokens;
  const far = new Date(Date.now() + 3_600_000);
  await api.setTokens(new AuthTokens(tokens.access_token, tokens.refresh_token, far, far));
  const c = new AppController({}, { api, settingsRepository: new SettingsRepository(api) });
  c.language = params.get('lang') === 'bn' ? 'bangla' : 'english';
  const navigator = new AppNavigator();
  const host = screenRouteHost(navigator, () => true);
  createRoot(document.getElementById('root')!).render(
    <AppScope controller={c}>
      <RootNavigator history={null} navigator={navigator}>
        <main style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 16 }}>
          <Destination />
          {pages.map(([page, label]) => (
            <button
              key={page}
              type="button"
              data-key={`open-${page}`}
              onClick={() => void openSettingsPage(host, c, page)}
            >
              {label}
            </button>
          ))}
        </main>
      </RootNavigator>
      <SnackbarHost />
    </AppScope>,
  );
}

window.settingsBoot = { phase: 'starting' };
start().then(
  () => (window.settingsBoot = { phase: 'ready' }),
  (error: unknown) => (window.settingsBoot = { phase: 'failed', message: String(error) }),
);
