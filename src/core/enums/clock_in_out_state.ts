/** Which of the two attendance buttons can be used. */
export enum ClockInOutState {
  BOTH_DISABLED = 'BOTH_DISABLED',
  /** Check-Out is the one to use. */
  CHECKED_IN = 'CHECKED_IN',
  /** Checked in, but no outlet chosen on this screen: neither can be used. */
  CHECKED_IN_AND_CHECK_OUT_DISABLED = 'CHECKED_IN_AND_CHECK_OUT_DISABLED',
  /** Check-In is the one to use. */
  CHECK_OUT_DISABLED = 'CHECK_OUT_DISABLED',
}
