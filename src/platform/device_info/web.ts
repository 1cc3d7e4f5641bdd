/*
 * Answers with app properties fixed at build time through Vite's environment; only the user agent
 * is read from the running browser.
 */
import { browserUserAgent } from './browser_user_agent';
import type { DeviceInfo, OperatingSystem } from './types';

/**
 * The fallback applies only when the build leaves the variable undefined.
 */
const APP_NAME = (import.meta.env.VITE_APP_NAME as string | undefined) ?? 'Kestro Tandris';
const APP_VERSION = (import.meta.env.VITE_APP_VERSION as string | undefined) ?? '1.0.0';
const APP_BUILD = (import.meta.env.VITE_APP_BUILD as string | undefined) ?? '1';

export const webDeviceInfo = {
  platformUserAgent: async () => browserUserAgent(),
  appName: async () => APP_NAME,
  appVersion: async () => APP_VERSION,
  buildNumber: async () => APP_BUILD,
  operatingSystem: (): OperatingSystem => 'web',
} satisfies DeviceInfo;
