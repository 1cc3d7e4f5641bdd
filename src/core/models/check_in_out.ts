import { readString, type JsonObject } from './json_reader';

/** One check-in row; the backend sends the times and the duration already formatted. */
export interface CheckInOut {
  readonly outletName: string;
  readonly checkInTime: string;
  readonly checkOutTime: string;
  readonly duration: string;
}

export class CheckInOutImpl implements CheckInOut {
  declare readonly outletName: string;
  declare readonly checkInTime: string;
  declare readonly checkOutTime: string;
  declare readonly duration: string;

  constructor(fields: CheckInOut) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CheckInOutImpl {
    return new CheckInOutImpl({
      outletName: readString(json, 'outletName', '-'),
      checkInTime: readString(json, 'checkInTime', '-'),
      checkOutTime: readString(json, 'checkOutTime', '-'),
      duration: readString(json, 'duration', '-'),
    });
  }

  toString(): string {
    return `CheckInOutImpl{outletName: ${this.outletName}, checkInTime: ${this.checkInTime}, checkOutTime: ${this.checkOutTime}, duration: ${this.duration}}`;
  }
}
