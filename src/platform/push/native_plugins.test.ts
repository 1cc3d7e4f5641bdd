/*
 * Runs the push client on its default plugins: createNativePushClient gets no arguments, so it
 * uses the Capacitor modules, which are mocked here with shared fakes. The tests steer those fakes
 * and read back what the client did with them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { appFake, pushNotificationsFake } from '@test/support/native_fakes/device_plugins';

import { createNativePushClient } from './native';
import type { PushPayload } from './types';

// Vitest moves vi.mock above the imports, so the factory loads the fake itself instead of using
// the imported name.
vi.mock('@capacitor/push-notifications', async () => ({
  PushNotifications: (await import('@test/support/native_fakes/device_plugins')).pushNotificationsFake,
}));
vi.mock('@capacitor/app', async () => ({
  App: (await import('@test/support/native_fakes/device_plugins')).appFake,
}));

describe('the native push client on the plugins themselves', () => {
  // The fakes are module-level objects, so state from one test would otherwise carry into the
  // next.
  beforeEach(() => {
    pushNotificationsFake.reset();
    appFake.reset();
  });

  it.each([
    [
      'the service answers a token',
      (plugin: typeof pushNotificationsFake) => plugin.emit('registration', { value: 'fcm-token-1' }),
      'fcm-token-1',
    ],
    [
      'registration fails',
      (plugin: typeof pushNotificationsFake) =>
        plugin.emit('registrationError', { error: 'MISSING_INSTANCEID_SERVICE' }),
      null,
    ],
  ])('gives the device token when %s', async (_, onRegister, expected) => {
    // Must be set before getToken, which registers straight away.
    pushNotificationsFake.onRegister = onRegister;
    expect(await createNativePushClient().getToken()).toBe(expected);
    expect(pushNotificationsFake.registrations).toBe(1);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
  ] as const)('answers the prompt as %s', async (answer, expected) => {
    pushNotificationsFake.answer = answer;
    expect(await createNativePushClient().requestPermission()).toBe(expected);
  });

  it('hands a foreground notification to its listener as the message map', async () => {
    const client = createNativePushClient();
    const received: PushPayload[] = [];
    client.onForegroundMessage((message) => received.push(message));
    // The client does not await addListener, so the test waits until the listener is counted
    // before it emits.
    await vi.waitFor(() => expect(pushNotificationsFake.listeners.count('pushNotificationReceived')).toBe(1));
    pushNotificationsFake.emit('pushNotificationReceived', {
      id: '1',
      title: 'News',
      body: 'New price list',
      data: { content: '{"subType":3}' },
    });
    expect(received).toEqual([
      { data: { content: '{"subType":3}' }, notification: { title: 'News', body: 'New price list' } },
    ]);
  });
});
