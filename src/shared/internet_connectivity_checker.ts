/** The check itself; the app shell sets the platform's probe at start-up. */
interface ConnectivityProbe {
  /** True when the backend's host answers at all; false on any network failure. */
  isInternetConnected(): Promise<boolean>;
}

let probe: ConnectivityProbe | null = null;

export const InternetConnectivityChecker = {
  isInternetConnected(): Promise<boolean> {
    if (!probe) return Promise.reject(new Error('The connection cannot be checked: no probe is set'));
    return probe.isInternetConnected();
  },
  /** Set once at start-up; tests swap in their own probe through the same contract. */
  setProbe(next: ConnectivityProbe | null): void {
    probe = next;
  },
};
