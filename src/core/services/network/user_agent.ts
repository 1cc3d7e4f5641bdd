import type { DeviceInfo } from '@/platform/device_info/types';

/** "ios:" or "android:", app name, "/", app version, "/", the platform's user agent; read afresh each time. */
export async function appUserAgent(device: DeviceInfo): Promise<string> {
  const platformAgent = await device.platformUserAgent();
  const appName = await device.appName();
  const appVersion = await device.appVersion();
  const system = device.operatingSystem() === 'ios' ? 'ios:' : 'android:';
  return `${system}${appName}/${appVersion}/${platformAgent}`;
}
