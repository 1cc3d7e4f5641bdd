/*
 * Aborts the download of the chart's script, checks that the dashboard still lists its figures,
 * then lets the script through and opens the dashboard again in the same page. The
 * data-chart-ready attribute separates the two states: false while the code is missing, true once
 * the chart is drawn.
 */
import { PROMOTER } from './support/accounts';
import { expect, test } from './support/fixtures';
import { holdsFor } from './support/holds_for';
import { openDashboardAs } from './support/screens/dashboard';
import { openFromMenu } from './support/screens/menu';

const CHART_CODE = /\/assets\/bar_chart_library-[^/]*\.js$/;

test.describe('dashboard: the chart code does not arrive', () => {
  test('keeps the figures without a page error, and draws the chart the next time the dashboard opens', async ({
    journey,
  }) => {
    const page = await journey.open();
    await page.route(CHART_CODE, (route) => route.abort('internetdisconnected'));
    // Set up before the sign-in that triggers the request, because an event that has already fired
    // would be missed.
    const chartCodeFailed = page.waitForEvent('requestfailed', {
      predicate: (request) => CHART_CODE.test(request.url()),
      timeout: 20_000,
    });
    await openDashboardAs(page, PROMOTER);
    await chartCodeFailed;
    const chart = page.locator('.kt-dash-chart');
    await expect(chart).toBeVisible();
    // The rows stay listed for screen readers, and nothing escapes as an uncaught failure.
    await expect.poll(() => chart.getByRole('list').getByRole('listitem').count()).toBeGreaterThan(0);
    // A failed load is logged by the browser itself; the app raises nothing of its own.
    const appErrors = () =>
      journey.pageErrors.filter((error) => !error.includes('net::ERR_INTERNET_DISCONNECTED'));
    await holdsFor(300, async () => expect(appErrors()).toEqual([]));
    await expect(chart).toHaveAttribute('data-chart-ready', 'false');

    // The page is not reloaded here, so the second opening shows that a failed load is tried
    // again.
    await page.unroute(CHART_CODE);
    await openFromMenu(page, 'Dashboard', 'dashboardRoute');
    await expect(page.locator('.kt-dash-chart[data-chart-ready="true"]')).toBeVisible({ timeout: 10_000 });
    expect(appErrors()).toEqual([]);
  });
});
