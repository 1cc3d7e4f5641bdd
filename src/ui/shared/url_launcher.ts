import { appConfig } from '@/app/app_config';
import type { LaunchOptions, LinkLauncher } from '@/shared/link_launcher';

/**
 * The widgets' way out of the app: links, the store page and closing the app.
 *
 * - `ExternalLinks.canLaunch(url)` / `launch(url, options)`: through the platform's URL launcher.
 * - `ExternalLinks.storePageUrl()`: the App Store page on iOS, the Google Play page elsewhere.
 * - `ExternalLinks.exitApp()`: closes the app where the platform allows it (Android); false elsewhere.
 * - `install(devices)`: the app's start-up hands in the platform's services; until then no link
 *   opens and the app does not close.
 * - `setLauncher` / `setAppCloser` / `setOperatingSystem`: tests swap one service through the
 *   same contract (null puts the installed one back).
 */

type AppCloser = () => Promise<boolean>;
type OperatingSystemSource = () => 'ios' | 'android' | 'web';

interface ExternalLinkDevices {
  readonly launcher: LinkLauncher;
  readonly closeApp: AppCloser;
  readonly operatingSystem: OperatingSystemSource;
}

const notInstalled: ExternalLinkDevices = {
  launcher: {
    canLaunch: async () => false,
    launch: async (url) => {
      throw new Error(`Could not launch ${url}: no URL launcher is installed`);
    },
  },
  closeApp: async () => false,
  operatingSystem: () => 'web',
};

let installed = notInstalled;
let launcher = installed.launcher;
let closeApp = installed.closeApp;
let operatingSystem = installed.operatingSystem;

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
  install(devices: ExternalLinkDevices): void {
    installed = devices;
    ({ launcher, closeApp, operatingSystem } = devices);
  },
  setLauncher(next: LinkLauncher | null): void {
    launcher = next ?? installed.launcher;
  },
  setAppCloser(next: AppCloser | null): void {
    closeApp = next ?? installed.closeApp;
  },
  setOperatingSystem(next: OperatingSystemSource | null): void {
    operatingSystem = next ?? installed.operatingSystem;
  },
};
