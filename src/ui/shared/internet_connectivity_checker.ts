import { appConfig } from '@/app_config';
import { createConnectivityProbe, type ConnectivityProbe } from '@/platform/connectivity';

let probe: ConnectivityProbe | null = null;

export const InternetConnectivityChecker = {
  async isInternetConnected(): Promise<boolean> {
    probe ??= createConnectivityProbe(appConfig.backendBaseUrl);
    return probe.isInternetConnected();
  },
  /** Tests and the browser build can swap the probe through the same contract. */
  setProbe(next: ConnectivityProbe | null): void {
    probe = next;
  },
};
