/*
 * Runs the shared contract cases against the in-memory secure storage, files and preferences, and
 * against the fetch-based HTTP port on Node. Each case gets a context object that adapts one
 * implementation to what the cases ask for. The in-memory suites build that context anew for each
 * case, so nothing stored by one case reaches the next, while the HTTP cases share one server and
 * one context made in beforeAll. A few extra tests use controls found on the memory classes rather
 * than in the contracts.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { handleTestRoute } from '../../../e2e/support/test_routes';
import { ManualClock } from '../clock';
import { MemoryFiles } from '../files.memory';
import { FetchHttp } from '../http.web';
import { MemoryPreferences } from '../preferences.memory';
import { MemorySecureStorageProvider } from '../secure_storage.memory';
import type { ContractCase } from './contract';
import { filesCases } from './files.contract';
import type { FilesContext } from './files.contract';
import { httpCases } from './http.contract';
import type { HttpContext } from './http.contract';
import { preferencesCases } from './preferences.contract';
import type { PreferencesContext } from './preferences.contract';
import { secureStorageCases } from './secure_storage.contract';
import type { SecureStorageContext } from './secure_storage.contract';

/**
 * Vitest spreads each inner pair into arguments: the name fills the '%s' of the title, and the
 * case itself arrives as the second parameter.
 */
function table<C>(cases: ReadonlyArray<ContractCase<C>>): Array<[string, ContractCase<C>]> {
  return cases.map((contractCase) => [contractCase.name, contractCase]);
}

describe('MemorySecureStorageProvider', () => {
  test.each(table(secureStorageCases))('%s', async (_name, contractCase) => {
    const provider = new MemorySecureStorageProvider();
    const ctx: SecureStorageContext = {
      provider,
      rawValues: async (namespace) => provider.rawValues(namespace),
      tamper: async (namespace, key) => provider.tamper(namespace, key),
    };
    await contractCase.run(ctx);
  });

  test('a lost sealing key empties what was stored', async () => {
    const provider = new MemorySecureStorageProvider();
    await provider.namespace('n').write('k', 'v');
    provider.forgetKey();
    expect(await provider.namespace('n').read('k')).toBeNull();
  });

  test('a storage failure reaches the caller', async () => {
    const provider = new MemorySecureStorageProvider();
    provider.failWith(new Error('disk full'));
    await expect(provider.namespace('n').write('k', 'v')).rejects.toThrow('disk full');
  });
});

describe('MemoryFiles', () => {
  test.each(table(filesCases))('%s', async (_name, contractCase) => {
    const clock = new ManualClock();
    const ctx: FilesContext = {
      files: new MemoryFiles(clock),
      now: () => clock.now(),
      pass: async (ms) => clock.advance(ms),
    };
    await contractCase.run(ctx);
  });

  test('a file in the way of a folder is an error, not a silent overwrite', async () => {
    const files = new MemoryFiles(new ManualClock());
    // With 'support/a' stored as a file, the next write needs a folder of that same path and is
    // refused before anything is stored.
    await files.write('support/a', 'file');
    await expect(files.write('support/a/b.txt', 'x')).rejects.toMatchObject({ kind: 'not_a_directory' });
    expect(await files.readText('support/a')).toBe('file');
  });
});

describe('MemoryPreferences', () => {
  test.each(table(preferencesCases))('%s', async (_name, contractCase) => {
    // Nothing outlives the instance, so reopen answers null and the case about a second instance
    // ends early.
    const ctx: PreferencesContext = { preferences: new MemoryPreferences(), reopen: () => null };
    await contractCase.run(ctx);
  });
});

describe('FetchHttp on Node against a loopback server', () => {
  let server: Server;
  let ctx: HttpContext;

  beforeAll(async () => {
    server = createServer((req, res) => {
      if (!handleTestRoute(req, res)) res.writeHead(404).end();
    });
    // Port 0 lets the system pick a free port; the address can be read only once listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    // This second server is opened and closed just to learn a port with no listener. The close
    // must finish before the cases use closedPortUrl.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const closedPort = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    ctx = {
      http: new FetchHttp(),
      baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
      closedPortUrl: `http://127.0.0.1:${closedPort}/`,
      keepsHeaderOrder: true,
    };
  });

  afterAll(async () => {
    // server.close waits for open connections to end, so they are cut first; otherwise a stalled
    // one could hold up this hook.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  test.each(table(httpCases))('%s', async (_name, contractCase) => {
    await contractCase.run(ctx);
  });
});
