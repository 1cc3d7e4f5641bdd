/** What the invoice step shows. */
export enum InvoiceDetailState {
  /** The invoice form: photos, date, number and NEXT. */
  IDLE = 'IDLE',
  /** The profile is read at start, or a sale is being kept on the device: a spinner only. */
  LOADING = 'LOADING',
  /** The invoice guide fills the body. */
  GUIDE = 'GUIDE',
  /** The guide is not wanted: the form shows and the date picker opens by itself. */
  NOGUIDEVIEW = 'NOGUIDEVIEW',
  /** An online sale or a sell-out is being sent. */
  APICALL = 'APICALL',
  /** The sale was accepted; the screen moves on to the success page. */
  SUCCESSFUL = 'SUCCESSFUL',
  /** A check or a sale failed, or the sale was kept offline: the error body shows the model's error. */
  ERROR = 'ERROR',
  /** The start-up failed; the screen reports it once and goes back to the form. */
  OTHERERROR = 'OTHERERROR',
}
