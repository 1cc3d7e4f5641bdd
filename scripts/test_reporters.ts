/**
 * Reporters for a vitest run: the default one, plus a JSON file when
 * TEST_RESULTS_DIR is set, so that CI can add up the counts of every run.
 */
export function reportersFor(runName: string): { reporters: string[]; outputFile?: Record<string, string> } {
  const dir = process.env.TEST_RESULTS_DIR;
  if (!dir) return { reporters: ['default'] };
  return { reporters: ['default', 'json'], outputFile: { json: `${dir}/${runName}.json` } };
}
