// Prints "N passed, N failed" counted from the test runners' own JSON reports.
import { existsSync, readFileSync } from "node:fs";

let passed = 0;
let failed = 0;

function read(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, "utf8")) : undefined;
}

const unit = read("test-reports/unit.json");
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0) + (unit.numRuntimeErrorTestSuites ?? 0);
} else {
  failed += 1;
}

const e2e = read("test-reports/e2e.json");
if (e2e) {
  passed += e2e.stats?.expected ?? 0;
  failed += (e2e.stats?.unexpected ?? 0) + (e2e.errors?.length ?? 0);
} else {
  failed += 1;
}

// A failed check or build has no report of its own: each counts as one failure.
failed += Number(process.env.STAGE_FAILURES ?? 0);

console.log(`${passed} passed, ${failed} failed`);
