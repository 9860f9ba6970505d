#!/usr/bin/env bash
# Every test: type check and lint, unit tests, the build, then the browser flows.
# All stages run even when one fails, so one report shows everything.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh || exit 1
mkdir -p test-results
rm -f test-results/unit.json test-results/e2e.json

status=0
stage() {
  echo "== $1"
  shift
  "$@" || { echo "== failed: $*"; status=1; }
}

stage "check" npm run --silent check
stage "unit tests" npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/unit.json
stage "build" npx vite build --logLevel warn
stage "browser flows" npx playwright test
node scripts/summarize_tests.mjs
exit $status
