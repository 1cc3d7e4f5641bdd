import type { Page } from '@playwright/test';

import { basicAuthorization } from '@dev-backend/test_support/api_client';

import { PROMOTER } from './support/accounts';
import { requestsTo } from './support/dev_backend_log';
import { expect, test } from './support/fixtures';
import { stackRoutes, topPage, waitForRoute } from './support/page_stack';
import { chooseCountry } from './support/screens/country_selection';
import { waitForWelcome } from './support/screens/landing';
import { fillSignIn, openSignIn } from './support/screens/sign_in';

/** A first start, on to the empty sign-in form. */
async function startSignIn(page: Page): Promise<void> {
  await chooseCountry(page);
  await openSignIn(page);
}

test.describe('sign-in', () => {
  for (const { form, email, password, messages } of [
    {
      form: 'both fields empty',
      email: '',
      password: '',
      messages: ['Email is required.', 'Password is required.'],
    },
    {
      form: 'an address without a domain label',
      email: 'ana@example',
      password: 'demo1234',
      messages: ['Please Enter the correct email format'],
    },
    {
      form: 'a password of 5 characters',
      email: PROMOTER.email,
      password: '12345',
      messages: ['Password length must be 6 digits or more'],
    },
  ]) {
    test(`sends nothing for ${form} and says why below the field`, async ({ journey }) => {
      const page = await journey.open();
      await startSignIn(page);
      await journey.control.clearRequests();
      await fillSignIn(page, email, password);
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      for (const message of messages) await expect(page.getByText(message, { exact: true })).toBeVisible();
      expect(await requestsTo(journey.control, '/authenticate')).toEqual([]);
      expect(await stackRoutes(page)).toEqual(['landingPage', 'signInView']);
    });
  }

  test('shows the backend message for a refused sign-in and keeps the filled-in form', async ({
    journey,
  }) => {
    const page = await journey.open();
    await startSignIn(page);
    await fillSignIn(page, PROMOTER.email, 'not-the-password');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Invalid e-mail address or password.', { exact: true })).toBeVisible({
      timeout: 10_000,
    });
    await dialog.getByRole('button', { name: 'DONE' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(topPage(page).getByPlaceholder('Email Address')).toHaveValue(PROMOTER.email);
    await expect(topPage(page).getByPlaceholder('Password', { exact: true })).toHaveValue('not-the-password');
    expect(await stackRoutes(page)).toEqual(['landingPage', 'signInView']);
  });

  test('signs in with the basic header, registers the device and leaves only the dashboard on the stack', async ({
    journey,
  }) => {
    const page = await journey.open();
    await startSignIn(page);
    await fillSignIn(page, PROMOTER.email, PROMOTER.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await waitForRoute(page, 'dashboardRoute');
    expect(await stackRoutes(page)).toEqual(['dashboardRoute']);
    await expect(page.getByRole('heading', { name: 'Sign In' })).toHaveCount(0);

    const [signIn] = await requestsTo(journey.control, '/authenticate');
    expect(signIn.headers.authorization).toBe(basicAuthorization(PROMOTER.email, PROMOTER.password));
    // Once by the sign-in, once by the dashboard's own start.
    await expect
      .poll(async () => (await requestsTo(journey.control, '/user-profiles/get/role')).length)
      .toBe(2);
    await expect
      .poll(async () => (await journey.control.deviceTokens()).map((d) => [d.mobileOs, d.active]))
      .toEqual([[0, true]]);

    await page.reload();
    await waitForRoute(page, 'dashboardRoute');
    expect(await stackRoutes(page)).toEqual(['dashboardRoute']);
    expect(journey.pageErrors).toEqual([]);
  });

  test('treats a sign-in whose role cannot be read as failed, also after a reload', async ({ journey }) => {
    const page = await journey.open();
    await startSignIn(page);
    await journey.control.addFault({
      path: '/user-profiles/get/role',
      kind: 'resultCode',
      resultCode: 1,
      message: 'Roles are not available.',
    });
    await fillSignIn(page, PROMOTER.email, PROMOTER.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByRole('dialog').getByText('Roles are not available.', { exact: true })).toBeVisible(
      { timeout: 10_000 },
    );
    await page.reload();
    await waitForWelcome(page);
    expect(await stackRoutes(page)).toEqual(['landingPage']);
  });
});

test.describe('forgotten password', () => {
  async function openForgotPassword(page: Page): Promise<void> {
    await startSignIn(page);
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
  }

  test('mails a new password and OK returns to the welcome page with nothing beneath it', async ({
    journey,
  }) => {
    const page = await journey.open();
    await openForgotPassword(page);
    await topPage(page).getByPlaceholder('Email Address').fill(PROMOTER.email);
    await page.getByRole('button', { name: 'Send' }).click();
    const dialog = page.getByRole('dialog');
    await expect(
      dialog.getByText('New password has sent to registered email address', { exact: true }),
    ).toBeVisible({ timeout: 10_000 });
    await page.mouse.click(5, 5);
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await waitForWelcome(page);
    expect(await stackRoutes(page)).toEqual(['landingPage']);
    const [reset] = await requestsTo(journey.control, '/signup/reset-password');
    expect(JSON.parse(reset.body)).toEqual({ username: PROMOTER.email, type: 'promoter' });
  });

  test('checks the address and shows the backend message for an unknown one', async ({ journey }) => {
    const page = await journey.open();
    await openForgotPassword(page);
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Email is required.', { exact: true })).toBeVisible();
    await topPage(page).getByPlaceholder('Email Address').fill('nobody@kestro.test');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(
      page
        .getByRole('dialog')
        .getByText('No account is registered with this e-mail address.', { exact: true }),
    ).toBeVisible({ timeout: 10_000 });
    expect(await stackRoutes(page)).toEqual(['landingPage', 'signInView', 'ForgetPasswordView']);
  });
});
