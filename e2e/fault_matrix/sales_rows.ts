import { expect } from '@playwright/test';

import { ACCOUNTS } from '../support/accounts';
import { keepSale } from '../support/kept_sales_store';
import { visibleRoute, waitForRoute } from '../support/page_stack';
import { invoicePicture } from '../support/pictures';
import { addPhoto, chooseToday } from '../support/screens/invoice';
import { enterNumber, openEntryDialog } from '../support/screens/sales_submission';
import { openMenu, pressBack, screenOf, signedInDashboard, tapEntry, viaMenu } from './drivers';
import { EVERY_CALL_FAULTS, LONG_CALL_FAULTS, shownFailureText, type FaultKind } from './faults';
import { menuStillOpens, type MatrixGroup, type MatrixRow, type Outcome } from './matrix';
import type { Session } from './session';

const dialogFor = (kind: FaultKind): Outcome => ({ show: 'dialog', text: shownFailureText(kind) });
const panelFor = (kind: FaultKind): Outcome => ({ show: 'panel', text: shownFailureText(kind) });
/** A sale the backend refused with -8 was not recorded: the invoice step keeps it and says so. */
const KEPT_AFTER_REFUSAL =
  'This sale was kept on this device. After signing in again, upload it with Sync Now in Sales History.';
const salePanelFor = (kind: FaultKind): Outcome =>
  kind === 'accessDenied'
    ? { show: 'panel', text: `${shownFailureText(kind)} ${KEPT_AFTER_REFUSAL}` }
    : panelFor(kind);

// ---- the scan screen: the error panel in place of the body ----

const SCAN = 'SalesSubmissionView';
const INVOICE = 'SalesSubmissionView/InvoiceDetail';
const SERIAL_TITLE = 'Key in the serial/IMEI number';
const MTM_TITLE = 'Key in the MTM/IMEI number';

async function scanScreenIdle(s: Session): Promise<void> {
  await expect(screenOf(s, SCAN).getByText('or you can key in manually')).toBeVisible({ timeout: 15_000 });
}

/** The scan screen, opened from the menu unless it is already the idle screen on top. */
async function onScanScreen(s: Session): Promise<void> {
  if (
    (await visibleRoute(s.page)) === SCAN &&
    (await screenOf(s, SCAN).getByText('or you can key in manually').count()) > 0
  )
    return;
  await viaMenu(s, 'Sales Submission', SCAN);
  await scanScreenIdle(s);
}

async function keyIn(s: Session, title: string, code: string): Promise<void> {
  await openEntryDialog(s.page);
  await enterNumber(s.page, code, title);
}

async function scannedRows(s: Session): Promise<number> {
  return screenOf(s, SCAN).locator('.kt-scanned-row').count();
}

function scanRows(account: 'serial' | 'mtm'): MatrixRow[] {
  const rows: MatrixRow[] = [
    {
      endpoint: 'GET /user-profiles/app/promoter',
      screen: 'sales submission',
      target: { method: 'GET', path: '/user-profiles/app/promoter' },
      faults: EVERY_CALL_FAULTS,
      prepare: openMenu,
      trigger: (s) => tapEntry(s, 'Sales Submission'),
      outcome: panelFor,
      afterwards: scanScreenIdle,
    },
    {
      endpoint: 'GET /user-profiles/app/badge-count',
      screen: 'sales submission',
      target: { method: 'GET', path: '/user-profiles/app/badge-count' },
      faults: EVERY_CALL_FAULTS,
      // The menu asks for the counts too; its call is answered before the fault is set.
      prepare: openMenu,
      trigger: (s) => tapEntry(s, 'Sales Submission'),
      outcome: () => ({ show: 'nothing', what: 'the scan screen shows', check: scanScreenIdle }),
    },
  ];
  if (account === 'serial') {
    rows.push({
      endpoint: 'GET /sales/check-serial/{serial}',
      screen: 'sales submission',
      target: { method: 'GET', path: '/sales/check-serial/*' },
      faults: EVERY_CALL_FAULTS,
      prepare: onScanScreen,
      trigger: (s) => keyIn(s, SERIAL_TITLE, 'KTSCN002'),
      outcome: panelFor,
      afterwards: async (s) => {
        await scanScreenIdle(s);
        expect(await scannedRows(s), 'nothing added').toBe(0);
      },
    });
  } else {
    rows.push({
      endpoint: 'GET /sell-out/check/{mtm}',
      screen: 'sales submission',
      target: { method: 'GET', path: '/sell-out/check/*' },
      faults: EVERY_CALL_FAULTS,
      prepare: onScanScreen,
      trigger: (s) => keyIn(s, MTM_TITLE, 'KA1400MY01'),
      outcome: panelFor,
      afterwards: async (s) => {
        await scanScreenIdle(s);
        expect(await scannedRows(s), 'nothing added').toBe(0);
      },
    });
  }
  return rows;
}

// ---- the invoice step: the start-up read in the dialog, the sale in the error body ----

function invoiceScreen(s: Session) {
  return screenOf(s, INVOICE);
}

/** One line on the scan screen, then NEXT (a sell-out asks first). */
async function toInvoice(s: Session, account: 'serial' | 'mtm'): Promise<void> {
  await onScanScreen(s);
  if ((await scannedRows(s)) === 0) {
    if (account === 'serial') {
      await keyIn(s, SERIAL_TITLE, 'KTSCN003');
    } else {
      await keyIn(s, MTM_TITLE, 'KTM110MY01');
      const dialog = s.page.getByRole('dialog');
      await dialog.getByRole('textbox', { name: 'Key in Quantity' }).fill('3');
      await dialog.getByRole('button', { name: 'DONE', exact: true }).click();
    }
    await expect.poll(() => scannedRows(s)).toBe(1);
  }
  await screenOf(s, SCAN).getByRole('button', { name: 'NEXT', exact: true }).click();
  if (account === 'mtm')
    await s.page.getByRole('dialog').getByRole('button', { name: 'YES', exact: true }).click();
  await waitForRoute(s.page, INVOICE);
}

/** The form filled in once: the guide passed, a photo, today's date and a number. */
async function filledInvoiceForm(s: Session, account: 'serial' | 'mtm'): Promise<void> {
  const screen = invoiceScreen(s);
  if (
    (await visibleRoute(s.page)) === INVOICE &&
    (await screen.getByRole('textbox', { name: 'Invoice Number #' }).count()) > 0
  ) {
    if ((await screen.getByRole('textbox', { name: 'Invoice Number #' }).inputValue()) !== '') return;
  }
  await toInvoice(s, account);
  const guide = screen.getByRole('heading', { name: 'The Fields' });
  const form = screen.locator('.kt-invoice-date');
  await expect(guide.or(form).first()).toBeVisible();
  if (await guide.isVisible()) {
    await screen.getByRole('button', { name: 'Continue' }).click();
    await s.page
      .getByRole('dialog')
      .filter({ has: s.page.locator('.kt-calendar') })
      .getByRole('button', { name: 'CANCEL' })
      .click();
  }
  await expect(form).toBeVisible();
  if (account === 'serial') await addPhoto(s.page, 1, await invoicePicture(s.backendUrl));
  await chooseToday(s.page);
  await screen.getByRole('textbox', { name: 'Invoice Number #' }).fill('INV-FAULTS');
}

async function nextOfferedAgain(s: Session): Promise<void> {
  await expect(invoiceScreen(s).getByRole('button', { name: 'NEXT', exact: true })).toBeVisible();
  expect(
    await invoiceScreen(s).getByRole('textbox', { name: 'Invoice Number #' }).inputValue(),
    'the input stays',
  ).toBe('INV-FAULTS');
}

function invoiceRows(account: 'serial' | 'mtm'): MatrixRow[] {
  const sale: MatrixRow =
    account === 'serial'
      ? {
          endpoint: 'POST /sales/add',
          screen: 'invoice step',
          target: { method: 'POST', path: '/sales/add' },
          faults: LONG_CALL_FAULTS,
          prepare: (s) => filledInvoiceForm(s, 'serial'),
          trigger: (s) => invoiceScreen(s).getByRole('button', { name: 'NEXT', exact: true }).click(),
          outcome: salePanelFor,
          usable: nextOfferedAgain,
        }
      : {
          endpoint: 'POST /sell-out/create-by-promoter',
          screen: 'invoice step',
          target: { method: 'POST', path: '/sell-out/create-by-promoter' },
          faults: LONG_CALL_FAULTS,
          prepare: (s) => filledInvoiceForm(s, 'mtm'),
          trigger: (s) => invoiceScreen(s).getByRole('button', { name: 'NEXT', exact: true }).click(),
          outcome: panelFor,
          usable: nextOfferedAgain,
        };
  const startUp: MatrixRow = {
    endpoint: 'GET /user-profiles/app/promoter',
    screen: 'invoice step',
    target: { method: 'GET', path: '/user-profiles/app/promoter' },
    faults: EVERY_CALL_FAULTS,
    prepare: onScanScreen,
    trigger: (s) => toInvoice(s, account),
    outcome: dialogFor,
    afterwards: async (s) => {
      await expect(invoiceScreen(s).locator('.kt-invoice-date')).toBeVisible();
      await pressBack(s, SCAN);
    },
  };
  return [startUp, sale];
}

// ---- the sales history ----

const HISTORY = 'salesHistoryRoute';
const UPDATE = 'salesHistoryRoute/InvoiceUpdate';

function history(s: Session) {
  return screenOf(s, HISTORY);
}

async function historyLoaded(s: Session): Promise<void> {
  await expect(history(s).locator('.kt-sh-tab-header')).toBeVisible({ timeout: 15_000 });
  await expect(history(s).getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
}

async function showTab(s: Session, title: string): Promise<void> {
  for (let step = 0; step < 4; step += 1) {
    if ((await history(s).locator('.kt-sh-tab-title').textContent()) === title) return;
    await history(s).getByRole('button', { name: 'Next tab' }).click();
  }
  throw new Error(`No tab is titled ${title}`);
}

async function historyFromMenu(s: Session): Promise<void> {
  await viaMenu(s, 'Sales History', HISTORY);
  await historyLoaded(s);
}

/** The rejected entry that may be updated: the seed keeps it in the current month on any day. */
async function rejectedEntryShown(s: Session): Promise<void> {
  await historyFromMenu(s);
  await showTab(s, 'Rejected Serial Number');
}

async function updateFormFilled(s: Session): Promise<void> {
  const update = screenOf(s, UPDATE);
  if ((await visibleRoute(s.page)) === UPDATE) return;
  await rejectedEntryShown(s);
  await history(s)
    .getByRole('article', { name: 'KTHR0002', exact: true })
    .getByRole('button', { name: 'Edit' })
    .click();
  await s.page.getByRole('dialog').getByRole('button', { name: 'UPDATE INVOICE' }).click();
  await waitForRoute(s.page, UPDATE);
  const chooser = s.page.waitForEvent('filechooser');
  await update.getByRole('button', { name: 'Add Photo 1' }).click();
  await s.page.getByRole('dialog').getByRole('button', { name: 'GALLERY' }).click();
  await (
    await chooser
  ).setFiles({ name: 'invoice.png', mimeType: 'image/png', buffer: await invoicePicture(s.backendUrl) });
  await expect(update.getByRole('button', { name: 'Invoice photo 1' })).toBeVisible();
  await update.getByPlaceholder('Invoice Number #').fill('INV-FAULTS');
}

/** The Offline tab with the one sale kept at the start of the group. */
async function offlineTabWithKeptSale(s: Session): Promise<void> {
  const syncNow = history(s).getByRole('button', { name: 'Sync Now (1)' });
  if ((await visibleRoute(s.page)) === HISTORY && (await syncNow.count()) > 0) return;
  await historyFromMenu(s);
  await showTab(s, 'Offline Submission');
  await expect(syncNow).toBeVisible();
}

const historyRows: MatrixRow[] = [
  {
    endpoint: 'POST /sales/get/app',
    screen: 'sales history',
    target: { method: 'POST', path: '/sales/get/app' },
    faults: LONG_CALL_FAULTS,
    prepare: openMenu,
    trigger: (s) => tapEntry(s, 'Sales History'),
    outcome: dialogFor,
    afterwards: async (s) => {
      expect(await visibleRoute(s.page)).toBe(HISTORY);
    },
  },
  {
    endpoint: 'GET /user-profiles/app/promoter',
    screen: 'sales history offline tab',
    target: { method: 'GET', path: '/user-profiles/app/promoter' },
    faults: EVERY_CALL_FAULTS,
    // The screen starts the profile, month and kept-sales reads side by side, and the month's
    // end sets the state back to idle: only a profile failure that comes last stays to be shown.
    holdBackMs: 600,
    prepare: openMenu,
    trigger: async (s) => {
      await tapEntry(s, 'Sales History');
      await historyLoaded(s);
      await showTab(s, 'Offline Submission');
    },
    outcome: panelFor,
    afterwards: async (s) => {
      await expect(history(s).getByRole('button', { name: /^Sync Now/ })).toBeVisible();
    },
  },
  {
    endpoint: 'DELETE /sales/delete/app/{id}',
    screen: 'sales history',
    target: { method: 'DELETE', path: '/sales/delete/app/*' },
    faults: EVERY_CALL_FAULTS,
    prepare: historyFromMenu,
    trigger: async (s) => {
      await history(s)
        .getByRole('article', { name: 'KTHA0001', exact: true })
        .getByRole('button', { name: 'Delete' })
        .click();
      await s.page.getByRole('dialog').getByRole('button', { name: 'Yes', exact: true }).click();
    },
    outcome: dialogFor,
    afterwards: async (s) => {
      await expect(history(s).getByRole('article', { name: 'KTHA0001', exact: true })).toBeVisible();
    },
  },
  {
    endpoint: 'PUT /sales/update/app',
    screen: 'invoice update',
    target: { method: 'PUT', path: '/sales/update/app' },
    faults: EVERY_CALL_FAULTS,
    prepare: updateFormFilled,
    trigger: (s) => screenOf(s, UPDATE).getByRole('button', { name: 'Next', exact: true }).click(),
    outcome: dialogFor,
    usable: async (s) => {
      await expect(screenOf(s, UPDATE).getByRole('button', { name: 'Next', exact: true })).toBeVisible();
    },
  },
  {
    endpoint: 'POST /sales/add',
    screen: 'sales history Sync Now',
    target: { method: 'POST', path: '/sales/add' },
    // A reply delayed past the time-out still records the sale: the next Sync Now finds it
    // recorded by the serial check and does not send it again, so the delay comes last.
    faults: [...LONG_CALL_FAULTS.filter((kind) => kind !== 'delay'), 'delay'],
    prepare: offlineTabWithKeptSale,
    trigger: (s) => history(s).getByRole('button', { name: 'Sync Now (1)' }).click(),
    outcome: panelFor,
    afterwards: async (s) => {
      await expect(history(s).getByRole('button', { name: 'Sync Now (1)' })).toBeVisible();
    },
  },
];

export const SALES_GROUPS: readonly MatrixGroup[] = [
  {
    title: 'sales: serial submission and invoice step',
    start: (s) => signedInDashboard(s, ACCOUNTS.serialImei),
    usable: menuStillOpens,
    rows: [...scanRows('serial'), ...invoiceRows('serial')],
  },
  {
    title: 'sales: model sell-out',
    start: (s) => signedInDashboard(s, ACCOUNTS.mtm),
    usable: menuStillOpens,
    rows: [...scanRows('mtm').slice(2), ...invoiceRows('mtm').slice(1)],
  },
  {
    title: 'sales: history, invoice update, deletion and Sync Now',
    start: async (s) => {
      await signedInDashboard(s, ACCOUNTS.serialImei);
      await keepSale(s.page, 'KTSCN005');
    },
    usable: menuStillOpens,
    rows: historyRows,
  },
];
