/**
 * Reporters for a vitest run: the default one, plus a JSON file when
 * TEST_RESULTS_DIR is set, so that CI can add up the counts of every run
 * (the browser journeys write theirs through Playwright's JSON reporter).
 */
export function reportersFor(runName: string): { reporters: string[]; outputFile?: Record<string, string> } {
  const dir = process.env.TEST_RESULTS_DIR;
  if (!dir) return { reporters: ['default'] };
  return { reporters: ['default', 'json'], outputFile: { json: `${dir}/${runName}.json` } };
}

type PlaywrightReporter = [string] | [string, Record<string, string>];

/**
 * Reporters for the browser journeys: Playwright's list, plus its JSON report
 * (`e2e.json`) when TEST_RESULTS_DIR is set.
 */
export function playwrightReportersFor(runName: string): PlaywrightReporter[] {
  const dir = process.env.TEST_RESULTS_DIR;
  if (!dir) return [['list']];
  return [['list'], ['json', { outputFile: `${dir}/${runName}.json` }]];
}
