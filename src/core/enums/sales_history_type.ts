/** The tabs of the sales history, in declaration order (not the order the header cycles through). */
export enum SalesHistoryType {
  Valid = 'Valid',
  Unknown = 'Unknown',
  Offline = 'Offline',
  Rejected = 'Rejected',
}
