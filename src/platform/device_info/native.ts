import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import { browserUserAgent } from './browser_user_agent';
import type { DeviceInfo, OperatingSystem } from './types';

/**
 * Capacitor exposes no user agent of the native HTTP stack, so the WebView's own one
 * stands for the platform's: it names the same device, system and engine.
 */
export const nativeDeviceInfo = {
  platformUserAgent: async () => browserUserAgent(),
  appName: async () => (await App.getInfo()).name,
  appVersion: async () => (await App.getInfo()).version,
  buildNumber: async () => (await App.getInfo()).build,
  operatingSystem: (): OperatingSystem => (Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'),
} satisfies DeviceInfo;
