export interface ConnectivityProbe {
  /** True when the backend's host answers at all; false on any network failure. */
  isInternetConnected(): Promise<boolean>;
}
