/** What the landing screen shows. */
export enum LandingState {
  LOADING = 'LOADING',
  ERROR = 'ERROR',
  AUTHENTICATED = 'AUTHENTICATED',
  IDLE = 'IDLE',
}
