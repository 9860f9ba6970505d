#!/usr/bin/env bash
# Date handling must not depend on the machine's time zone: the date tests run
# again under two zones on either side of UTC.
set -uo pipefail
cd "$(dirname "$0")/.."
files=$(find src -name '*.tz.test.ts' | sort)
[ -n "$files" ] || { echo "no time-zone tests"; exit 0; }
status=0
for zone in America/New_York Asia/Tokyo; do
  echo "-- TZ=$zone"
  TZ=$zone npx vitest run $files --reporter=dot || status=1
done
exit $status
