/** What a call without a connection says, on the screen that failed to load as in the dialogs. */
export const NO_CONNECTION_MESSAGE =
  'Looks like you have no internet connection. Check you connection and try again!';
