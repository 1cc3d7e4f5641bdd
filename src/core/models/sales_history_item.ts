import { readBool, readInt, readString, type JsonObject } from './json_reader';

/** One submitted serial (or model line) with its invoice and its verdict. */
export interface SalesHistoryItem {
  /** The key of invoice update and deletion. */
  readonly id: number;
  readonly outletId: number;
  readonly outletName: string;
  readonly outletAddress: string;
  readonly serialNo: string;
  /** The machine-type-model number; the history shows it instead of serialNo in model mode. */
  readonly productSku: string;
  readonly productName: string;
  readonly invoiceNumber: string;
  readonly invoiceDate: number;
  readonly invoiceImage1Url: string;
  readonly invoiceImage2Url: string;
  readonly invoiceImage3Url: string;
  readonly invoiceImage4Url: string;
  readonly invoiceImage5Url: string;
  /** "active" in any letter case means eligible. */
  readonly incentiveEligibility: string;
  readonly payoutEligibility: string;
  /** Why the sale was rejected. */
  readonly reason: string;
  readonly submissionDate: number;
  /** Only true allows an invoice update. */
  readonly canUpdate: boolean | null;
  /** Only true allows a deletion. */
  readonly canDelete: boolean | null;
  /** 1 marks an IMEI number; anything else a serial (or model) number. */
  readonly serialType: number | null;
  /** "UNKNOWN" when the product has no name. */
  getProductName(): string;
  /** The invoice day in local time. */
  getInvoiceDate(): Date;
  /** The submission time in local time. */
  getSubmissionDate(): Date;
}

type SalesHistoryItemFields = Omit<
  SalesHistoryItem,
  'getProductName' | 'getInvoiceDate' | 'getSubmissionDate'
>;

export class SalesHistoryItemImpl implements SalesHistoryItem {
  declare readonly id: number;
  declare readonly outletId: number;
  declare readonly outletName: string;
  declare readonly outletAddress: string;
  declare readonly serialNo: string;
  declare readonly productSku: string;
  declare readonly productName: string;
  declare readonly invoiceNumber: string;
  declare readonly invoiceDate: number;
  declare readonly invoiceImage1Url: string;
  declare readonly invoiceImage2Url: string;
  declare readonly invoiceImage3Url: string;
  declare readonly invoiceImage4Url: string;
  declare readonly invoiceImage5Url: string;
  declare readonly incentiveEligibility: string;
  declare readonly payoutEligibility: string;
  declare readonly reason: string;
  declare readonly submissionDate: number;
  declare readonly canUpdate: boolean | null;
  declare readonly canDelete: boolean | null;
  declare readonly serialType: number | null;

  constructor(fields: SalesHistoryItemFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): SalesHistoryItemImpl {
    return new SalesHistoryItemImpl({
      id: readInt(json, 'id', 0),
      outletId: readInt(json, 'outletId', 0),
      outletName: readString(json, 'outletName', ''),
      outletAddress: readString(json, 'outletAddress', ''),
      serialNo: readString(json, 'serialNo', ''),
      productSku: readString(json, 'productSku', ''),
      productName: readString(json, 'productName', ''),
      invoiceNumber: readString(json, 'invoiceNumber', ''),
      invoiceDate: readInt(json, 'invoiceDate', 0),
      invoiceImage1Url: readString(json, 'invoiceImage1Url', ''),
      invoiceImage2Url: readString(json, 'invoiceImage2Url', ''),
      invoiceImage3Url: readString(json, 'invoiceImage3Url', ''),
      invoiceImage4Url: readString(json, 'invoiceImage4Url', ''),
      invoiceImage5Url: readString(json, 'invoiceImage5Url', ''),
      incentiveEligibility: readString(json, 'incentiveEligibility', ''),
      payoutEligibility: readString(json, 'payoutEligibility', ''),
      reason: readString(json, 'reason', ''),
      submissionDate: readInt(json, 'submissionDate', 0),
      canUpdate: readBool(json, 'canUpdate'),
      canDelete: readBool(json, 'canDelete'),
      serialType: readInt(json, 'serialType'),
    });
  }

  getProductName(): string {
    return this.productName === '' ? 'UNKNOWN' : this.productName;
  }

  getInvoiceDate(): Date {
    return new Date(this.invoiceDate);
  }

  getSubmissionDate(): Date {
    return new Date(this.submissionDate);
  }
}
