#!/usr/bin/env bash
# Runs every test: lint, type checks of the tools, format check, unit tests (jsdom), browser unit tests and end-to-end tests in chromium.
# Ends with one line "N passed, N failed" counted from the runners' reports.
set -uo pipefail
source "$(dirname "$0")/lib.sh"
ensure_node_modules
ensure_chromium

reports=test-results/reports
rm -rf "$reports" && mkdir -p "$reports"
status=0
step() { echo; echo "== $1"; }

step "lint, types and format"
npx ng lint || status=1
npm run -s typecheck || status=1
npm run -s format:check || status=1

step "local services"
npx tsx --test --test-reporter=spec --test-reporter=junit --test-reporter-destination=stdout \
  --test-reporter-destination="$reports/services.xml" local-services/test/*.test.ts || status=1

step "unit tests"
npx ng test --watch=false --reporters=default --reporters=json --output-file="$reports/unit.json" || status=1

step "browser unit tests"
npx ng run vorra:test-browser --watch=false --reporters=default --reporters=json \
  --output-file="$reports/browser.json" || status=1

step "end-to-end"
if npx ng build --configuration local >"$reports/build.log" 2>&1; then
  PLAYWRIGHT_JSON_OUTPUT_NAME="$reports/e2e.json" npx playwright test --reporter=list,json || status=1
else
  cat "$reports/build.log"; status=1
fi

node scripts/summarize.mjs "$reports" || status=1
exit $status
