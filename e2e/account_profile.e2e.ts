/*
 * Drives the profile page and its edit and password forms as a signed-in user, checking both what
 * the page shows and which update bodies the backend logged. The helpers build on each other:
 * openProfile comes before openEditForm, and the photo picker and password form are reached from
 * there. Photos go in through the file chooser and are measured again from the Base64 in the
 * logged body. A request may arrive after the click that causes it, so the photo tests poll the
 * log before reading it.
 */
import type { Page } from '@playwright/test';

import { PROMOTER, type Account } from './support/accounts';
import { expect, test } from './support/fixtures';
import { waitForRoute } from './support/page_stack';
import { colourAt, drawTestJpeg, jpegFacts, withExifOrientation6 } from './support/pictures';
import { openFromMenu } from './support/screens/menu';
import { profileUpdates } from './support/screens/profile';
import { signInFromStart } from './support/screens/sign_in';

/**
 * The first test needs this account because its profile holds a name change awaiting approval; the
 * other tests use PROMOTER.
 */
const NAME_PENDING = { email: 'attendance@kestro.test', password: 'demo1234' };

/**
 * Limits each lookup to this route's page element, so the same text or a second Save button
 * elsewhere in the document cannot match.
 */
function profilePage(page: Page) {
  return page.locator('.kt-page[data-route="ProfileView"]');
}

async function openProfile(page: Page, account: Account): Promise<void> {
  await signInFromStart(page, account);
  await openFromMenu(page, 'Profile', 'ProfileView');
  // Waiting for the account's own email shows that its data has arrived, not just that the route
  // changed.
  await expect(profilePage(page).getByText(account.email, { exact: true })).toBeVisible();
}

async function openEditForm(page: Page): Promise<void> {
  await profilePage(page).getByRole('button', { name: 'Edit profile' }).click();
  await expect(profilePage(page).getByRole('button', { name: 'Change Password' })).toBeVisible();
}

/** Picks a photo through the gallery tile; the browser's file chooser gets the given JPEG. */
async function pickPhoto(page: Page, jpeg: Buffer): Promise<void> {
  await profilePage(page).getByRole('button', { name: 'Change photo' }).click();
  // The wait has to start before GALLERY is clicked; started afterwards, it could miss the chooser
  // and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: 'GALLERY' }).click();
  await (await chooser).setFiles({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  await expect(profilePage(page).getByAltText('Picked photo')).toBeVisible();
}

/**
 * Save only raises a question, which Yes confirms. This returns without waiting for the request,
 * so callers must poll the log.
 */
async function saveAndConfirm(page: Page): Promise<void> {
  await profilePage(page).getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes', exact: true }).click();
}

test.describe('the profile', () => {
  test('shows ten asterisks for the password and marks the name change that awaits approval', async ({
    journey,
  }) => {
    const page = await journey.open();
    await openProfile(page, NAME_PENDING);
    const profile = profilePage(page);
    await expect(profile.getByText('**********', { exact: true })).toBeVisible();
    const name = profile.getByRole('button', { name: 'Daniel Wong*' });
    // The name works as a toggle: the first click reveals the longer pending name, the second must
    // take it out of the page again.
    await name.click();
    await expect(profile.getByText('Daniel Wong Kah Meng', { exact: true })).toBeVisible();
    await name.click();
    await expect(profile.getByText('Daniel Wong Kah Meng', { exact: true })).toHaveCount(0);
    await expect(profile.locator('.kt-profile-pending-mark')).toHaveCount(1);
    expect(journey.pageErrors).toEqual([]);
  });

  test('sends an edit with a new photo: the keys in order and the photo as a Base64 JPEG of at least 1920 x 1080', async ({
    journey,
  }) => {
    const page = await journey.open();
    await openProfile(page, PROMOTER);
    await openEditForm(page);
    await pickPhoto(page, await drawTestJpeg(page, 4000, 3000));
    await saveAndConfirm(page);
    await waitForRoute(page, 'ProfileView');
    await expect
      .poll(async () => (await profileUpdates(journey.control)).length, { timeout: 15_000 })
      .toBe(1);
    const [body] = await profileUpdates(journey.control);
    // Object.keys follows insertion order, so this fails when a key moves, goes missing or is
    // added. The toMatchObject below ignores order and extra keys and leaves the photo to its own
    // checks.
    expect(Object.keys(body)).toEqual([
      'profileImage',
      'email',
      'fullName',
      'genderId',
      'hpNumber',
      'idNumber',
    ]);
    expect(body).toMatchObject({
      email: PROMOTER.email,
      fullName: 'Aina Rahman',
      genderId: 2,
      hpNumber: '+60123456701',
      idNumber: '900101-14-5522',
    });
    const photo = Buffer.from(body.profileImage as string, 'base64');
    expect(Buffer.from(photo.toString('base64'), 'base64')).toEqual(photo);
    // One scale serves both sides: 1920/4000 = 0.48 and 1080/3000 = 0.36, and the larger gives
    // 1920 x 1440. With 0.36 the width would be 1440, under the minimum.
    expect(jpegFacts(photo)).toEqual({ width: 1920, height: 1440, hasExif: false });
    const shown = profilePage(page).getByAltText('Profile photo');
    await expect(shown).toHaveAttribute('src', /\/static\/uploads\/profile_1_\d+\.jpg$/, { timeout: 10_000 });
    expect(journey.pageErrors).toEqual([]);
  });

  test('turns a photo upright by its EXIF orientation, keeps its small size and drops the EXIF', async ({
    journey,
  }) => {
    const page = await journey.open();
    await openProfile(page, PROMOTER);
    await openEditForm(page);
    const sideways = withExifOrientation6(await drawTestJpeg(page, 400, 200));
    // Checks the input first: its pixels are still stored as 400 x 200, so an upright result must
    // come from the app.
    expect(jpegFacts(sideways)).toEqual({ width: 400, height: 200, hasExif: true });
    await pickPhoto(page, sideways);
    await saveAndConfirm(page);
    await expect
      .poll(async () => (await profileUpdates(journey.control)).length, { timeout: 15_000 })
      .toBe(1);
    const [body] = await profileUpdates(journey.control);
    const photo = Buffer.from(body.profileImage as string, 'base64');
    // The sides are swapped but not enlarged, although both are below the sizes a large photo is
    // reduced to.
    expect(jpegFacts(photo)).toEqual({ width: 200, height: 400, hasExif: false });
    // Turned clockwise, the red left half of the picture is now on top.
    const [topRed, , topBlue] = await colourAt(page, photo, 100, 50);
    // In a picture 200 wide and 400 high, x = 100 is the middle, and y = 50 and 350 lie well away
    // from the colour edge at 200. The loose limits allow for JPEG loss.
    const [bottomRed, , bottomBlue] = await colourAt(page, photo, 100, 350);
    expect(topRed).toBeGreaterThan(200);
    expect(topBlue).toBeLessThan(60);
    expect(bottomBlue).toBeGreaterThan(200);
    expect(bottomRed).toBeLessThan(60);
  });
});

test.describe('the change of password', () => {
  async function openPasswordForm(page: Page): Promise<void> {
    await openProfile(page, PROMOTER);
    await openEditForm(page);
    await profilePage(page).getByRole('button', { name: 'Change Password' }).click();
    await expect(profilePage(page).getByLabel('Current Password')).toBeVisible();
  }

  async function fill(page: Page, current: string, next: string, confirmation: string): Promise<void> {
    await profilePage(page).getByLabel('Current Password').fill(current);
    await profilePage(page).getByLabel('New Password').fill(next);
    await profilePage(page).getByLabel('Confirm Password').fill(confirmation);
    await profilePage(page).getByRole('button', { name: 'Save', exact: true }).click();
  }

  // Reads the alerts present at that moment, in document order and without retrying, so the form
  // must already show its verdict when the Save click returns.
  const messages = (page: Page) => profilePage(page).getByRole('alert').allTextContents();

  test('checks the three fields, then changes the password and accepts only the new one afterwards', async ({
    journey,
  }) => {
    const page = await journey.open();
    await openPasswordForm(page);
    await fill(page, '', '', '');
    expect(await messages(page)).toEqual([
      'This field is empty!',
      'This field is empty!',
      'This field is empty!',
    ]);
    await fill(page, 'demo12345', 'fresh5678', 'fresh5678');
    expect(await messages(page)).toEqual(['Password is wrong.']);
    await fill(page, 'demo1234', 'fresh5678', 'fresh5679');
    expect(await messages(page)).toEqual(['new password and confirmation is not match!']);
    // None of the three refused attempts may have reached the backend as an update.
    expect(await profileUpdates(journey.control)).toEqual([]);

    await fill(page, 'demo1234', 'fresh5678', 'fresh5678');
    const success = page.getByRole('dialog').filter({ hasText: 'Password changed successfully' });
    await expect(success).toBeVisible({ timeout: 15_000 });
    // The confirmation stays in the form: only the old and the new password are sent, and no
    // profile fields go with them.
    expect(await profileUpdates(journey.control)).toEqual([
      { password: 'demo1234', newPassword: 'fresh5678' },
    ]);
    await success.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(profilePage(page).getByText('**********', { exact: true })).toBeVisible();

    await openEditForm(page);
    await profilePage(page).getByRole('button', { name: 'Change Password' }).click();
    // The password that was accepted a moment ago must now be refused, which shows that the change
    // took effect.
    await fill(page, 'demo1234', 'other5678', 'other5678');
    expect(await messages(page)).toEqual(['Password is wrong.']);
    expect(journey.pageErrors).toEqual([]);
  });
});
