// Prints one closing line "N passed, N failed" summing the unit and browser test reports.
// Usage: node tools/ci_summary.mjs <vitest.json> <playwright.json> [exit status of the test command]
// A test command that failed without a failed test in either report (type check, lint, a runner that
// never started) counts as one failure, so that the closing line never reads as a clean run.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
const [vitestFile, playwrightFile, statusText] = process.argv.slice(2);
const status = Number(statusText ?? 0);

function readReport(file) {
  if (!file || !existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

const vitest = readReport(vitestFile);
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed +=
    (vitest.numFailedTests ?? 0) +
    (vitest.numFailedTestSuites && !vitest.numFailedTests ? vitest.numFailedTestSuites : 0);
}
const playwright = readReport(playwrightFile);
if (playwright) {
  passed += (playwright.stats?.expected ?? 0) + (playwright.stats?.flaky ?? 0);
  failed += playwright.stats?.unexpected ?? 0;
  failed += playwright.errors?.length ?? 0;
}
if (status !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
