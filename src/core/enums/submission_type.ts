/** How a sale is recorded: serial or IMEI numbers, or a model (MTM) sell-out. */
export enum SubmissionType {
  SERIAL = 'SERIAL',
  MTM = 'MTM',
}

/**
 * "SubmissionType.SERIAL" or "SubmissionType.MTM": the scanning screen hands this text to the
 * invoice step, which tests it, so it must not change.
 */
export type SubmissionTypeText<T extends SubmissionType = SubmissionType> = `SubmissionType.${T}`;

export function submissionTypeText<T extends SubmissionType>(type: T): SubmissionTypeText<T> {
  return `SubmissionType.${type}`;
}
