/** The backend's verdict on one serial or IMEI number. Members are named as the backend spells them. */
export enum SerialStatusType {
  SCANNED = 'SCANNED',
  FAULTY = 'FAULTY',
  INVALID = 'INVALID',
  CLAIMED = 'CLAIMED',
  UNKNOWN = 'UNKNOWN',
  OTHERCOUNTRY = 'OTHERCOUNTRY',
  NOTFOUND = 'NOTFOUND',
  DUPLICATE = 'DUPLICATE',
  INACTIVE = 'INACTIVE',
  REPLACEMENT = 'REPLACEMENT',
  /** Given only to numbers accepted without a check while the device is offline. */
  OFFLINE = 'OFFLINE',
}

/** "SerialStatusType.SCANNED" and so on. */
export function serialStatusTypeText(type: SerialStatusType): string {
  return `SerialStatusType.${type}`;
}
