#!/usr/bin/env bash
# Runs the date-sensitive unit tests under zones west and east of UTC (and the
# fixed offsets of the worked examples), since a run in UTC hides day shifts.
set -uo pipefail
cd "$(dirname "$0")/.."

files=(
  src/quillon/iso_date.test.ts
  src/quillon/quillon_util.test.ts
  src/quillon/custom_functions/text_functions.test.ts
  src/quillon/custom_functions/activity_functions.test.ts
  src/quillon/custom_functions/brand_functions.test.ts
  src/quillon/custom_functions/cart_functions.test.ts
  src/quillon/custom_functions/profile_functions.test.ts
  src/pages/rewards/activity_summary/activity_summary_model.test.ts
)

status=0
for zone in America/New_York Asia/Tokyo Etc/GMT+5 Etc/GMT-2; do
  echo "== TZ=$zone"
  TZ="$zone" npx vitest run --reporter=dot "${files[@]}" || status=1
done
exit $status
