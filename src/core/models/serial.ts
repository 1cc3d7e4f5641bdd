import { SerialStatusType } from '@/core/enums/serial_status_type';

import { readDouble, readString, type JsonObject } from './json_reader';

/** The backend's verdict on one serial or IMEI number. */
export interface Serial {
  readonly serialNo: string | null;
  readonly modelName: string | null;
  /** The verdict as a word; see `getSerialStatusType`. */
  readonly status: string | null;
  /** When empty, the scanning screen adds the number without asking. */
  readonly errorMessage: string | null;
  readonly errorTitle: string | null;
  readonly incentive: number | null;
  /** The member named by the status text (any letter case), or null; never `OFFLINE`. */
  getSerialStatusType(): SerialStatusType | null;
}

export type SerialFields = Omit<Serial, 'getSerialStatusType'>;

// The order in which a status word is compared; OFFLINE is left out on purpose, since only
// this device gives that status, to numbers it accepted without a check.
const STATUS_ORDER: readonly SerialStatusType[] = [
  SerialStatusType.OTHERCOUNTRY,
  SerialStatusType.INVALID,
  SerialStatusType.INACTIVE,
  SerialStatusType.SCANNED,
  SerialStatusType.CLAIMED,
  SerialStatusType.DUPLICATE,
  SerialStatusType.NOTFOUND,
  SerialStatusType.FAULTY,
  SerialStatusType.UNKNOWN,
  SerialStatusType.REPLACEMENT,
];

export class SerialImpl implements Serial {
  serialNo: string | null;
  modelName: string | null;
  status: string | null;
  errorMessage: string | null;
  errorTitle: string | null;
  incentive: number | null;

  /** Fields left out stay null; the scanning screen fills an unchecked number this way. */
  constructor(fields: Partial<SerialFields> = {}) {
    this.serialNo = fields.serialNo ?? null;
    this.modelName = fields.modelName ?? null;
    this.status = fields.status ?? null;
    this.errorMessage = fields.errorMessage ?? null;
    this.errorTitle = fields.errorTitle ?? null;
    this.incentive = fields.incentive ?? null;
  }

  static fromJson(json: JsonObject): SerialImpl {
    return new SerialImpl({
      serialNo: readString(json, 'serialNo', ''),
      modelName: readString(json, 'modelName', ''),
      status: readString(json, 'status', ''),
      errorMessage: readString(json, 'errorMessage', ''),
      errorTitle: readString(json, 'errorTitle', ''),
      incentive: readDouble(json, 'incentive', 0.0),
    });
  }

  getSerialStatusType(): SerialStatusType | null {
    if (this.status === null) return null;
    const word = this.status.toUpperCase();
    return STATUS_ORDER.find((member) => member === word) ?? null;
  }

  toString(): string {
    return `SerialImpl{serialNo: ${this.serialNo}, modelName: ${this.modelName}, status: ${this.status}, errorMessage: ${this.errorMessage}, errorTitle: ${this.errorTitle}, incentive: ${this.incentive}}`;
  }
}
