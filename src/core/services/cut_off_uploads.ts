import { SerialStatusType } from '@/core/enums/serial_status_type';
import type { Invoice } from '@/core/models/invoice';
import type { SalesHistory } from '@/core/models/sales_history';
import type { Serial } from '@/core/models/serial';

/** The backend calls that tell whether a cut-off upload reached the backend. */
export interface SettlingCalls {
  checkSerial(args: { serialNo: string }): Promise<Serial>;
  getSalesHistory(args: { month: number; year: number }): Promise<SalesHistory>;
}

/**
 * The serial check's answer that the backend gives only for a number a sale already holds.
 * SCANNED and CLAIMED share its icon, but backends also give them to numbers never sold (the
 * sales history settles those): taking them as recorded would drop a sale that was never sent.
 */
const RECORDED_BY_CHECK: ReadonlySet<SerialStatusType> = new Set([SerialStatusType.DUPLICATE]);

/** Letter case and surrounding blanks do not make another number. */
function sameNumber(serialNo: string): string {
  return serialNo.trim().toUpperCase();
}

function localDayStart(time: number): number {
  const moment = new Date(time);
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate()).getTime();
}

/**
 * The kept sales of one Sync Now whose upload was started in an earlier run and never booked
 * (the app was closed or reloaded while it was in flight), and how each is settled before it is
 * sent again: a serial counts as recorded when its check answers DUPLICATE, or else when the
 * sales history of the sale's invoice month lists it as submitted on or after the day of the
 * mark. The history of a month is read once per run. Sales without a mark are sent whole, with
 * no request before their upload.
 */
export class CutOffUploads {
  private readonly histories = new Map<string, Promise<SalesHistory>>();
  private _historyUnread = false;

  constructor(
    /** Row id of each marked sale and when it was first marked (null: not known). */
    private readonly marks: ReadonlyMap<number, number | null>,
    private readonly calls: SettlingCalls,
  ) {}

  /** A history read failed in this run: the run ends, and the sale it was for stays as it is. */
  get historyUnread(): boolean {
    return this._historyUnread;
  }

  /**
   * The serials of the kept sale still to send, each once; an empty list: the backend has the sale.
   * `invoiceDay` is the sale's day as the user picked it, whose month's history settles it.
   */
  async serialsToUpload(kept: Invoice, invoiceDay: Date): Promise<string[]> {
    const serials = [...new Set(kept.serialArray)];
    const markedAt = kept.id === null ? undefined : this.marks.get(kept.id);
    if (markedAt === undefined) return serials;
    const unsettled: string[] = [];
    for (const serialNo of serials) {
      const check = await this.calls.checkSerial({ serialNo });
      const status = check.getSerialStatusType();
      if (status === null || !RECORDED_BY_CHECK.has(status)) unsettled.push(serialNo);
    }
    if (unsettled.length === 0) return [];
    const recorded = await this.recordedSince(invoiceDay, markedAt);
    return unsettled.filter((serialNo) => !recorded.has(sameNumber(serialNo)));
  }

  /**
   * The numbers the history of the sale's invoice month lists in any of its lists as submitted on
   * or after the day the sale was marked (for a mark without a time, its invoice day: no mark is
   * older).
   */
  private async recordedSince(invoiceDay: Date, markedAt: number | null): Promise<ReadonlySet<string>> {
    const since = markedAt === null ? invoiceDay.getTime() : localDayStart(markedAt);
    let history: SalesHistory;
    try {
      history = await this.historyOf(invoiceDay.getMonth() + 1, invoiceDay.getFullYear());
    } catch (error) {
      this._historyUnread = true;
      throw error;
    }
    const listed = [...history.validList, ...history.unknownList, ...history.rejectedList];
    return new Set(
      listed.filter((item) => item.submissionDate >= since).map((item) => sameNumber(item.serialNo)),
    );
  }

  private historyOf(month: number, year: number): Promise<SalesHistory> {
    const key = `${year}-${month}`;
    let reading = this.histories.get(key);
    if (reading === undefined) {
      reading = this.calls.getSalesHistory({ month, year });
      this.histories.set(key, reading);
    }
    return reading;
  }
}
