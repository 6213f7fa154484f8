/*
 * One set of storage ports is built per page load and handed to the cases of the phase named in
 * the query. Phase one runs the contract suites in sequence and then writes the reload data; phase
 * two only reads that data back through newly built ports. It therefore needs an earlier phase one
 * in the same browser storage. Both phases end in one list of case results, shown in the log
 * element and set on the window.
 */
import { createBrowserFiles, OpfsFiles } from '../../src/platform/files.web';
import { IndexedDbFiles } from '../../src/platform/files_idb.web';
import type { Files } from '../../src/platform/files';
import { FetchHttp } from '../../src/platform/http.web';
import { IndexedDbPreferences } from '../../src/platform/preferences.web';
import { IndexedDbSecureStorageProvider, SECURE_STORAGE_DB } from '../../src/platform/secure_storage.web';
import { BrowserWebSocketFactory } from '../../src/platform/websocket.web';
import { check, checkEqual } from '../../src/platform/contract/assert';
import { runCases } from '../../src/platform/contract/contract';
import type { CaseResult, ContractCase } from '../../src/platform/contract/contract';
import { filesCases } from '../../src/platform/contract/files.contract';
import type { FilesContext } from '../../src/platform/contract/files.contract';
import { httpCases } from '../../src/platform/contract/http.contract';
import { rawSecureValues, tamperSecureValue } from '../../src/platform/contract/indexeddb_raw';
import { preferencesCases } from '../../src/platform/contract/preferences.contract';
import { secureStorageCases } from '../../src/platform/contract/secure_storage.contract';
import { socketCases } from './socket_cases';

// Runs the port contracts on the browser implementations and publishes the outcome on
// `window.pageResults`. `?phase=1` runs every case and leaves data behind; the test then reloads to
// `?phase=2`, which checks that the data survived.

interface ReloadPorts {
  readonly files: Files;
  /**
   * Held beside `files` so that IndexedDB is checked across the reload even when `files` is backed
   * by OPFS.
   */
  readonly idbFiles: Files;
  readonly preferences: IndexedDbPreferences;
  readonly secure: IndexedDbSecureStorageProvider;
}

/**
 * Mixes ASCII, a dash and Bangla, so a store that damages non-ASCII text fails the equality
 * checks.
 */
const RELOAD_TEXT = 'survives a reload — টিকে থাকে';

/**
 * Paths, keys and values here are repeated in `reloadChecks`; change both together.
 */
const reloadWrites: ReadonlyArray<ContractCase<ReloadPorts>> = [
  {
    name: 'reload: write files, preferences and a secret',
    async run({ files, idbFiles, preferences, secure }) {
      await files.write('support/reload/kept.txt', RELOAD_TEXT);
      await idbFiles.write('support/reload/kept.txt', RELOAD_TEXT);
      // The temporary file is expected to outlive the reload too: phase two reads it back.
      await files.write('temp/reload/part.tmp', 'temporary');
      await preferences.set('reload.language', 'bangla');
      await preferences.set('reload.count', 3);
      await secure.namespace('mirelkon_reload_v1').write('auth.access_token', RELOAD_TEXT);
    },
  },
];

const reloadChecks: ReadonlyArray<ContractCase<ReloadPorts>> = [
  {
    name: 'reload: files survive (OPFS and IndexedDB)',
    async run({ files, idbFiles }) {
      checkEqual(await files.readText('support/reload/kept.txt'), RELOAD_TEXT, 'support file');
      checkEqual(await files.readText('temp/reload/part.tmp'), 'temporary', 'temporary file');
      checkEqual(await idbFiles.readText('support/reload/kept.txt'), RELOAD_TEXT, 'IndexedDB file');
      // The file sits in a subfolder of `support`, so the listing has to descend to find it.
      const listed = await files.list('support', { recursive: true });
      check(
        listed.some((entry) => entry.path === 'support/reload/kept.txt' && entry.modified > 0),
        'listed with a time',
      );
    },
  },
  {
    name: 'reload: preferences survive',
    async run({ preferences }) {
      checkEqual(await preferences.getString('reload.language'), 'bangla', 'text preference');
      checkEqual(await preferences.getInt('reload.count'), 3, 'integer preference');
    },
  },
  {
    name: 'reload: secrets survive and still open',
    async run({ secure }) {
      checkEqual(
        await secure.namespace('mirelkon_reload_v1').read('auth.access_token'),
        RELOAD_TEXT,
        'secret',
      );
    },
  },
];

/**
 * Uses the real clock and real timers, so a case that passes 50 ms does wait about that long.
 */
function realFilesContext(files: Files): FilesContext {
  return {
    files,
    now: () => Date.now(),
    pass: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

const browserFilesCases: ReadonlyArray<ContractCase<Files>> = [
  {
    name: 'files: the browser picks OPFS when it answers',
    async run(files) {
      await files.write('temp/choice/probe.txt', 'opfs');
      // Reads through a separate `OpfsFiles` what `files` wrote; had the factory picked IndexedDB,
      // the text would not be found there.
      checkEqual(await new OpfsFiles().readText('temp/choice/probe.txt'), 'opfs', 'seen through OPFS');
      await files.delete('temp/choice');
    },
  },
];

async function phaseOne(reload: ReloadPorts, closedPort: string): Promise<CaseResult[]> {
  const results: CaseResult[] = [];
  results.push(
    ...(await runCases(secureStorageCases, {
      provider: reload.secure,
      // These two reach the database by its name instead of going through the provider under test.
      rawValues: (namespace) => rawSecureValues(SECURE_STORAGE_DB, namespace),
      tamper: (namespace, key) => tamperSecureValue(SECURE_STORAGE_DB, namespace, key),
    })),
  );
  results.push(
    ...(await runCases(preferencesCases, {
      preferences: reload.preferences,
      // Gives the cases a second instance, which has to get its values from storage rather than
      // from the first one's fields.
      reopen: () => new IndexedDbPreferences(),
    })),
  );
  // Both stores run the same suite directly, so neither depends on which one `createBrowserFiles`
  // picks.
  results.push(...(await runCases(filesCases, realFilesContext(new OpfsFiles()), 'OPFS ')));
  results.push(...(await runCases(filesCases, realFilesContext(new IndexedDbFiles()), 'IndexedDB ')));
  results.push(...(await runCases(browserFilesCases, reload.files)));
  results.push(
    ...(await runCases(httpCases, {
      http: new FetchHttp(),
      baseUrl: location.origin,
      closedPortUrl: `http://127.0.0.1:${closedPort}/`,
      keepsHeaderOrder: false,
    })),
  );
  results.push(
    ...(await runCases(socketCases, {
      factory: new BrowserWebSocketFactory(),
      echoUrl: `${location.origin.replace(/^http/, 'ws')}/__test/ws`,
    })),
  );
  // Runs last, so the suites above, which use the same stores, have finished before the data for
  // phase two is written.
  results.push(...(await runCases(reloadWrites, reload)));
  return results;
}

async function main(): Promise<void> {
  const query = new URLSearchParams(location.search);
  const reload: ReloadPorts = {
    files: createBrowserFiles(),
    idbFiles: new IndexedDbFiles(),
    preferences: new IndexedDbPreferences(),
    secure: new IndexedDbSecureStorageProvider(),
  };
  let results: CaseResult[];
  try {
    // Any phase other than `2`, or none, runs phase one.
    results =
      query.get('phase') === '2'
        ? await runCases(reloadChecks, reload)
        : await phaseOne(reload, query.get('closedPort') ?? '9');
  } catch (error) {
    // An error that escapes the case runner becomes one failed result, so the waiting test gets a
    // reason instead of no results.
    results = [{ name: 'page', ok: false, message: String(error) }];
  }
  const log = document.getElementById('log');
  if (log)
    log.textContent = results
      .map((r) => `${r.ok ? 'ok  ' : 'FAIL'} ${r.name}${r.ok ? '' : `: ${r.message}`}`)
      .join('\n');
  // Set once, after the run has finished, with the flag and the results in one object, so `done`
  // is never seen without them.
  window.pageResults = { done: true, results };
}

void main();
