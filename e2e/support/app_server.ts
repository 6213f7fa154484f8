import { fileURLToPath } from 'node:url';
import { test as base, expect } from '@playwright/test';
import { createDevServer } from '../../devserver/server';
import { DevServerControl } from './devserver_control';

/** The built app (dist/, made once by the global setup) served by a development server of this worker's own. */
export interface AppServer {
  /** "http://127.0.0.1:<port>", no trailing "/". */
  readonly origin: string;
  /** The origin with a trailing "/". */
  readonly url: string;
  /** The server's control endpoint: reset, faults, request log, clock. */
  readonly control: DevServerControl;
}

const distDir = fileURLToPath(new URL('../../dist', import.meta.url));

/**
 * Playwright's `test` with the worker's app server as `app`. Every worker has its own server, so a file
 * may reset and script it freely; the build takes its API base and web host from the page's origin.
 */
export const test = base.extend<object, { app: AppServer }>({
  app: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await createDevServer({ port: 0, distDir });
      const url = server.url.endsWith('/') ? server.url : `${server.url}/`;
      await use({ origin: url.replace(/\/$/, ''), url, control: new DevServerControl(url) });
      await server.close();
    },
    { scope: 'worker' },
  ],
});

export { expect };
