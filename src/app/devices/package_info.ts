import type { PackageInfo } from '@/core/viewmodels/menu_model';
import { deviceInfo } from '@/platform/device_info';

/** On a device the installed app's own values; in the browser those the build was made with. */
export async function readPackageInfo(): Promise<PackageInfo> {
  const [version, buildNumber] = await Promise.all([
    deviceInfo.appVersion().catch(() => null),
    deviceInfo.buildNumber().catch(() => null),
  ]);
  return { version: version || null, buildNumber: buildNumber || null };
}
