import { expectInt, expectString, readListItems, readString, type JsonObject } from './json_reader';

/**
 * The sold-items chart by sub-brand. Item i of `data` is the value of label i; the lengths are
 * not compared here, so users turn the lists into bars only when they are equally long.
 */
export class DashBoardChart {
  constructor(
    /** A null label from the backend becomes "". */
    readonly labels: string[] | null,
    readonly data: number[] | null,
  ) {}

  static fromJson(json: JsonObject): DashBoardChart {
    const chart = new DashBoardChart(
      readListItems(json, 'labels', (item, what) => (item === null ? '' : expectString(item, what)), null),
      readListItems(json, 'data', expectInt, null),
    );
    // Neither is shown, but both must still be well formed.
    readString(json, 'chartName');
    readListItems(json, 'series', (item, what) => (item === null ? null : expectString(item, what)), null);
    return chart;
  }
}
