/*
 * Drives check-in and check-out from the dashboard, then compares the attendance requests the dev
 * backend logged with the state of the two buttons. Each test clears the log once the dashboard is
 * ready, so positions in the list of requests count from that point. The tests wait for a visible
 * change before reading the log, because the request follows the tap asynchronously. The later
 * tests use an account that needs a selfie and a position, and cover both the full request and the
 * cases where none may be sent.
 */
import { ATTENDANCE, PROMOTER } from './support/accounts';
import { expect, test } from './support/fixtures';
import { attendancePuts, buttonLooks, checkInWithSelfie, openDashboardAs } from './support/screens/dashboard';
import { chooseOutlet } from './support/screens/outlet_listing';

const KL = { latitude: 3.139, longitude: 101.6869 };

test.describe('check-in and check-out', () => {
  test('checks out after the confirmation and in again with the seven keys, the buttons swapping each time', async ({
    journey,
  }) => {
    const page = await journey.open();
    await openDashboardAs(page, PROMOTER);
    // The looks come in button order, check-in first: this account starts already checked in, so
    // its first slot shows a time and only check-out can be tapped.
    expect(await buttonLooks(page)).toEqual(['time', 'live']);
    await journey.control.clearRequests();

    await page
      .locator('.kt-dash-attendance-button')
      .nth(1)
      .getByRole('button', { name: 'Check-Out' })
      .click();
    await expect(page.getByText('Are you sure you want to Check-out?')).toBeVisible();
    await page.getByRole('button', { name: 'YES' }).click();
    await expect(page.getByText('Select your outlet')).toBeVisible({ timeout: 10_000 });
    const [checkOut] = await attendancePuts(journey.control);
    // An exact match on all seven keys: toEqual tells null from a missing key, so the check-in
    // half must be sent as null. The position is 0, 0 here, in a context opened without
    // geolocation.
    expect(JSON.parse(checkOut.body)).toEqual({
      outletId: 101,
      checkStatus: 'O',
      checkInLat: null,
      checkInLng: null,
      checkOutLat: 0,
      checkOutLng: 0,
      checkInImage: null,
    });
    // With no outlet chosen after check-out, neither button is available; choosing one brings
    // check-in back.
    expect(await buttonLooks(page)).toEqual(['dimmed', 'dimmed']);

    await chooseOutlet(page, 'Digital Mall Petaling Jaya');
    expect(await buttonLooks(page)).toEqual(['live', 'dimmed']);
    await page
      .locator('.kt-dash-attendance-button')
      .first()
      .getByRole('button', { name: 'Check-In' })
      .click();
    await expect.poll(() => buttonLooks(page), { timeout: 10_000 }).toEqual(['time', 'live']);
    // The log was not cleared after the check-out, so the check-in is the second entry.
    const [, checkIn] = await attendancePuts(journey.control);
    expect(JSON.parse(checkIn.body)).toEqual({
      outletId: 101,
      checkStatus: 'I',
      checkInLat: 0,
      checkInLng: 0,
      checkOutLat: null,
      checkOutLng: null,
      checkInImage: null,
    });
    // Anchored at both ends, so the slot holds nothing but a time such as 09:05AM.
    expect(await page.locator('.kt-dash-attendance-button').first().textContent()).toMatch(
      /^\d\d:\d\d(AM|PM)$/,
    );
    expect(journey.pageErrors).toEqual([]);
  });

  test('sends the selfie as Base64 JPEG and the browser position when both are required', async ({
    journey,
  }) => {
    const page = await journey.open({ permissions: ['geolocation'], geolocation: KL });
    await openDashboardAs(page, ATTENDANCE);
    await chooseOutlet(page, 'Plaza Low Yat');
    await journey.control.clearRequests();

    await checkInWithSelfie(page);
    await expect.poll(() => buttonLooks(page), { timeout: 15_000 }).toEqual(['time', 'live']);
    const [put] = await attendancePuts(journey.control);
    const body = JSON.parse(put.body);
    expect(body).toMatchObject({
      outletId: 102,
      checkStatus: 'I',
      checkInLat: KL.latitude,
      checkInLng: KL.longitude,
      checkOutLat: null,
      checkOutLng: null,
    });
    const jpeg = Buffer.from(body.checkInImage, 'base64');
    // A JPEG starts with FF D8 FF and ends with FF D9, so checking both ends also catches an image
    // that was cut short.
    expect([...jpeg.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect([...jpeg.subarray(-2)]).toEqual([0xff, 0xd9]);
    // Node's Base64 decoder skips characters it does not know, so the text is checked by itself: a
    // "data:" prefix or line breaks would fail here.
    expect(body.checkInImage).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
  });

  test('stops with the photo text when the camera is closed without a picture', async ({ journey }) => {
    const page = await journey.open({ permissions: ['geolocation'], geolocation: KL });
    await openDashboardAs(page, ATTENDANCE);
    await chooseOutlet(page, 'Plaza Low Yat');
    await journey.control.clearRequests();

    // Starts listening before the tap; a chooser opened before the wait began would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.kt-dash-attendance-button').first().getByRole('button').click();
    // An empty file list stands for closing the camera without a picture.
    await (await chooser).setFiles([]);
    await expect(page.getByText('Adding photo was unsuccessful!')).toBeVisible({ timeout: 10_000 });
    expect(await attendancePuts(journey.control)).toEqual([]);
  });

  // Both cases take the selfie and differ only in the position: the first context grants no
  // geolocation, the second reports latitude 0 with a valid longitude, which the app treats as
  // location being off.
  for (const { case: when, options, message } of [
    {
      case: 'the location permission is refused',
      options: {},
      message: 'Permission to use location has not been granted',
    },
    {
      case: 'the position reads latitude 0',
      options: { permissions: ['geolocation'], geolocation: { latitude: 0, longitude: 101.6869 } },
      message: 'Please turn on location in mobile to Check-In and Out',
    },
  ]) {
    test(`sends nothing when ${when}`, async ({ journey }) => {
      const page = await journey.open(options);
      await openDashboardAs(page, ATTENDANCE);
      await chooseOutlet(page, 'Plaza Low Yat');
      await journey.control.clearRequests();

      await checkInWithSelfie(page);
      await expect(page.getByText(message, { exact: true })).toBeVisible({ timeout: 15_000 });
      expect(await attendancePuts(journey.control)).toEqual([]);
      await page.getByRole('button', { name: 'DONE' }).click();
      // After the message is dismissed the buttons are as before the attempt, so check-in can be
      // tapped again.
      expect(await buttonLooks(page)).toEqual(['live', 'dimmed']);
    });
  }
});
