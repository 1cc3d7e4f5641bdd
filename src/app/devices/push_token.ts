import { deviceInfo } from '@/platform/device_info';
import { pushClient } from '@/platform/push';

/**
 * This device's push token for registering with the backend after sign-in and
 * deactivating at logout; null when the device or build has no push channel.
 * Never fails and never waits longer than the platform's registration allows.
 */
export async function getDeviceToken(): Promise<string | null> {
  try {
    return await pushClient.getToken();
  } catch {
    return null;
  }
}

/** The mobile OS code sent with the token: 1 on Android, 2 on iOS, 0 anywhere else. */
export function pushMobileOs(): 0 | 1 | 2 {
  switch (deviceInfo.operatingSystem()) {
    case 'android':
      return 1;
    case 'ios':
      return 2;
    default:
      return 0;
  }
}
