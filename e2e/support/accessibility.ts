import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * Text and background colours that the app's design fixes although their contrast is below
 * what the accessibility rules ask: they stay as designed, and only these pairs are let
 * through the contrast rule. Each is written once, foreground on background, with where
 * it shows.
 */
const DESIGNED_LOW_CONTRAST_PAIRS: Readonly<Record<string, string>> = {
  '#e1251b on #282020': 'brand red on the dark tone: the country list title, the menu version footer',
  '#ffffff on #ff5252': 'white on the red accent of the speech bubble: dashboard hint, sales toast',
  '#ffffff on #ffab40': 'white on the orange of the late check-in tile',
  '#ffffff on #f44336': 'white on the red of the total payout tile when not eligible',
  '#ffffff on #ffbf4d': 'white on the amber of the Rejected tab header',
  '#ffffff on #ff6e40': 'white on the deep orange of the Offline tab header',
  '#c6c6c6 on #ffffff': 'the grey of the days not selected on the day wheel',
  '#4caf50 on #ffffff': 'the green of the payout eligibility value',
  '#7e7e7e on #ffffff': 'the grey of the language label in the settings',
  '#b1b1b1 on #f9f9f9': 'a read message thread drawn at half opacity: its date',
  '#797979 on #f9f9f9': 'a read message thread drawn at half opacity: its subject',
};

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
}

/** The colour pair of a contrast finding, "#ffffff on #ffab40"; null when axe gave none. */
function colourPair(checks: ReadonlyArray<{ readonly data?: unknown }>): string | null {
  for (const check of checks) {
    const data = check.data as ContrastData | null | undefined;
    if (data?.fgColor && data.bgColor) return `${data.fgColor} on ${data.bgColor}`;
  }
  return null;
}

/** Content outside landmarks, or landmarks out of place: moderate for axe, but held to here. */
const isLandmarkRule = (id: string) => id === 'region' || id.startsWith('landmark-');

/**
 * Every serious or critical finding of axe-core on what the page shows now, and every
 * landmark finding, one line per element, except contrast findings in one of the designed
 * colour pairs.
 */
export async function blockingAccessibilityFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter(
      (violation) =>
        violation.impact === 'serious' || violation.impact === 'critical' || isLandmarkRule(violation.id),
    )
    .flatMap((violation) =>
      violation.nodes.flatMap((node) => {
        const pair = violation.id === 'color-contrast' ? colourPair([...node.any, ...node.all]) : null;
        if (pair !== null && pair in DESIGNED_LOW_CONTRAST_PAIRS) return [];
        const where = node.target.join(' ');
        return [`${violation.id}${pair ? ` (${pair})` : ''}: ${where}: ${node.html.slice(0, 120)}`];
      }),
    );
}
