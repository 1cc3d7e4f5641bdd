import type { MenuDevices } from '@/core/viewmodels/menu_model';
import { urlLauncher } from '@/platform/url_launcher';
import { InternetConnectivityChecker } from '@/shared/internet_connectivity_checker';

import { readPackageInfo } from './package_info';
import { getDeviceToken } from './push_token';

/** The menu's device services on this platform. */
export function platformMenuDevices(): MenuDevices {
  return {
    readPackageInfo,
    isInternetConnected: () => InternetConnectivityChecker.isInternetConnected(),
    getDeviceToken,
    links: urlLauncher,
  };
}
