#!/usr/bin/env bash
# Every test of the project: typecheck, lint, unit tests, build, browser tests.
# Ends with one line "N passed, N failed" summed over both runners.
set -uo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-chromium.sh || exit 1
mkdir -p reports
rm -f reports/vitest.json reports/playwright.json

status=0
step() {
  echo "== $1"
  shift
  "$@" || { echo "!! failed: $*"; status=1; }
}

step "typecheck" npm run --silent typecheck
step "lint" npm run --silent lint
step "unit tests" npx vitest run --reporter=default --reporter=json --outputFile.json=reports/vitest.json
step "build" npm run --silent build
step "browser tests" npx playwright test

node scripts/summarize-reports.mjs reports/vitest.json reports/playwright.json || status=1
exit $status
