import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/**
 * Builds the app once for every browser test (mode devserver: API base and web host from the page's
 * origin), so each worker's development server serves the same dist/. E2E_SKIP_BUILD=1 keeps a dist/
 * already built from the same tree.
 */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  const root = fileURLToPath(new URL('../..', import.meta.url));
  execFileSync('npx', ['vite', 'build', '--mode', 'devserver', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    // No media server runs beside the development server: calls meet in its loopback room instead.
    env: { ...process.env, VITE_MEDIA_ROOM: 'loopback' },
  });
}
