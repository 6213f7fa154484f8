import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Flags for a quiet, deterministic headless Chromium: no GPU, no QUIC, no background traffic. */
export const CHROMIUM_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // A camera and microphone that draw a test pattern, granted without a prompt (the reel camera).
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  // Two pages of one call reach each other over 127.0.0.1 only (the loopback media room).
  '--allow-loopback-in-peer-connection',
];

/**
 * The system's Chromium: `CHROMIUM_PATH` when set, else the first of `chromium` and
 * `chromium-browser` on PATH. Browsers are never downloaded.
 */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH?.trim();
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points at nothing: ${fromEnv}`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // Not on PATH under this name.
    }
  }
  throw new Error('Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Launch options for Playwright with the system Chromium. */
export function chromiumLaunchOptions(): { executablePath: string; args: string[] } {
  return { executablePath: findChromium(), args: [...CHROMIUM_ARGS] };
}
