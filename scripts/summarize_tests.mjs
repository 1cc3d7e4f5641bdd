// Adds up the JSON results of every test run in TEST_RESULTS_DIR (Vitest's for the unit
// tests, Playwright's for the browser journeys) and prints the closing line CI reads:
// "N passed, N failed".
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const dir = process.env.TEST_RESULTS_DIR ?? 'test-results';

/** The counts of one results file, whichever runner wrote it. */
function countsOf(result) {
  if (result.stats && 'expected' in result.stats) {
    const { expected = 0, unexpected = 0, flaky = 0, skipped = 0 } = result.stats;
    // A journey that passed only on a retry is counted as failed: none is retried on purpose.
    return { passed: expected, failed: unexpected + flaky, skipped };
  }
  return {
    passed: result.numPassedTests ?? 0,
    failed: result.numFailedTests ?? 0,
    skipped: (result.numPendingTests ?? 0) + (result.numTodoTests ?? 0),
  };
}

let passed = 0;
let failed = 0;
let skipped = 0;
for (const file of readdirSync(dir).filter((f) => f.endsWith('.json'))) {
  const counts = countsOf(JSON.parse(readFileSync(path.join(dir, file), 'utf8')));
  passed += counts.passed;
  failed += counts.failed;
  skipped += counts.skipped;
  console.log(`${file.replace(/\.json$/, '')}: ${counts.passed} passed, ${counts.failed} failed`);
}
console.log(
  skipped > 0
    ? `${passed} passed, ${failed} failed, ${skipped} skipped`
    : `${passed} passed, ${failed} failed`,
);
process.exit(failed > 0 ? 1 : 0);
