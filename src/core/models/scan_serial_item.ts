import type { Serial } from './serial';

/** One row of the list of scanned numbers. Rows with the same number differ by `id`. */
export interface ScanSerialItem {
  readonly serialNumber: string;
  readonly deviceType: string;
  readonly model: string;
  /** The row's position in the scanned list, from 0. */
  readonly id: number;
  readonly serialStatus: string | null;
}

export class ScanSerialItemImpl implements ScanSerialItem {
  declare readonly serialNumber: string;
  declare readonly deviceType: string;
  declare readonly model: string;
  declare readonly id: number;
  declare readonly serialStatus: string | null;

  constructor(fields: ScanSerialItem) {
    Object.assign(this, fields);
  }

  /** The row shown for a checked (or offline-accepted) number at position `id`. */
  static fromSerial(serial: Serial, id: number): ScanSerialItemImpl {
    return new ScanSerialItemImpl({
      serialNumber: serial.serialNo ?? '',
      deviceType: '',
      model: serial.modelName ?? '',
      id,
      serialStatus: serial.status,
    });
  }

  toString(): string {
    return `ScanSerialItemImpl{serialNumber: ${this.serialNumber}, deviceType: ${this.deviceType}, model: ${this.model}, id: ${this.id}, serialStatus: ${this.serialStatus}}`;
  }
}
