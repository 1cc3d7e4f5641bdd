import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  PushNotifications,
  type ActionPerformed,
  type PermissionStatus,
  type PushNotificationSchema,
  type Token,
} from '@capacitor/push-notifications';

import { MessageListeners, Once } from './listeners';
import type { PushClient, PushPayload } from './types';

/** The parts of the push and app plugins this client uses. */
export interface NativePushPlugins {
  push: {
    addListener(event: 'registration', listener: (token: Token) => void): Promise<PluginListenerHandle>;
    addListener(event: 'registrationError', listener: () => void): Promise<PluginListenerHandle>;
    addListener(
      event: 'pushNotificationReceived',
      listener: (notification: PushNotificationSchema) => void,
    ): Promise<PluginListenerHandle>;
    addListener(
      event: 'pushNotificationActionPerformed',
      listener: (action: ActionPerformed) => void,
    ): Promise<PluginListenerHandle>;
    register(): Promise<void>;
    requestPermissions(): Promise<PermissionStatus>;
  };
  app: {
    addListener(
      event: 'appStateChange',
      listener: (state: { isActive: boolean }) => void,
    ): Promise<PluginListenerHandle>;
  };
}

/** Registration hangs on devices without push services; logout waits for the token, so it must not. */
const TOKEN_TIMEOUT_MS = 10_000;

/** The plugin's notification as the message map the handler reads: "data" and "notification". */
export function toPushPayload(notification: PushNotificationSchema): PushPayload {
  const visible: Record<string, string> = {};
  if (typeof notification.title === 'string') visible.title = notification.title;
  if (typeof notification.body === 'string') visible.body = notification.body;
  const message: Record<string, unknown> = { data: notification.data ?? {} };
  if (Object.keys(visible).length > 0) message.notification = visible;
  return message;
}

/**
 * Firebase Cloud Messaging on Android and the platform's push service on iOS,
 * through the Capacitor push plugin.
 *
 * The plugin reports one kind of event for a tapped notification, whether it
 * started the app or brought it back. A tap that reaches the app before it has
 * ever gone to the background is the one that started it; the plugin keeps that
 * event until the first listener is added.
 */
export function createNativePushClient(
  { push, app }: NativePushPlugins = { push: PushNotifications, app: App },
  tokenTimeoutMs = TOKEN_TIMEOUT_MS,
): PushClient {
  const foreground = new MessageListeners();
  const opened = new MessageListeners();
  const launch = new Once<PushPayload | null>();
  let listening = false;

  const listen = () => {
    if (listening) return;
    listening = true;
    void app.addListener('appStateChange', (state) => {
      if (!state.isActive) launch.resolve(null);
    });
    void push.addListener('pushNotificationReceived', (notification) => {
      foreground.emit(toPushPayload(notification));
    });
    void push.addListener('pushNotificationActionPerformed', (action) => {
      const message = toPushPayload(action.notification);
      if (!launch.resolve(message)) opened.emit(message);
    });
  };

  let latestToken: string | null = null;
  let pending: ((value: string | null) => void)[] = [];
  let registrationListeners: Promise<unknown> | null = null;

  const settle = (value: string | null) => {
    const waiting = pending;
    pending = [];
    for (const resolve of waiting) resolve(value);
  };

  // The token may also change later (the service renews it); the latest one is kept.
  const listenForRegistration = () =>
    (registrationListeners ??= Promise.all([
      push.addListener('registration', (registered) => {
        latestToken = registered.value || null;
        settle(latestToken);
      }),
      push.addListener('registrationError', () => settle(null)),
    ]));

  const register = async (): Promise<string | null> => {
    const answer = new Promise<string | null>((resolve) => {
      const timer = setTimeout(() => resolve(null), tokenTimeoutMs);
      pending.push((value) => {
        clearTimeout(timer);
        resolve(value);
      });
    });
    try {
      await listenForRegistration();
      await push.register();
    } catch {
      settle(null);
    }
    return answer;
  };

  return {
    onForegroundMessage(listener) {
      listen();
      return foreground.add(listener);
    },
    onMessageOpened(listener) {
      listen();
      return opened.add(listener);
    },
    getLaunchMessage() {
      listen();
      return launch.promise;
    },
    async requestPermission() {
      // Android 13 and later ask too; older Android answers "granted" without a prompt.
      const status = await push.requestPermissions();
      return status.receive === 'granted' ? 'granted' : 'denied';
    },
    async getToken() {
      // A failed registration is tried again on the next request.
      return latestToken ?? register();
    },
  } satisfies PushClient;
}
