import { readList, RecordFormatError, type JsonObject } from './json_reader';
import { OutletImpl, type Outlet } from './outlet';
import { SalesHistoryItemImpl, type SalesHistoryItem } from './sales_history_item';

/** The signed-in promoter's sales of one month, as the backend sorts them. */
export interface SalesHistory {
  readonly validList: SalesHistoryItem[];
  readonly rejectedList: SalesHistoryItem[];
  readonly unknownList: SalesHistoryItem[];
  /** The outlets the promoter can filter by. */
  readonly outletList: Outlet[];
}

// None of the four lists has a default: a reply without one is not a history.
function requiredList<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  const list = readList(json, key, read, null);
  if (list === null)
    throw new RecordFormatError(`type 'null' is not a subtype of type 'List<dynamic>' for key "${key}"`);
  return list;
}

export class SalesHistoryImpl implements SalesHistory {
  constructor(
    readonly validList: SalesHistoryItem[],
    readonly rejectedList: SalesHistoryItem[],
    readonly unknownList: SalesHistoryItem[],
    readonly outletList: Outlet[],
  ) {}

  static fromJson(json: JsonObject): SalesHistoryImpl {
    const outletList = requiredList(json, 'outletList', OutletImpl.fromJson);
    const validList = requiredList(json, 'validList', SalesHistoryItemImpl.fromJson);
    const unknownList = requiredList(json, 'unknownList', SalesHistoryItemImpl.fromJson);
    const rejectedList = requiredList(json, 'rejectedList', SalesHistoryItemImpl.fromJson);
    return new SalesHistoryImpl(validList, rejectedList, unknownList, outletList);
  }
}
