import type { Page } from '@playwright/test';

import { waitForWelcome } from './landing';

export async function chooseCountry(page: Page, country = 'Malaysia'): Promise<void> {
  await page.getByRole('button', { name: country, exact: true }).click();
  await waitForWelcome(page);
}
