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
# A release build from the tree alone carries everything the app reads at run time.
release_build() {
  npx vite build --logLevel warn || return 1
  if [ ! -s dist/assets/sqlite_db_files/KIVANORewards.db ]; then
    echo "build: dist/ has no gallery database (assets/sqlite_db_files/KIVANORewards.db)"
    return 1
  fi
}
stage own "build" release_build
stage report "browser flows" npx playwright test
STAGE_FAILURES=$stage_failures node scripts/summarize_tests.mjs
exit $status
