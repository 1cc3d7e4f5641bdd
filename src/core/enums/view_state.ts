export enum ViewState {
  Idle = 'Idle',
  Busy = 'Busy',
  Error = 'Error',
}
