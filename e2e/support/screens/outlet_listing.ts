import { expect, type Page } from '@playwright/test';

export const OUTLET_LISTING_ROUTE = 'OutletListingRoute';

/** From the dashboard's outlet box: the listing, then the outlet named `name`. */
export async function chooseOutlet(page: Page, name: string): Promise<void> {
  await page.getByText('Select your outlet').click();
  await expect(page.getByRole('heading', { name: 'Outlet Listing' })).toBeVisible();
  await page.locator('.kt-outlet-row', { hasText: name }).click();
  await expect(page.locator('.kt-outlet-box-selected', { hasText: name })).toBeVisible();
}
