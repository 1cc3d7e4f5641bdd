/*
 * Follows a sale from the scan screen through the invoice form to what the backend receives or the
 * device keeps. The serial tests cover a posted sale, a refused one that is sent again and one
 * made offline; the model tests cover the sell-out call followed by the IMEI sale. Each test fills
 * the form through the screen helpers, presses Next and then compares the request log or the kept
 * rows with what was typed. Faults and log clearing have to be in place before the press they are
 * meant for, since the counts below include every matching request since the last clearing.
 */
import { ACCOUNTS } from './support/accounts';
import { requestsTo } from './support/dev_backend_log';
import { expect, test, type FakeCamera } from './support/fixtures';
import { keptSales } from './support/kept_sales_store';
import { stackRoutes, waitForRoute } from './support/page_stack';
import { expectBase64Jpeg, invoicePicture } from './support/pictures';
import {
  addPhoto,
  chooseToday,
  IN_PROGRESS_TEXT,
  INVOICE_ROUTE,
  invoiceScreen,
  KEPT_OFFLINE_TEXT,
  localMidnight,
  passGuide,
  pressNext,
  REQUIRED_TEXT,
  SUCCESS_ROUTE,
} from './support/screens/invoice';
import {
  goToInvoice,
  keyInModel,
  keyInNumber,
  openSalesSubmission,
  scannedRowCount,
  screen as scanScreen,
} from './support/screens/sales_submission';

/**
 * These tests key in their numbers and models by hand, so the camera picture carries no code.
 */
const blankVideo: FakeCamera = { name: 'invoice_blank', labelSeconds: 2, code: null };
test.use({ fakeCamera: blankVideo });

/**
 * The body of /sales/add in the order its keys are sent; the test compares the key list as an
 * ordered array, so moving an entry here breaks it.
 */
const SALE_KEYS = [
  'serialArray',
  'invoiceNumber',
  'invoiceDate',
  'invoiceImage1',
  'invoiceImage2',
  'invoiceImage3',
  'invoiceImage4',
  'invoiceImage5',
];

/**
 * Turns the form's day/month/year into the form the backend gets: "05/03/2025" becomes
 * "2025-03-05".
 */
function isoDay(shown: string): string {
  const [day, month, year] = shown.split('/');
  return `${year}-${month}-${day}`;
}

test.describe('invoice step: a serial sale', () => {
  test('refuses an empty form, then posts the sale, shows "Well Done!" and starts over at an empty scan screen', async ({
    journey,
  }) => {
    const page = await journey.open();
    await openSalesSubmission(page, journey.control, ACCOUNTS.serialImei);
    // KTSCN002 is keyed in twice on purpose: the scan screen keeps three rows, while the posted
    // serialArray holds each serial once.
    for (const code of ['KTSCN002', 'KTSCN003', 'KTSCN002']) await keyInNumber(page, code);
    await expect.poll(() => scannedRowCount(page)).toBe(3);
    await goToInvoice(page);
    await passGuide(page);
    const screen = invoiceScreen(page);

    // Nothing is filled in yet, so this press has to end in the message about required fields;
    // DONE then closes it.
    await pressNext(page);
    await expect(screen.getByText(REQUIRED_TEXT)).toBeVisible();
    await screen.getByRole('button', { name: 'DONE' }).click();

    await addPhoto(page, 1, await invoicePicture(journey.backendUrl));
    const shownDate = await chooseToday(page);
    expect(shownDate).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    await screen.getByRole('textbox', { name: 'Invoice Number #' }).fill('INV-E2E-1');
    await journey.control.clearRequests();
    // The delay holds the reply back for 1.5 seconds, long enough to see the progress text and try
    // to leave while the sale is still pending.
    await journey.control.addFault({ path: '/sales/add', kind: 'delay', delayMs: 1500, once: true });
    await pressNext(page);

    // Leaving is refused while the sale is on its way.
    await expect(screen.getByText(IN_PROGRESS_TEXT)).toBeVisible();
    await page.goBack();
    await expect(page.locator('.kt-toast', { hasText: IN_PROGRESS_TEXT })).toBeVisible();
    // The toast alone would not prove that the page stayed, so the route is checked too.
    await waitForRoute(page, INVOICE_ROUTE);

    await waitForRoute(page, SUCCESS_ROUTE);
    await expect(page.getByRole('heading', { name: 'Well Done!' })).toBeVisible();
    await expect(page.getByText('Your submission has been successfully submitted')).toBeVisible();
    // The success page replaces the whole stack, leaving no filled form to go back to and submit
    // twice.
    expect(await stackRoutes(page)).toEqual([SUCCESS_ROUTE]);

    const sales = await requestsTo(journey.control, '/sales/add');
    expect(sales).toHaveLength(1);
    const body = JSON.parse(sales[0].body) as Record<string, unknown>;
    // toMatchObject below ignores extra keys, so this line is what catches an added, missing or
    // reordered one.
    expect(Object.keys(body)).toEqual(SALE_KEYS);
    // Empty photo slots are sent as null rather than left out.
    expect(body).toMatchObject({
      serialArray: ['KTSCN002', 'KTSCN003'],
      invoiceNumber: 'INV-E2E-1',
      invoiceDate: isoDay(shownDate),
      invoiceImage2: null,
      invoiceImage3: null,
      invoiceImage4: null,
      invoiceImage5: null,
    });
    expectBase64Jpeg(body.invoiceImage1);

    await page.getByRole('button', { name: 'Continue' }).click();
    await waitForRoute(page, 'SalesSubmissionView');
    await expect(scanScreen(page).getByText('or you can key in manually')).toBeVisible();
    expect(await stackRoutes(page)).toEqual(['SalesSubmissionView']);
    // The three rows of the finished sale must not come back on the new scan screen.
    expect(await scannedRowCount(page)).toBe(0);
    expect(journey.pageErrors).toEqual([]);
  });

  test('keeps the form as it was after a refused sale, and sends it again', async ({ journey }) => {
    const page = await journey.open();
    await openSalesSubmission(page, journey.control, ACCOUNTS.serialImei);
    await keyInNumber(page, 'KTSCN004');
    await goToInvoice(page);
    await passGuide(page, true);
    const screen = invoiceScreen(page);
    await addPhoto(page, 1, await invoicePicture(journey.backendUrl));
    const shownDate = await chooseToday(page);
    await screen.getByRole('textbox', { name: 'Invoice Number #' }).fill('INV-E2E-2');
    // With "once" the fault is used up by the first press, so the second press below gets through.
    await journey.control.addFault({
      path: '/sales/add',
      kind: 'resultCode',
      resultCode: 1,
      message: 'The sales service is closed for maintenance.',
      once: true,
    });

    await pressNext(page);
    await expect(screen.getByText('The sales service is closed for maintenance.')).toBeVisible();
    await screen.getByRole('button', { name: 'DONE' }).click();
    await expect(screen.getByRole('button', { name: 'Invoice photo 1' })).toBeVisible();
    await expect(screen.locator('.kt-invoice-date')).toHaveText(shownDate);
    await expect(screen.getByRole('textbox', { name: 'Invoice Number #' })).toHaveValue('INV-E2E-2');
    // The scan screen is still beneath the form, unlike after a successful sale.
    expect(await stackRoutes(page)).toEqual(['SalesSubmissionView', INVOICE_ROUTE]);

    // A filled slot opens the photo full screen; its back arrow returns to the form as it was.
    await screen.getByRole('button', { name: 'Invoice photo 1' }).click();
    await waitForRoute(page, 'imageViewerZoom');
    const zoom = page.locator('.kt-page[data-route="imageViewerZoom"]');
    // naturalWidth stays 0 until the picture has loaded and decoded, so this proves that the photo
    // is really shown and not just an img element.
    await expect
      .poll(() =>
        zoom.getByRole('img', { name: 'Photo' }).evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    await zoom.getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, INVOICE_ROUTE);
    await expect(screen.getByRole('textbox', { name: 'Invoice Number #' })).toHaveValue('INV-E2E-2');

    await pressNext(page);
    await waitForRoute(page, SUCCESS_ROUTE);
    // The log is not cleared in this test, so the two requests are the refused sale and its
    // repeat.
    expect(await requestsTo(journey.control, '/sales/add')).toHaveLength(2);
  });

  test('keeps a sale on the device without a connection: nothing is sent, one row is stored and survives a reload', async ({
    journey,
  }) => {
    const page = await journey.open();
    await openSalesSubmission(page, journey.control, ACCOUNTS.serialImei);
    await keyInNumber(page, 'KTSCN005');
    // The same serial again, to see that a kept sale drops duplicates just as a posted one does.
    await keyInNumber(page, 'KTSCN005');
    await goToInvoice(page);
    await passGuide(page);
    const screen = invoiceScreen(page);
    await addPhoto(page, 1, await invoicePicture(journey.backendUrl));
    const shownDate = await chooseToday(page);
    await screen.getByRole('textbox', { name: 'Invoice Number #' }).fill('OFF-1');
    // Starting from an empty store makes the single row found later surely the one from this test.
    expect(await keptSales(page)).toEqual([]);

    // Cut the connection only now: signing in, opening the form and fetching the picture all need
    // the backend.
    await page.context().setOffline(true);
    await journey.control.clearRequests();
    await pressNext(page);
    await expect(screen.getByText(KEPT_OFFLINE_TEXT)).toBeVisible();
    expect(await requestsTo(journey.control, '/sales/add')).toEqual([]);

    const rows = await keptSales(page);
    expect(rows).toHaveLength(1);
    // A kept row differs from a posted body: the serials are one JSON text, empty photo slots are
    // empty strings instead of null, and the date is the local midnight of the chosen day.
    expect(rows[0]).toMatchObject({
      invoiceNumber: 'OFF-1',
      serialArray: '["KTSCN005"]',
      invoiceDate: localMidnight(shownDate),
      invoiceImage2: '',
      invoiceImage3: '',
      invoiceImage4: '',
      invoiceImage5: '',
    });
    expectBase64Jpeg(rows[0].invoiceImage1);

    await screen.getByRole('button', { name: 'DONE' }).click();
    await waitForRoute(page, 'SalesSubmissionView');
    // Keeping the sale also ends it: the form is gone and the scan screen starts over empty.
    expect(await stackRoutes(page)).toEqual(['SalesSubmissionView']);
    expect(await scannedRowCount(page)).toBe(0);

    // The reload has to fetch the app again, so the connection must be back first.
    await page.context().setOffline(false);
    await page.reload();
    await waitForRoute(page, 'dashboardRoute');
    // The full rows are compared with those read before the reload, so a lost, doubled or altered
    // sale would show up.
    expect(await keptSales(page)).toEqual(rows);
  });
});

test.describe('invoice step: a model sell-out', () => {
  test('posts the sell-out and then the IMEI sale with the same invoice', async ({ journey }) => {
    const page = await journey.open();
    await openSalesSubmission(page, journey.control, ACCOUNTS.mtm);
    await keyInModel(page, 'KA1400MY01', 2);
    await keyInModel(page, 'KAP160MY01', 1);
    await keyInNumber(page, '356938035643805', 'Key in the MTM/IMEI number');
    // Counts rows, not units: two models and one IMEI make 3, although the quantities add up to 2
    // + 1 + 1 = 4.
    await expect.poll(() => scannedRowCount(page)).toBe(3);
    await goToInvoice(page, true);
    await passGuide(page);
    await addPhoto(page, 1, await invoicePicture(journey.backendUrl));
    const shownDate = await chooseToday(page);
    await invoiceScreen(page).getByRole('textbox', { name: 'Invoice Number #' }).fill('SO-E2E-1');
    await journey.control.clearRequests();

    await pressNext(page);
    await waitForRoute(page, SUCCESS_ROUTE);

    // Only posts are kept, so that reads made by the page do not disturb the comparison. Their
    // order matters: the sell-out goes first, then the IMEI sale.
    const calls = (await journey.control.requests()).filter((r) => r.method === 'POST');
    expect(calls.map((r) => r.path)).toEqual(['/sell-out/create-by-promoter', '/sales/add']);
    const sellOut = JSON.parse(calls[0].body) as Record<string, unknown>;
    const sale = JSON.parse(calls[1].body) as Record<string, unknown>;
    // The models travel as SKU ids with their quantities, in the order they were keyed in; the
    // IMEI number goes in the second call.
    expect(sellOut).toMatchObject({
      salesSellOutList: [
        { productSkuId: 501, quantity: 2 },
        { productSkuId: 503, quantity: 1 },
      ],
      invoiceNumber: 'SO-E2E-1',
      invoiceDate: isoDay(shownDate),
      invoiceImage2: null,
    });
    expectBase64Jpeg(sellOut.invoiceImage1);
    expect(sale).toMatchObject({
      serialArray: ['356938035643805'],
      invoiceNumber: 'SO-E2E-1',
      invoiceDate: isoDay(shownDate),
    });
    // Both calls must carry the very same encoded photo, not merely two valid ones.
    expect(sale.invoiceImage1).toBe(sellOut.invoiceImage1);
    expect(journey.pageErrors).toEqual([]);
  });

  test('leaves the form intact when the sell-out fails, and after a failed IMEI sale sends only that sale again', async ({
    journey,
  }) => {
    const page = await journey.open();
    await openSalesSubmission(page, journey.control, ACCOUNTS.mtm);
    await keyInModel(page, 'KTM110MY01', 3);
    await keyInNumber(page, '356938035643806', 'Key in the MTM/IMEI number');
    await goToInvoice(page, true);
    await passGuide(page);
    const screen = invoiceScreen(page);
    // No photo is added in this test, and the sell-out is submitted all the same.
    const shownDate = await chooseToday(page);
    await screen.getByRole('textbox', { name: 'Invoice Number #' }).fill('SO-E2E-2');

    // Fails the first of the two calls, once, so the next press can get past it.
    await journey.control.addFault({ path: '/sell-out/create-by-promoter', kind: 'http500', once: true });
    await journey.control.clearRequests();
    await pressNext(page);
    await expect(screen.locator('.kt-panel-card')).toBeVisible();
    await screen.getByRole('button', { name: 'CANCEL' }).click();
    await expect(screen.locator('.kt-invoice-date')).toHaveText(shownDate);
    await expect(screen.getByRole('textbox', { name: 'Invoice Number #' })).toHaveValue('SO-E2E-2');
    // A single post shows that the IMEI sale is not attempted when the sell-out before it has
    // failed.
    expect((await journey.control.requests()).filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
      '/sell-out/create-by-promoter',
    ]);

    // Now the second call fails: this press records the sell-out, and only the IMEI sale is
    // refused.
    await journey.control.addFault({
      path: '/sales/add',
      kind: 'resultCode',
      resultCode: 4,
      message: 'IMEI sales are paused.',
      once: true,
    });
    await journey.control.clearRequests();
    await pressNext(page);
    await expect(screen.getByText('IMEI sales are paused.')).toBeVisible();
    await screen.getByRole('button', { name: 'DONE' }).click();
    await expect(screen.getByRole('textbox', { name: 'Invoice Number #' })).toHaveValue('SO-E2E-2');

    // The sell-out has already been accepted, so this press may send nothing but the IMEI sale.
    await pressNext(page);
    await waitForRoute(page, SUCCESS_ROUTE);
    const posts = (await journey.control.requests()).filter((r) => r.method === 'POST').map((r) => r.path);
    // Counted since the last clearing, over two presses: sell-out and refused sale, then the sale
    // alone.
    expect(posts).toEqual(['/sell-out/create-by-promoter', '/sales/add', '/sales/add']);
    // Looks at what the backend has recorded as well as at the calls: the model sale must be there
    // exactly once, despite three presses of Next.
    const sellOuts = (await journey.control.sales()).filter(
      (s) => s.invoiceNumber === 'SO-E2E-2' && s.kind === 'model',
    );
    expect(sellOuts).toHaveLength(1);
  });
});
