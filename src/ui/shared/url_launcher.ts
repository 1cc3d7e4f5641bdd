import { appConfig } from '@/app_config';
import { appShell } from '@/platform/app_shell';
import { deviceInfo } from '@/platform/device_info';
import { urlLauncher, type LaunchOptions, type UrlLauncher } from '@/platform/url_launcher';

/**
 * The widgets' way out of the app: links, the store page and closing the app.
 *
 * - `ExternalLinks.canLaunch(url)` / `launch(url, options)`: through the platform's URL launcher.
 * - `ExternalLinks.storePageUrl()`: the App Store page on iOS, the Google Play page elsewhere.
 * - `ExternalLinks.exitApp()`: closes the app where the platform allows it (Android); false elsewhere.
 * - `setLauncher` / `setAppCloser` / `setOperatingSystem`: tests and the browser build swap
 *   the adapters through the same contracts (null puts the platform's back).
 */

export type { LaunchOptions, UrlLauncher } from '@/platform/url_launcher';
export { LaunchRefusedError } from '@/platform/url_launcher';

type AppCloser = () => Promise<boolean>;
type OperatingSystemSource = () => 'ios' | 'android' | 'web';

let launcher: UrlLauncher = urlLauncher;
let closeApp: AppCloser = () => appShell.exitApp();
let operatingSystem: OperatingSystemSource = () => deviceInfo.operatingSystem();

export const ExternalLinks = {
  canLaunch(url: string): Promise<boolean> {
    return launcher.canLaunch(url);
  },
  launch(url: string, options?: LaunchOptions): Promise<void> {
    return launcher.launch(url, options);
  },
  storePageUrl(): string {
    return operatingSystem() === 'ios' ? appConfig.appStoreUrl : appConfig.playStoreUrl;
  },
  exitApp(): Promise<boolean> {
    return closeApp();
  },
  setLauncher(next: UrlLauncher | null): void {
    launcher = next ?? urlLauncher;
  },
  setAppCloser(next: AppCloser | null): void {
    closeApp = next ?? (() => appShell.exitApp());
  },
  setOperatingSystem(next: OperatingSystemSource | null): void {
    operatingSystem = next ?? (() => deviceInfo.operatingSystem());
  },
};
