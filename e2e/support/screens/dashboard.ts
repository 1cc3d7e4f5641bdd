import { expect, type Page } from '@playwright/test';

import type { ControlClient, LoggedRequest } from '@dev-backend/control_client';

import type { Account } from '../accounts';
import { requestsTo } from '../dev_backend_log';
import { selfiePng } from '../pictures';
import { signInFromStart } from './sign_in';

const ATTENDANCE_PUT = '/promo-atten-info/add';
/** What the dashboard asks for at start-up, in its order. */
export const START_UP_PATHS = [
  '/user-profiles/get/role',
  '/promo-atten-info/viewall/',
  '/reports/total-sold-items-sub-brand-data',
  '/user-profiles/app/badge-count',
  '/user-profiles/app/promoter',
] as const;

/** Country, landing, sign-in, and the dashboard's start-up done. */
export async function openDashboardAs(page: Page, account: Account): Promise<void> {
  await signInFromStart(page, account);
  await expect(
    page
      .getByRole('heading', { name: 'Attendence' })
      .or(page.getByRole('heading', { name: 'Daily Promoter Attendance' })),
  ).toBeVisible({ timeout: 15_000 });
}

export async function attendancePuts(control: ControlClient): Promise<LoggedRequest[]> {
  return (await requestsTo(control, ATTENDANCE_PUT)).filter((r) => r.method === 'PUT');
}

/** The looks of the Check-In and Check-Out buttons: dimmed, live or time. */
export async function buttonLooks(page: Page): Promise<(string | null)[]> {
  return page
    .locator('.kt-dash-attendance-button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-look')));
}

/** Taps Check-In and answers the camera's file input with a picture. */
export async function checkInWithSelfie(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.kt-dash-attendance-button').first().getByRole('button').click();
  await (await chooser).setFiles({ name: 'selfie.png', mimeType: 'image/png', buffer: selfiePng() });
}
