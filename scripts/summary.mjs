// Adds up the Vitest and Playwright JSON reports into one closing line. A browser test that failed and
// then passed on its retry is flaky: it is named above the line and counted on it, apart from the passed.
import { readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;
let missing = false;

function read(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    missing = true;
    return null;
  }
}

/** "file:line › describe › title [project]" of every flaky test in a Playwright report, in report order. */
function flakyTests(report) {
  const names = [];
  const walk = (suite, titles) => {
    const path = suite.title && !suite.file?.endsWith(suite.title) ? [...titles, suite.title] : titles;
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status !== 'flaky') continue;
        const where = `${spec.file ?? suite.file ?? ''}:${spec.line ?? 0}`;
        const project = test.projectName ? ` [${test.projectName}]` : '';
        names.push(`${[where, ...path, spec.title].join(' › ')}${project}`);
      }
    }
    for (const child of suite.suites ?? []) walk(child, path);
  };
  for (const suite of report?.suites ?? []) walk(suite, []);
  return names;
}

const [vitestPath, playwrightPath] = process.argv.slice(2);
const vitest = read(vitestPath);
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
  skipped += (vitest.numPendingTests ?? 0) + (vitest.numTodoTests ?? 0);
}
const playwright = read(playwrightPath);
let flaky = 0;
if (playwright?.stats) {
  passed += playwright.stats.expected ?? 0;
  failed += playwright.stats.unexpected ?? 0;
  skipped += playwright.stats.skipped ?? 0;
  flaky = playwright.stats.flaky ?? 0;
  const names = flakyTests(playwright);
  if (names.length > 0) {
    console.log(`flaky (failed, then passed on the retry):`);
    for (const name of names) console.log(`  ${name}`);
  }
}
console.log(`total: ${passed} passed, ${failed} failed, ${skipped} skipped, ${flaky} flaky`);
process.exit(failed > 0 || missing ? 1 : 0);
