import type { Text } from '@/shared/words';

/** Words of the sales history page "5b38fa64". */
export const HistoryTexts = {
  title: { key: 'e5a36cfe', fallback: 'Sales History' },
  outletName: { key: '24f93f92', fallback: 'Outlet Name' },
  invoiceMonth: { key: 'c977fe9e', fallback: 'Invoice Month' },
  items: { key: 'ca778ba1', fallback: 'Item(s)' },
  outletListing: { key: '10e3fee7', fallback: 'Outlet Listing' },
  model: { key: '716532fe', fallback: 'Model' },
  serial: { key: '8267b60b', fallback: 'Serial' },
  mtm: { key: 'c977fe9c', fallback: 'MTM' },
  imei: { key: '06b00cac', fallback: 'IMEI' },
  submissionDate: { key: 'aeadfc1b', fallback: 'Submission Date' },
  submissionTime: { key: '0838667e', fallback: 'Submission Time' },
  incentiveEligibility: { key: 'e99f1f5f', fallback: 'Incentive Eligibility' },
  payoutEligibility: { key: '38602c99', fallback: 'Payout Eligibility' },
  reason: { key: '38697ee6', fallback: 'Reason' },
  outlet: { key: '80df9224', fallback: 'Outlet' },
  invoiceDate: { key: '6853bcea', fallback: 'Invoice Date' },
  invoiceTime: { key: 'c977fe9f', fallback: 'Invoice Time' },
  validSerial: { key: 'd54c5c59', fallback: 'Valid Serial Number' },
  validMtm: { key: 'c977fe9d', fallback: 'Valid MTM Number' },
  unknown: { key: '6a43eb2b', fallback: 'Unknown Serial Number' },
  rejected: { key: '70d47f64', fallback: 'Rejected Serial Number' },
  offline: { key: '2a85bfaf', fallback: 'Offline Submission' },
  syncNow: { key: '8e3217d3', fallback: 'Sync Now' },
  chooseAction: { key: 'd1da55fc', fallback: 'Choose your action' },
  updateInvoice: { key: 'c53f4226', fallback: 'UPDATE INVOICE' },
  deleteInvoice: { key: 'aca28a8f', fallback: 'DELETE INVOICE' },
} as const satisfies Record<string, Text>;

/** Words of the invoice update, on the sales history page. */
export const InvoiceUpdateTexts = {
  title: { key: '3d9df1d3', fallback: 'Invoice Detail' },
  addPhoto: { key: 'e0124791', fallback: 'Add Photo' },
  numberHint: { key: 'f86be3c7', fallback: 'Invoice Number #' },
} as const satisfies Record<string, Text>;
