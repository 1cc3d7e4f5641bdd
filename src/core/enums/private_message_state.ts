/** Progress of the last operation of a private-message screen. */
export enum PrivateMessageState {
  IDLE = 'IDLE',
  /** A thread list, a thread's messages or a new thread is under way. */
  LOADING = 'LOADING',
  /** `errorMessage` holds the failure until the screen has shown it. */
  ERROR = 'ERROR',
  /** A new thread was created; the form shows "Message Sent". */
  SUCCESSFUL = 'SUCCESSFUL',
}
