import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/**
 * Builds the app once for every browser test exactly as scripts/start.sh does (mode devserver: API base
 * and web host from the page's origin, calls in the development server's loopback room, all from
 * .env.devserver), so each worker's development server serves the same dist/ a person gets from the
 * start command. E2E_SKIP_BUILD=1 keeps a dist/ already built from the same tree.
 */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  const root = fileURLToPath(new URL('../..', import.meta.url));
  execFileSync('npx', ['vite', 'build', '--mode', 'devserver', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
}
