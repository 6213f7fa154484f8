import type { Page } from '@playwright/test';

/** The outcome of one check run inside a test page. */
export type PageCaseResult = { name: string; ok: true } | { name: string; ok: false; message: string };

/** What a test page publishes on `window.pageResults` once its checks are done. */
export interface PageResults {
  readonly done: true;
  readonly results: PageCaseResult[];
}

declare global {
  interface Window {
    /** Set by a test page when its checks have run. */
    pageResults?: PageResults;
  }
}

/** Waits for the page's published results and answers them. */
export async function pageResults(page: Page, timeoutMs = 60_000): Promise<PageCaseResult[]> {
  await page.waitForFunction(() => window.pageResults?.done === true, undefined, { timeout: timeoutMs });
  return page.evaluate(() => window.pageResults?.results ?? []);
}

/** One line per failed case ("name: message"), for an assertion that shows every failure at once. */
export function failures(results: PageCaseResult[]): string[] {
  return results.flatMap((result) => (result.ok ? [] : [`${result.name}: ${result.message}`]));
}
