// What the benches share: a free port for the development server they start, and signing in as the
// development server's own person.
import { createServer } from 'node:net';
import type { Page } from 'playwright-core';

/** A port nothing listens on now, found by letting the system choose one and closing it again. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/**
 * Opens the app at `url` and signs in as rahim. Answers once the form is sent: each bench waits for the
 * screen it measures.
 */
export async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator('[data-key="login-identifier"]').fill('rahim', { timeout: 60_000 });
  await page.locator('[data-key="login-password"]').fill('mirelkon123');
  await page.locator('[data-key="login-submit"]').click();
}
