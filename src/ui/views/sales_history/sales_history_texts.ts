import type { SalesHistoryModel } from '@/core/viewmodels/sales_history_model';
import { tr, type Words } from '@/ui/shared/words';

/** Word key and English fallback of one text. */
export type WordText = readonly [key: string, fallback: string];

/** Words of the sales history page "5b38fa64". */
export const HistoryTexts = {
  title: ['e5a36cfe', 'Sales History'],
  outletName: ['24f93f92', 'Outlet Name'],
  invoiceMonth: ['c977fe9e', 'Invoice Month'],
  items: ['ca778ba1', 'Item(s)'],
  outletListing: ['10e3fee7', 'Outlet Listing'],
  model: ['716532fe', 'Model'],
  serial: ['8267b60b', 'Serial'],
  mtm: ['c977fe9c', 'MTM'],
  imei: ['06b00cac', 'IMEI'],
  submissionDate: ['aeadfc1b', 'Submission Date'],
  submissionTime: ['0838667e', 'Submission Time'],
  incentiveEligibility: ['e99f1f5f', 'Incentive Eligibility'],
  payoutEligibility: ['38602c99', 'Payout Eligibility'],
  reason: ['38697ee6', 'Reason'],
  outlet: ['80df9224', 'Outlet'],
  invoiceDate: ['6853bcea', 'Invoice Date'],
  invoiceTime: ['c977fe9f', 'Invoice Time'],
  validSerial: ['d54c5c59', 'Valid Serial Number'],
  validMtm: ['c977fe9d', 'Valid MTM Number'],
  unknown: ['6a43eb2b', 'Unknown Serial Number'],
  rejected: ['70d47f64', 'Rejected Serial Number'],
  offline: ['2a85bfaf', 'Offline Submission'],
  syncNow: ['8e3217d3', 'Sync Now'],
  deleteQuestion: ['c65653af', 'Are you sure you want to delete'],
  yes: ['c4dbe0b7', 'Yes'],
  chooseAction: ['d1da55fc', 'Choose your action'],
  updateInvoice: ['c53f4226', 'UPDATE INVOICE'],
  deleteInvoice: ['aca28a8f', 'DELETE INVOICE'],
  invoiceUpdated: ['c977fe9b', 'Invoice detail updated'],
} as const satisfies Record<string, WordText>;

/** Words of the dialog page "e35f4583". */
export const HistoryDialogTexts = {
  done: ['b7f3d2cd', 'DONE'],
  cancel: ['ba80fdde', 'CANCEL'],
  yes: ['0f210ddd', 'YES'],
  camera: ['2377ad64', 'CAMERA'],
  gallery: ['b275de74', 'GALLERY'],
  ok: ['3a3086c3', 'OK'],
} as const satisfies Record<string, WordText>;

/** Words the invoice update reads from its copy of the sales history page. */
export const InvoiceUpdateTexts = {
  title: ['3d9df1d3', 'Invoice Detail'],
  addPhoto: ['e0124791', 'Add Photo'],
  numberHint: ['f86be3c7', 'Invoice Number #'],
  selectDate: ['c977fe9g', 'Select Invoice Date'],
  required: ['4483ab5e', 'Invoice photo, invoice number and invoice date are required.'],
} as const satisfies Record<string, WordText>;

/** The outlet listing's search hint, from page "c2fa2780". */
export const SEARCH_PAGE_ID = 'c2fa2780';
export const SearchHint: WordText = ['ee5fc91b', 'Search'];

export function pageWord(model: SalesHistoryModel, [expectedCode, whenNullString]: WordText): string {
  return model.getPageSelectedLanguage({ expectedCode, whenNullString });
}

export function dialogWord(model: SalesHistoryModel, [expectedCode, whenNullString]: WordText): string {
  return model.getDialogWordInSelectedLanguage({ expectedCode, whenNullString });
}

export function word(words: Words, [key, fallback]: WordText): string {
  return tr(words, key, fallback);
}
