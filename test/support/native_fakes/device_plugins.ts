import type { AppInfo, BackButtonListenerEvent } from '@capacitor/app';
import type { OpenOptions } from '@capacitor/browser';
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import type { ConnectionStatus } from '@capacitor/network';
import type { GetOptions, GetResult, KeysResult, RemoveOptions, SetOptions } from '@capacitor/preferences';
import type {
  ActionPerformed,
  PushNotificationSchema,
  RegistrationError,
  Token,
} from '@capacitor/push-notifications';
import type { OrientationLockOptions } from '@capacitor/screen-orientation';
import type { StyleOptions } from '@capacitor/status-bar';

import { checkOptions, checkValue, ListenerSet, PluginCallError } from './plugin_call';

/** The smaller Capacitor plugins the app uses, as a device answers them. */

class FakeApp {
  readonly listeners = new ListenerSet<unknown>();
  info: AppInfo = { name: 'Kestro Tandris', id: 'com.kestro.tandris', build: '42', version: '1.4.2' };
  exited = 0;

  reset(): void {
    this.listeners.clear();
    this.exited = 0;
  }

  readonly addListener = (
    eventName: string,
    listener: (event: never) => void,
  ): Promise<PluginListenerHandle> => {
    checkValue('App.addListener', 'eventName', eventName, [
      'appStateChange',
      'pause',
      'resume',
      'appUrlOpen',
      'appRestoredResult',
      'backButton',
    ]);
    return this.listeners.add(eventName, listener as (event: unknown) => void);
  };

  pressBack(): void {
    const event: BackButtonListenerEvent = { canGoBack: false };
    this.listeners.emit('backButton', event);
  }

  readonly getInfo = async (): Promise<AppInfo> => this.info;
  readonly exitApp = async (): Promise<void> => void (this.exited += 1);
}

class FakeScreenOrientation {
  locked: string | null = null;

  readonly lock = async (options: OrientationLockOptions): Promise<void> => {
    checkOptions('ScreenOrientation.lock', options, ['orientation'], ['orientation']);
    checkValue('ScreenOrientation.lock', 'orientation', options.orientation, [
      'any',
      'natural',
      'landscape',
      'portrait',
      'portrait-primary',
      'portrait-secondary',
      'landscape-primary',
      'landscape-secondary',
    ]);
    this.locked = options.orientation;
  };
}

class FakeStatusBar {
  style: string | null = null;

  readonly setStyle = async (options: StyleOptions): Promise<void> => {
    checkOptions('StatusBar.setStyle', options, ['style'], ['style']);
    checkValue('StatusBar.setStyle', 'style', options.style, ['DARK', 'LIGHT', 'DEFAULT']);
    this.style = options.style;
  };
}

class FakeNetwork {
  status: ConnectionStatus = { connected: true, connectionType: 'wifi' };
  readonly getStatus = async (): Promise<ConnectionStatus> => this.status;
}

class FakeBrowser {
  readonly opened: OpenOptions[] = [];
  refuse: PluginCallError | null = null;

  readonly open = async (options: OpenOptions): Promise<void> => {
    checkOptions(
      'Browser.open',
      options,
      ['url', 'windowName', 'toolbarColor', 'presentationStyle', 'width', 'height'],
      ['url'],
    );
    if (this.refuse) throw this.refuse;
    this.opened.push(options);
  };
}

/** SharedPreferences / UserDefaults: texts by key, in a group of the app's own. */
class FakePreferences {
  readonly values = new Map<string, string>();

  readonly get = async (options: GetOptions): Promise<GetResult> => {
    checkOptions('Preferences.get', options, ['key'], ['key']);
    return { value: this.values.get(options.key) ?? null };
  };

  readonly set = async (options: SetOptions): Promise<void> => {
    checkOptions('Preferences.set', options, ['key', 'value'], ['key', 'value']);
    if (typeof options.value !== 'string') throw new TypeError('Preferences.set: value is not a text');
    this.values.set(options.key, options.value);
  };

  readonly remove = async (options: RemoveOptions): Promise<void> => {
    checkOptions('Preferences.remove', options, ['key'], ['key']);
    this.values.delete(options.key);
  };

  readonly keys = async (): Promise<KeysResult> => ({ keys: [...this.values.keys()] });
  readonly clear = async (): Promise<void> => this.values.clear();
}

type PushEvent = Token | RegistrationError | PushNotificationSchema | ActionPerformed;

/** The push plugin: events by name, a registration the test answers, the permission prompt. */
class FakePushNotifications {
  readonly listeners = new ListenerSet<PushEvent>();
  receive: PermissionState = 'prompt';
  answer: PermissionState = 'granted';
  registrations = 0;
  /** What the platform does once asked to register. */
  onRegister: (plugin: FakePushNotifications) => void = () => undefined;

  reset(): void {
    this.listeners.clear();
    this.receive = 'prompt';
    this.answer = 'granted';
    this.registrations = 0;
    this.onRegister = () => undefined;
  }

  readonly addListener = (
    eventName: string,
    listener: (event: never) => void,
  ): Promise<PluginListenerHandle> => {
    checkValue('PushNotifications.addListener', 'eventName', eventName, [
      'registration',
      'registrationError',
      'pushNotificationReceived',
      'pushNotificationActionPerformed',
    ]);
    return this.listeners.add(eventName, listener as (event: PushEvent) => void);
  };

  readonly register = async (): Promise<void> => {
    this.registrations += 1;
    this.onRegister(this);
  };

  readonly checkPermissions = async () => ({ receive: this.receive });

  readonly requestPermissions = async () => {
    if (this.receive === 'prompt' || this.receive === 'prompt-with-rationale') this.receive = this.answer;
    return { receive: this.receive };
  };

  emit(eventName: string, event: PushEvent): void {
    this.listeners.emit(eventName, event);
  }
}

export const appFake = new FakeApp();
export const screenOrientationFake = new FakeScreenOrientation();
export const statusBarFake = new FakeStatusBar();
export const networkFake = new FakeNetwork();
export const browserFake = new FakeBrowser();
export const preferencesFake = new FakePreferences();
export const pushNotificationsFake = new FakePushNotifications();

/** Which platform `Capacitor.getPlatform()` answers in a test. */
export const platformFake = { platform: 'android' as 'android' | 'ios' };
