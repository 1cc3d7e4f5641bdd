/** One bar of the sub-brand chart, made from a label and the value at the same place. */
export class ChartData {
  constructor(
    readonly label: string,
    readonly value: number,
  ) {}
}

/** The bars of a chart whose labels and values pair up one to one; null when they do not. */
export function chartBars(
  labels: readonly string[] | null,
  data: readonly number[] | null,
): ChartData[] | null {
  if (labels === null || data === null || labels.length !== data.length) return null;
  return labels.map((label, index) => new ChartData(label, data[index]));
}
