/** What the sales submission screen shows. */
export enum SalesSubmissionState {
  /** The scan screen with its lists. */
  IDLE = 'IDLE',
  /** A profile load or a check is running: only a spinner. */
  LOADING = 'LOADING',
  /** An operation failed: the error panel with the model's message. */
  ERROR = 'ERROR',
  /** The scan guide fills the body. */
  SCAN_BARCODE_GUIDE = 'SCAN_BARCODE_GUIDE',
  /** A serial check came back with a message that waits for an answer. */
  CONFIRM_BARCODE = 'CONFIRM_BARCODE',
}
