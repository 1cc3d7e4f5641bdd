/** What the dashboard (and a leader's promoter details) shows. */
export enum DashboardState {
  IDL = 'IDL',
  LOADING = 'LOADING',
  /** The backend refused the signed-in user; the sign-out is already done. */
  ACCESS_DENIED_ERROR = 'ACCESS_DENIED_ERROR',
  ERROR = 'ERROR',
}
