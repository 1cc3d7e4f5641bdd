/** One bar of the sub-brand chart, made from a label and the value at the same place. */
export class ChartData {
  constructor(
    readonly label: string,
    readonly value: number,
  ) {}
}
