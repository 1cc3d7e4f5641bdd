import { describe, expect, it } from 'vitest';
import { PROMOTER, openFromMenu } from './entry_support';
import { openDashboardAs } from './dashboard_support';
import { useJourney } from './support/browser';

const CHART_CODE = /\/assets\/bar_chart_library-[^/]*\.js$/;

describe('dashboard: the chart code does not arrive', () => {
  const journey = useJourney();

  it('keeps the figures without a page error, and draws the chart the next time the dashboard opens', async () => {
    const page = await journey.open();
    await page.route(CHART_CODE, (route) => route.abort('internetdisconnected'));
    const chartCodeFailed = page.waitForEvent('requestfailed', { predicate: (request) => CHART_CODE.test(request.url()), timeout: 20_000 });
    await openDashboardAs(page, PROMOTER);
    await chartCodeFailed;
    const chart = page.locator('.kt-dash-chart');
    await chart.waitFor();
    // The rows stay listed for screen readers, and nothing escapes as an uncaught failure.
    await expect.poll(() => chart.getByRole('list').getByRole('listitem').count()).toBeGreaterThan(0);
    // A failed load is logged by the browser itself; the app raises nothing of its own.
    const appErrors = () => journey.pageErrors.filter((error) => !error.includes('net::ERR_INTERNET_DISCONNECTED'));
    await page.waitForTimeout(300);
    expect(appErrors()).toEqual([]);
    expect(await chart.getAttribute('data-chart-ready')).toBe('false');

    await page.unroute(CHART_CODE);
    await openFromMenu(page, 'Dashboard', 'dashboardRoute');
    await page.locator('.kt-dash-chart[data-chart-ready="true"]').waitFor({ timeout: 10_000 });
    expect(appErrors()).toEqual([]);
  });
});
