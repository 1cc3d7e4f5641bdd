import { appShell } from '@/platform/app_shell';
import { deviceInfo } from '@/platform/device_info';
import { urlLauncher } from '@/platform/url_launcher';
import { ExternalLinks } from '@/ui/shared/url_launcher';

/** Hands the platform's URL launcher, app closer and OS to the widgets' links. */
export function installExternalLinks(): void {
  ExternalLinks.install({
    launcher: urlLauncher,
    closeApp: () => appShell.exitApp(),
    operatingSystem: () => deviceInfo.operatingSystem(),
  });
}
