#!/usr/bin/env bash
# Runs every check: type check, lint, unit and component tests (Vitest), browser tests (Playwright).
# Each runner prints its own summary; the last line adds them up.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --with-browser || exit 1

mkdir -p .e2e
failed=0

echo "== type check"
if npx tsc --noEmit -p tsconfig.json; then echo "type check: passed"; else echo "type check: FAILED"; failed=1; fi

echo "== lint"
if npx eslint . --max-warnings=0; then echo "lint: passed"; else echo "lint: FAILED"; failed=1; fi

echo "== unit tests (vitest)"
npx vitest run --reporter=default --reporter=json --outputFile.json=.e2e/vitest.json || failed=1

echo "== browser tests (playwright)"
PLAYWRIGHT_JSON_OUTPUT_NAME=.e2e/playwright.json npx playwright test --reporter=list,json || failed=1

node scripts/summary.mjs .e2e/vitest.json .e2e/playwright.json || failed=1
exit $failed
