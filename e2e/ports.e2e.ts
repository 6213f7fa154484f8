/*
 * Loads the ports page twice in one browser page, so the second load finds what the first one
 * stored.
 */
import { expect, test } from '@playwright/test';
import { failures, pageResults } from './support/page_results';
import { closedLoopbackPort } from './support/ports';

test('the browser ports pass their contracts, and what they store survives a reload', async ({ page }) => {
  const closedPort = await closedLoopbackPort();
  await page.goto(`/e2e/ports/index.html?phase=1&closedPort=${closedPort}`);
  const written = await pageResults(page);
  expect(failures(written)).toEqual([]);
  // An empty result list has no failures either; this count catches a run that skipped its cases.
  expect(written.length).toBeGreaterThan(20);

  await page.goto('/e2e/ports/index.html?phase=2');
  const checked = await pageResults(page);
  expect(failures(checked)).toEqual([]);
  // Names and order must match `reloadChecks`, so a dropped check fails here.
  expect(checked.map((result) => result.name)).toEqual([
    'reload: files survive (OPFS and IndexedDB)',
    'reload: preferences survive',
    'reload: secrets survive and still open',
  ]);
});
