import type { Context, Hono } from 'hono';

import type { AppEnv, DevBackendContext } from '@dev-backend/app_context';
import { bodyOf, promoterOnly, signedIn } from '@dev-backend/http/api_guard';
import { monthAndYear, pathInt } from '@dev-backend/http/body_reader';
import { invalid, notAllowed, notFound, reply } from '@dev-backend/http/envelope';
import {
  mtmReply,
  salesHistoryReply,
  serialReply,
  serialVerdict,
  type SerialVerdict,
} from '@dev-backend/replies/sales_reply';
import type { DevBackendState } from '@dev-backend/state/dev_backend_state';
import type { Account, SaleItem } from '@dev-backend/state/records';
import { IMEI_PATTERN, saleKindOf } from '@dev-backend/state/seed';

import {
  IMAGE_KEYS,
  invoiceDay,
  readNewInvoice,
  refuseFutureDay,
  storeImage,
  type InvoiceInput,
} from './invoice_rules';

function imeiDisabled(account: Account): boolean {
  return account.settings.some((s) => s.code === 'AP41' && s.enable);
}

function verdictFor(ctx: DevBackendContext, account: Account, serialNo: string): SerialVerdict {
  // A number already recorded in a sale is answered as the control setting says, before anything
  // else; with `AS_IF_UNSOLD` it gets the answer it had before the sale.
  if (ctx.state.soldSerial(serialNo) !== null && ctx.state.recordedSerialCheck !== 'AS_IF_UNSOLD')
    return serialVerdict(ctx, serialNo);
  if (imeiDisabled(account) && IMEI_PATTERN.test(serialNo)) {
    return {
      serialNo,
      modelName: '',
      status: 'INVALID',
      errorTitle: 'IMEI not accepted',
      errorMessage: 'IMEI numbers are not accepted for your account. Scan the serial number instead.',
      incentive: 0,
    };
  }
  return serialVerdict(ctx, serialNo);
}

/** The outlet a sale is booked to: the open check-in, else the last one, else the default outlet. */
function saleOutlet(state: DevBackendState, account: Account): number {
  const last = state.lastVisit(account.id);
  if (last !== null) return last.outletId;
  return account.defaultOutletId ?? account.outletIds[0] ?? 0;
}

/** One row of a new sale; every row of one sale shares its submission time. */
interface NewSale {
  account: Account;
  invoice: InvoiceInput;
  outletId: number;
  submittedAt: number;
}

function newItem(state: DevBackendState, { account, invoice, outletId, submittedAt }: NewSale): SaleItem {
  return {
    id: state.nextId(),
    accountId: account.id,
    outletId,
    kind: 'serial',
    serialNo: '',
    mtmNo: '',
    quantity: 1,
    list: 'unknown',
    reason: '',
    invoiceNumber: invoice.invoiceNumber,
    invoiceDate: invoice.invoiceDate,
    submissionDate: submittedAt,
    images: [...invoice.images],
    incentive: 0,
    incentiveEligibility: 'Inactive',
    payoutEligibility: 'Pending',
    canUpdate: true,
    canDelete: true,
  };
}

/** Where a submitted number lands, as the back office's verification would sort it. */
function reject(item: SaleItem, reason: string): void {
  item.list = 'rejected';
  item.reason = reason;
  item.payoutEligibility = 'Not Eligible';
}

function classify(ctx: DevBackendContext, account: Account, serialNo: string, item: SaleItem): void {
  const { state } = ctx;
  item.serialNo = serialNo;
  item.kind = saleKindOf(serialNo);
  const sold = state.soldSerial(serialNo);
  if (sold !== null) {
    item.mtmNo = sold.mtmNo;
    reject(item, 'Duplicate submission of the serial number.');
    return;
  }
  if (imeiDisabled(account) && item.kind === 'imei') {
    reject(item, 'IMEI numbers are not accepted for your account.');
    return;
  }
  const seeded = state.serialVerdict(serialNo);
  if (seeded === null) return;
  item.mtmNo = seeded.mtmNo;
  item.list =
    seeded.historyList === 'valid' || seeded.historyList === 'rejected' ? seeded.historyList : 'unknown';
  item.reason = seeded.reason;
  item.incentive = seeded.incentive;
  item.incentiveEligibility = seeded.incentiveEligibility;
  item.payoutEligibility = seeded.payoutEligibility;
}

function ownSale(ctx: DevBackendContext, c: Context<AppEnv>, id: number): SaleItem {
  const item = ctx.state.sales.find((s) => s.id === id && s.accountId === c.get('account').id);
  if (item === undefined) throw notFound(`There is no sale ${id} in your history.`);
  return item;
}

function serialList(values: string[]): string[] {
  if (values.length === 0) throw invalid('Field "serialArray" must hold at least one number.');
  const seen = new Set<string>();
  return values.map((value) => {
    const serial = value.trim().toUpperCase();
    if (serial === '') throw invalid('Field "serialArray" must not hold an empty number.');
    if (seen.has(serial)) throw invalid(`The number ${serial} appears twice in the sale.`);
    seen.add(serial);
    return serial;
  });
}

export function salesRoutes(app: Hono<AppEnv>, ctx: DevBackendContext): void {
  const auth = signedIn(ctx);
  const { state } = ctx;

  app.get('/sales/check-serial/:serialNo', auth, (c) => {
    const serialNo = c.req.param('serialNo').trim().toUpperCase();
    if (serialNo === '') throw invalid('The serial number is empty.');
    return reply(c, serialReply(verdictFor(ctx, c.get('account'), serialNo)));
  });

  app.get('/sell-out/check/:mtmNo', auth, (c) => {
    const mtmNo = c.req.param('mtmNo').trim().toUpperCase();
    const model = state.model(mtmNo);
    if (model === null) throw notFound(`The MTM number ${mtmNo} was not found.`);
    return reply(c, mtmReply(model));
  });

  app.post('/sales/add', auth, (c) => {
    promoterOnly(c);
    const account = c.get('account');
    const body = bodyOf(c);
    const serials = serialList(body.stringArray('serialArray'));
    const invoice = readNewInvoice(state, account, body);
    const outletId = saleOutlet(state, account);
    const submittedAt = state.now();
    const items = serials.map((serialNo) => {
      const item = newItem(state, { account, invoice, outletId, submittedAt });
      classify(ctx, account, serialNo, item);
      return item;
    });
    state.sales.push(...items);
    return reply(
      c,
      items.length === 1 ? 'Sale submitted successfully.' : `${items.length} sales submitted successfully.`,
    );
  });

  app.post('/sell-out/create-by-promoter', auth, (c) => {
    promoterOnly(c);
    const account = c.get('account');
    const body = bodyOf(c);
    const lines = body.objectArray('salesSellOutList').map((line) => {
      const id = line.int('productSkuId');
      const quantity = line.int('quantity');
      const model = state.modelById(id);
      if (model === null) throw notFound(`There is no model with id ${id}.`);
      if (quantity < 1) throw invalid(`The quantity of ${model.mtmNo} must be at least 1.`);
      return { model, quantity };
    });
    if (lines.length === 0) throw invalid('Field "salesSellOutList" must hold at least one line.');
    const invoice = readNewInvoice(state, account, body);
    const outletId = saleOutlet(state, account);
    const submittedAt = state.now();
    for (const { model, quantity } of lines) {
      const item = newItem(state, { account, invoice, outletId, submittedAt });
      item.kind = 'model';
      item.mtmNo = model.mtmNo;
      item.quantity = quantity;
      item.list = 'valid';
      // a sell-out line earns 1 % of the model's price per unit
      item.incentive = Math.round(model.price) / 100;
      item.incentiveEligibility = 'Active';
      item.payoutEligibility = 'Eligible';
      state.sales.push(item);
    }
    return reply(c, { status: 'Sell-out submitted successfully.' });
  });

  app.post('/sales/get/app', auth, (c) => {
    promoterOnly(c);
    const body = bodyOf(c);
    const { month, year } = monthAndYear(body.int('month'), body.int('year'));
    return reply(c, salesHistoryReply(ctx, c.get('account'), month, year));
  });

  app.put('/sales/update/app', auth, (c) => {
    const account = c.get('account');
    const body = bodyOf(c);
    const item = ownSale(ctx, c, body.int('id'));
    if (item.canUpdate !== true) throw notAllowed('The invoice of this sale can no longer be updated.');
    const day = invoiceDay(body.optString('invoiceDate'), 'invoiceDate');
    if (day !== null) refuseFutureDay(state, day);
    const number = body.optString('invoiceNumber');
    const images = IMAGE_KEYS.map(
      (key, index) => storeImage(state, account, body, key) ?? item.images[index],
    );
    if (
      account.settings.some((s) => s.code === 'AP08' && s.enable) &&
      images.every((image) => image === '')
    ) {
      throw invalid('At least one invoice photo is required.');
    }
    if (day !== null) item.invoiceDate = day;
    if (number !== null) item.invoiceNumber = number;
    item.images = images;
    if (item.list === 'rejected') {
      item.list = 'unknown';
      item.reason = '';
    }
    return reply(c, { status: 'Invoice updated successfully.' });
  });

  app.delete('/sales/delete/app/:id', auth, (c) => {
    const item = ownSale(ctx, c, pathInt(c.req.param('id'), 'sale id'));
    if (item.canDelete !== true) throw notAllowed('This sale can no longer be deleted.');
    state.sales = state.sales.filter((s) => s.id !== item.id);
    return reply(c, { status: 'Sale deleted successfully.' });
  });
}
