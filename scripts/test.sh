#!/usr/bin/env bash
# Every test: type check and lint, unit tests, the build, then the browser flows.
# All stages run even when one fails, so one report shows everything.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh || exit 1
mkdir -p test-reports
rm -f test-reports/unit.json test-reports/e2e.json

status=0
# Stages without a runner report of their own (check, build) count as one failure each.
stage_failures=0
stage() {
  local counted=$1 name=$2
  shift 2
  echo "== $name"
  "$@" || {
    echo "== failed: $name"
    status=1
    if [ "$counted" = own ]; then stage_failures=$((stage_failures + 1)); fi
  }
}

stage own "check" npm run --silent check
stage report "unit tests" npx vitest run --reporter=default --reporter=json --outputFile.json=test-reports/unit.json
stage own "time-zone tests" bash scripts/tz_tests.sh
stage own "build" npx vite build --logLevel warn
stage report "browser flows" npx playwright test
STAGE_FAILURES=$stage_failures node scripts/summarize_tests.mjs
exit $status
