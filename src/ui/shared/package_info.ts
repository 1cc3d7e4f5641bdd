import { deviceInfo } from '@/platform/device_info';

/** Version and build number of the running app; null for what the platform did not tell. */
export interface AppPackageInfo {
  readonly version: string | null;
  readonly buildNumber: string | null;
}

/** On a device the installed app's own values; in the browser those the build was made with. */
export async function readPackageInfo(): Promise<AppPackageInfo> {
  const [version, buildNumber] = await Promise.all([
    deviceInfo.appVersion().catch(() => null),
    deviceInfo.buildNumber().catch(() => null),
  ]);
  return { version: version || null, buildNumber: buildNumber || null };
}
