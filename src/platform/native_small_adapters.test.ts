// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { nativeAppShell } from '@/platform/app_shell/native';
import { createNativeConnectivityProbe } from '@/platform/connectivity/native';
import { nativeDeviceInfo } from '@/platform/device_info/native';
import { nativeKeyValueStore } from '@/platform/key_value_store/native';
import { nativeLocalNotificationPermission } from '@/platform/local_notifications/native';
import { nativeUrlLauncher } from '@/platform/url_launcher/native';
import {
  appFake,
  browserFake,
  networkFake,
  platformFake,
  preferencesFake,
  pushNotificationsFake,
  screenOrientationFake,
  statusBarFake,
} from '@test/support/native_fakes/device_plugins';
import { PluginCallError } from '@test/support/native_fakes/plugin_call';

vi.mock('@capacitor/core', async (importOriginal) => {
  const { platformFake: fake } = await import('@test/support/native_fakes/device_plugins');
  return {
    ...(await importOriginal<typeof import('@capacitor/core')>()),
    Capacitor: { getPlatform: () => fake.platform, isNativePlatform: () => true },
  };
});
vi.mock('@capacitor/app', async () => ({
  App: (await import('@test/support/native_fakes/device_plugins')).appFake,
}));
vi.mock('@capacitor/browser', async () => ({
  Browser: (await import('@test/support/native_fakes/device_plugins')).browserFake,
}));
vi.mock('@capacitor/network', async () => ({
  Network: (await import('@test/support/native_fakes/device_plugins')).networkFake,
}));
vi.mock('@capacitor/preferences', async () => ({
  Preferences: (await import('@test/support/native_fakes/device_plugins')).preferencesFake,
}));
vi.mock('@capacitor/screen-orientation', async () => ({
  ScreenOrientation: (await import('@test/support/native_fakes/device_plugins')).screenOrientationFake,
}));
vi.mock('@capacitor/push-notifications', async () => ({
  PushNotifications: (await import('@test/support/native_fakes/device_plugins')).pushNotificationsFake,
}));
vi.mock('@capacitor/status-bar', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/status-bar')>()),
  StatusBar: (await import('@test/support/native_fakes/device_plugins')).statusBarFake,
}));

beforeEach(() => {
  platformFake.platform = 'android';
  appFake.reset();
});

describe('the native app shell', () => {
  it('locks portrait and asks for light status-bar content with values the plugins know', async () => {
    await nativeAppShell.lockPortrait();
    await nativeAppShell.setLightStatusBar();
    expect(screenOrientationFake.locked).toBe('portrait-primary');
    expect(statusBarFake.style).toBe('DARK');
  });

  it('follows the back button until told to stop', async () => {
    const presses = vi.fn();
    const stop = nativeAppShell.onBackButton(presses);
    await Promise.resolve();
    appFake.pressBack();
    stop();
    await vi.waitFor(() => expect(appFake.listeners.count('backButton')).toBe(0));
    appFake.pressBack();
    expect(presses).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['android', true, 1],
    ['ios', false, 0],
  ] as const)('closes the app on %s: %s', async (platform, closed, exits) => {
    platformFake.platform = platform;
    expect(await nativeAppShell.exitApp()).toBe(closed);
    expect(appFake.exited).toBe(exits);
  });
});

describe('the native device properties', () => {
  it('reads the name, version and build from the app plugin and the system from the platform', async () => {
    expect([
      await nativeDeviceInfo.appName(),
      await nativeDeviceInfo.appVersion(),
      await nativeDeviceInfo.buildNumber(),
    ]).toEqual(['Kestro Tandris', '1.4.2', '42']);
    platformFake.platform = 'ios';
    expect(nativeDeviceInfo.operatingSystem()).toBe('ios');
  });
});

describe('the native notification permission', () => {
  it.each([
    ['allowed before', 'granted', 'granted', true, true],
    ['allowed at the prompt', 'prompt', 'granted', false, true],
    ['refused at the prompt', 'prompt', 'denied', false, false],
  ] as const)('%s', async (_, display, answer, allowedBefore, allowedAfter) => {
    pushNotificationsFake.reset();
    pushNotificationsFake.receive = display;
    pushNotificationsFake.answer = answer;
    expect(await nativeLocalNotificationPermission.areNotificationsAllowed()).toBe(allowedBefore);
    expect(await nativeLocalNotificationPermission.requestPermission()).toBe(allowedAfter);
  });
});

describe('the native connectivity probe', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['no network', false, true, false],
    ['a network but no answer from the backend', true, false, false],
    ['a network and an answer', true, true, true],
  ] as const)('answers %s', async (_, connected, answers, expected) => {
    networkFake.status = { connected, connectionType: connected ? 'wifi' : 'none' };
    const probe = vi.fn(async () =>
      answers ? new Response(null, { status: 204 }) : Promise.reject(new TypeError('Failed to fetch')),
    );
    vi.stubGlobal('fetch', probe);
    expect(await createNativeConnectivityProbe('https://api.kestro.test/').isInternetConnected()).toBe(
      expected,
    );
    expect(probe).toHaveBeenCalledTimes(connected ? 1 : 0);
  });
});

describe('the native link launcher', () => {
  it('opens web pages in the in-app browser sheet and refuses what it cannot open', async () => {
    await nativeUrlLauncher.launch('https://www.kestro.test/specs.pdf');
    expect(browserFake.opened).toEqual([{ url: 'https://www.kestro.test/specs.pdf' }]);
    await expect(nativeUrlLauncher.launch('javascript:alert(1)')).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
    browserFake.refuse = new PluginCallError('No browser available');
    await expect(nativeUrlLauncher.launch('https://www.kestro.test/')).rejects.toThrow(
      'No browser available',
    );
  });
});

describe('the native preferences store', () => {
  it('keeps texts, whole numbers and truth values apart across a reload', async () => {
    const store = await nativeKeyValueStore.load();
    await store.setString('settings_language_locale', 'de_DE');
    await store.setInt('USER_ROLE', 2);
    await store.setBool('not_show_scan_barcode_guide', true);
    const again = await nativeKeyValueStore.load();
    expect([
      again.getString('settings_language_locale'),
      again.getInt('USER_ROLE'),
      again.getBool('not_show_scan_barcode_guide'),
    ]).toEqual(['de_DE', 2, true]);
    await again.clear();
    expect(preferencesFake.values.size).toBe(0);
  });
});
