import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { locator } from '@/app/locator';
import { SubmissionType, submissionTypeText } from '@/core/enums/submission_type';
import type { InvoiceDetailHandOver } from '@/core/models/invoice_detail_hand_over';
import { SerialImpl } from '@/core/models/serial';
import { InvoiceModel, SUBMISSION_IN_PROGRESS_TEXT } from '@/core/viewmodels/invoice_model';
import { InternetConnectivityChecker } from '@/shared/internet_connectivity_checker';
import { NavigatorState } from '@/ui/router/navigator_state';
import { NavigatorView } from '@/ui/router/navigator_view';
import { PageRoute } from '@/ui/router/page_route';
import { RouteNames } from '@/ui/router/route_names';
import { Routers } from '@/ui/router/router';
import { invoiceArguments } from '@/ui/router/routes/invoice_routes';
import { Toasts } from '@/ui/widgets/toast';
import { useDevBackend as startBackendForTests } from '@test/support/dev_backend';
import { FakePhotos } from '@test/support/fake_photos';
import { settle, startTestDevice, type TestDevice } from '@test/support/test_device';

const backend = startBackendForTests();
let device: TestDevice;
let photos: FakePhotos;
let online = true;
let models: InvoiceModel[] = [];

const OWN_ROUTES = new Set<string>([RouteNames.invoiceDetail, RouteNames.successView]);

beforeEach(async () => {
  device = await startTestDevice(backend.url);
  photos = new FakePhotos();
  online = true;
  models = [];
  InternetConnectivityChecker.setProbe({ isInternetConnected: async () => online });
  locator.registerFactory(InvoiceModel, () => {
    const model = new InvoiceModel({ photos, isInternetConnected: async () => online }, device.service);
    models.push(model);
    return model;
  });
});

afterEach(() => {
  InternetConnectivityChecker.setProbe(null);
  Toasts.cancelAll();
});

async function signIn(email: string, hideGuide: boolean): Promise<void> {
  await device.service.authenticatePromoter({ email, password: 'demo1234' });
  if (hideGuide) device.service.setNotShowInvoiceGuide();
  await settle();
}

/** The invoice step over a scan screen stand-in; other routes show their name only. */
async function openInvoice(argument: InvoiceDetailHandOver): Promise<NavigatorState> {
  const navigator = new NavigatorState((name, arg) =>
    OWN_ROUTES.has(name)
      ? Routers.generateRoute(name, arg)
      : new PageRoute(() => <h1>{name}</h1>, { debugLabel: name }),
  );
  void navigator.pushNamed(RouteNames.salesSubmission);
  void navigator.pushNamed(RouteNames.invoiceDetail, argument);
  render(<NavigatorView navigator={navigator} />);
  await screen.findByRole('heading', { name: 'Invoice Detail' }, { timeout: 3000 }).catch(() => undefined);
  return navigator;
}

const serialSale = (...numbers: string[]) => ({
  type: submissionTypeText(SubmissionType.SERIAL),
  list: numbers.map((serialNo) => new SerialImpl({ serialNo })),
});

const labels = (navigator: NavigatorState) =>
  navigator.stack.filter((r) => !r.isDialog).map((r) => r.debugLabel);

async function cancelCalendar(): Promise<void> {
  const dialog = await screen.findByRole('dialog', {}, { timeout: 3000 });
  fireEvent.click(within(dialog).getByRole('button', { name: 'CANCEL' }));
}

async function pickTodayInCalendar(): Promise<void> {
  const dialog = await screen.findByRole('dialog', {}, { timeout: 3000 });
  fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
}

describe('the invoice guide', () => {
  it('shows first; forward opens the calendar, and a cancelled calendar leaves the form without a date', async () => {
    await signIn('promoter@kestro.test', false);
    await openInvoice(serialSale('KTSCN001'));
    expect(await screen.findByRole('heading', { name: 'The Fields' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    fireEvent.click(screen.getByRole('checkbox', { name: 'Do not show this message again.' }));
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Select Invoice Date')).toBeInTheDocument();
    await cancelCalendar();

    expect(await screen.findByRole('button', { name: 'Date of Invoice' })).toBeInTheDocument();
    expect(await device.service.getNotShowInvoiceGuide()).toBe(true);
  });

  it('stays away once turned off: the form shows and the calendar opens by itself', async () => {
    await signIn('promoter@kestro.test', true);
    await openInvoice(serialSale('KTSCN001'));
    await pickTodayInCalendar();
    const now = new Date();
    const shown = `${String(now.getDate()).padStart(2, '0')}/${String(now.getMonth() + 1).padStart(2, '0')}/${now.getFullYear()}`;
    expect(await screen.findByRole('button', { name: shown })).toBeInTheDocument();
  });
});

describe('the form', () => {
  it('opens the source dialog from slot 1 only until slot 1 holds a photo', async () => {
    await signIn('promoter@kestro.test', true);
    await openInvoice(serialSale('KTSCN001'));
    await cancelCalendar();
    await screen.findByRole('button', { name: 'Date of Invoice' });

    fireEvent.click(screen.getByRole('button', { name: 'Add Photo 3' }));
    expect(screen.queryByRole('button', { name: 'GALLERY' })).toBeNull();

    photos.answers.push(photos.photo());
    fireEvent.click(screen.getByRole('button', { name: 'Add Photo 1' }));
    fireEvent.click(await screen.findByRole('button', { name: 'GALLERY' }));
    expect(await screen.findByRole('button', { name: 'Invoice photo 1' })).toBeInTheDocument();

    photos.answers.push(null);
    fireEvent.click(screen.getByRole('button', { name: 'Add Photo 3' }));
    fireEvent.click(await screen.findByRole('button', { name: 'CAMERA' }));
    await waitFor(() => expect(photos.sources).toEqual(['gallery', 'camera']));
    expect(screen.getByRole('button', { name: 'Add Photo 3' })).toBeInTheDocument();
  });

  it('shows the required-fields message for an empty form, and DONE brings the form back as it was', async () => {
    await signIn('promoter@kestro.test', true);
    await openInvoice(serialSale('KTSCN001'));
    await cancelCalendar();
    fireEvent.change(await screen.findByRole('textbox', { name: 'Invoice Number #' }), {
      target: { value: 'INV-5' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'NEXT' }));

    expect(
      await screen.findByText('Invoice photo, invoice number and invoice date are required.'),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'DONE' }));
    expect(await screen.findByRole('textbox', { name: 'Invoice Number #' })).toHaveValue('INV-5');
  });
});

describe('recording the sale', () => {
  it('refuses to be left while the sale runs, then replaces everything with the success page', async () => {
    await signIn('promoter@kestro.test', true);
    const navigator = await openInvoice(serialSale('KTSCN002'));
    await pickTodayInCalendar();
    await screen.findByRole('button', { name: 'NEXT' });
    await backend.control.addFault({ path: '/sales/add', kind: 'delay', delayMs: 400 });

    fireEvent.click(screen.getByRole('button', { name: 'NEXT' }));
    expect(await screen.findByText(SUBMISSION_IN_PROGRESS_TEXT)).toBeInTheDocument();
    await act(async () => {
      expect(await navigator.maybePop()).toBe(false);
    });
    expect(document.querySelector('.kt-toast')).toHaveTextContent(SUBMISSION_IN_PROGRESS_TEXT);

    expect(await screen.findByRole('heading', { name: 'Well Done!' }, { timeout: 3000 })).toBeInTheDocument();
    expect(screen.getByText('Your submission has been successfully submitted')).toBeInTheDocument();
    expect(labels(navigator)).toEqual([RouteNames.successView]);
    expect(document.querySelector('.kt-toast')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(labels(navigator)).toEqual([RouteNames.salesSubmission]);
  });

  it('after a sale kept offline shows the notice, and DONE starts over at an empty scan screen', async () => {
    await signIn('promoter@kestro.test', true);
    const navigator = await openInvoice(serialSale('KTSCN003'));
    await pickTodayInCalendar();
    await screen.findByRole('button', { name: 'NEXT' });
    online = false;

    fireEvent.click(screen.getByRole('button', { name: 'NEXT' }));
    expect(await screen.findByText(/^Submission is not successfully upload to server/)).toBeInTheDocument();
    const stackBefore = navigator.stack[0];
    fireEvent.click(screen.getByRole('button', { name: 'DONE' }));
    await waitFor(() => expect(labels(navigator)).toEqual([RouteNames.salesSubmission]));
    expect(navigator.stack[0]).not.toBe(stackBefore);
    expect(await device.database.fetchAllInvoices()).toHaveLength(1);
  });

  it('keeps the screen and the scan screen beneath after a refused sale', async () => {
    await signIn('promoter@kestro.test', true);
    const navigator = await openInvoice(serialSale('KTSCN004'));
    await pickTodayInCalendar();
    await screen.findByRole('button', { name: 'NEXT' });
    await backend.control.addFault({
      path: '/sales/add',
      kind: 'resultCode',
      resultCode: 1,
      message: 'The invoice date is outside the allowed period.',
    });
    await backend.control.addFault({ path: '/sales/add', kind: 'delay', delayMs: 400 });

    fireEvent.click(screen.getByRole('button', { name: 'NEXT' }));
    expect(await screen.findByText(SUBMISSION_IN_PROGRESS_TEXT)).toBeInTheDocument();
    await act(async () => {
      expect(await navigator.maybePop()).toBe(false);
    });
    expect(document.querySelector('.kt-toast')).toHaveTextContent(SUBMISSION_IN_PROGRESS_TEXT);
    expect(await screen.findByText('The invoice date is outside the allowed period.')).toBeInTheDocument();
    // The sale has ended: the screen stays, and its in-progress toast is gone with it.
    expect(document.querySelector('.kt-toast')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    expect(await screen.findByRole('button', { name: 'NEXT' })).toBeInTheDocument();
    expect(labels(navigator)).toEqual([RouteNames.salesSubmission, RouteNames.invoiceDetail]);
    await act(async () => {
      expect(await navigator.maybePop()).toBe(true);
    });
  });
});

describe('the route', () => {
  it('reads "list" as the MTM lines and "imeilist" as the serials only for a sell-out, whatever form the type takes', () => {
    const lines = [{ id: 501 }];
    const imeis = [new SerialImpl({ serialNo: '356938035643801' })];
    expect(invoiceArguments({ type: SubmissionType.MTM, list: lines, imeilist: imeis })).toEqual({
      kind: 'SubmissionType.MTM',
      mtmList: lines,
      serialList: imeis,
    });
    expect(invoiceArguments({ type: 'SubmissionType.SERIAL', list: imeis })).toEqual({
      kind: 'SubmissionType.SERIAL',
      mtmList: null,
      serialList: imeis,
    });
    expect(invoiceArguments({ type: SubmissionType.MTM, list: lines })).toMatchObject({ serialList: null });
  });

  it.each([
    ['a serial sale', { type: submissionTypeText(SubmissionType.SERIAL), list: [] }, null],
    ['a sell-out', { type: submissionTypeText(SubmissionType.MTM), list: [], imeilist: [] }, null],
    [
      'a list that is not a list',
      { type: submissionTypeText(SubmissionType.SERIAL), list: 'KTSCN001' },
      'Route "SalesSubmissionView/InvoiceDetail" needs lists under "list" and "imeilist" as its argument',
    ],
    [
      'no map at all',
      'SubmissionType.SERIAL',
      'Route "SalesSubmissionView/InvoiceDetail" needs a map as its argument',
    ],
  ])('builds the invoice step for %s', (_case, argument, failure) => {
    const build = () => Routers.generateRoute(RouteNames.invoiceDetail, argument);
    if (failure === null) expect(build().debugLabel).toBe(RouteNames.invoiceDetail);
    else expect(build).toThrow(failure);
  });
});
