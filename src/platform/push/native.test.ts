/*
 * Drives the device push client with plugin events fired by hand. Each test builds its own
 * PluginEvents, hands plugins() to createNativePushClient and then fires events by name; one
 * listener table serves both the push and the app plugin. The client adds its plugin listeners on
 * the first call that needs them, so a test must subscribe or ask before it fires, or the event
 * reaches nobody.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  ActionPerformed,
  PermissionStatus,
  PushNotificationSchema,
  Token,
} from '@capacitor/push-notifications';
import { describe, expect, it } from 'vitest';

import { createNativePushClient, toPushPayload, type NativePushPlugins } from './native';
import type { PushPayload } from './types';

/**
 * A never parameter lets listeners for different event types share one list; fire has to cast
 * before it can pass a value.
 */
type Listener = (value: never) => void;

/** Stands in for the two plugins' bridges: the test fires their events. */
class PluginEvents {
  private readonly listeners = new Map<string, Listener[]>();
  registerCalls = 0;
  permission: PermissionStatus['receive'] = 'granted';
  /**
   * Runs inside register, so a test can answer before that call resolves. The default does
   * nothing, which plays a service that never answers.
   */
  onRegister: () => void = () => undefined;

  add(event: string, listener: Listener): Promise<PluginListenerHandle> {
    // Appends in order of registration. The handle's remove does nothing, so count tells how many
    // listeners were ever added for an event.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return Promise.resolve({ remove: async () => undefined });
  }

  fire(event: string, value: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) (listener as (value: unknown) => void)(value);
  }

  count(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  plugins(): NativePushPlugins {
    // The arrow function keeps "this" bound when the client calls addListener on the plain objects
    // below; the casts stand in for the plugins' overloads.
    const add = (event: string, listener: Listener) => this.add(event, listener);
    return {
      push: {
        addListener: add as NativePushPlugins['push']['addListener'],
        // Counts the call before answering, so failed registrations are counted too.
        register: async () => {
          this.registerCalls += 1;
          this.onRegister();
        },
        requestPermissions: async () => ({ receive: this.permission }),
      },
      app: { addListener: add as NativePushPlugins['app']['addListener'] },
    };
  }
}

const schema = (extra: Partial<PushNotificationSchema> = {}): PushNotificationSchema => ({
  id: 'n1',
  data: { content: '{"subType":1}' },
  ...extra,
});
const tapped = (notification: PushNotificationSchema): ActionPerformed => ({ actionId: 'tap', notification });

describe('toPushPayload', () => {
  it.each<[string, PushNotificationSchema, PushPayload]>([
    [
      'with title and body',
      schema({ title: 'T', body: 'B' }),
      { data: { content: '{"subType":1}' }, notification: { title: 'T', body: 'B' } },
    ],
    ['without a visible part', schema(), { data: { content: '{"subType":1}' } }],
    ['without data', { id: 'x', data: undefined, body: 'B' }, { data: {}, notification: { body: 'B' } }],
  ])('gives the message map of a notification %s', (_, notification, expected) => {
    expect(toPushPayload(notification)).toEqual(expected);
  });
});

describe('the device push client', () => {
  it('takes a tap that reaches the app before it has gone to the background as the launch message', async () => {
    const events = new PluginEvents();
    const client = createNativePushClient(events.plugins());
    const opened: PushPayload[] = [];
    client.onMessageOpened((message) => opened.push(message));
    // The launch message is still pending here, so the first tap settles it and is kept from the
    // opened listeners. The second finds it settled and goes to them instead.
    const launch = client.getLaunchMessage();
    events.fire('pushNotificationActionPerformed', tapped(schema({ title: 'first' })));
    events.fire('pushNotificationActionPerformed', tapped(schema({ title: 'second' })));
    await expect(launch).resolves.toMatchObject({ notification: { title: 'first' } });
    expect(opened).toEqual([expect.objectContaining({ notification: { title: 'second' } })]);
  });

  it('has no launch message once the app has been in the background, and opens later taps', async () => {
    const events = new PluginEvents();
    const client = createNativePushClient(events.plugins());
    const opened: PushPayload[] = [];
    client.onMessageOpened((message) => opened.push(message));
    const launch = client.getLaunchMessage();
    // Leaving the front settles the launch message with null, so the tap that follows counts as an
    // ordinary opened one.
    events.fire('appStateChange', { isActive: false });
    events.fire('pushNotificationActionPerformed', tapped(schema()));
    await expect(launch).resolves.toBeNull();
    expect(opened).toHaveLength(1);
  });

  it('hands a notification received in front to the foreground listeners only', () => {
    const events = new PluginEvents();
    const client = createNativePushClient(events.plugins());
    const foreground: PushPayload[] = [];
    const opened: PushPayload[] = [];
    client.onForegroundMessage((message) => foreground.push(message));
    client.onMessageOpened((message) => opened.push(message));
    events.fire('pushNotificationReceived', schema({ title: 'T', body: 'B' }));
    expect(foreground).toEqual([
      { data: { content: '{"subType":1}' }, notification: { title: 'T', body: 'B' } },
    ]);
    expect(opened).toEqual([]);
    // Two subscriptions still make one plugin listener, because the client attaches its listeners
    // only once; a second would deliver each message twice.
    expect(events.count('pushNotificationReceived')).toBe(1);
  });

  // Whatever is not 'granted' becomes 'denied', including a prompt left unanswered.
  it.each<[PermissionStatus['receive'], string]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'denied'],
  ])('reports the permission answer %s as %s', async (answer, expected) => {
    const events = new PluginEvents();
    events.permission = answer;
    await expect(createNativePushClient(events.plugins()).requestPermission()).resolves.toBe(expected);
  });

  it('registers for the token once it is asked, keeps it, and follows a renewed token', async () => {
    const events = new PluginEvents();
    // The token arrives while register is still running. That works because the client queues its
    // waiting caller and attaches its listeners before it registers.
    events.onRegister = () => events.fire('registration', { value: 'fcm-1' } satisfies Token);
    const client = createNativePushClient(events.plugins());
    await expect(client.getToken()).resolves.toBe('fcm-1');
    await expect(client.getToken()).resolves.toBe('fcm-1');
    // The second request was served from the kept token, without registering again.
    expect(events.registerCalls).toBe(1);
    // Nobody is waiting now, so this event only replaces the kept token.
    events.fire('registration', { value: 'fcm-2' });
    await expect(client.getToken()).resolves.toBe('fcm-2');
    expect(events.count('registration')).toBe(1);
  });

  it('gives no token when registration fails, and tries again next time', async () => {
    const events = new PluginEvents();
    // A failure answers the waiting caller with null and stores nothing, so the next getToken
    // registers anew and the count below reaches 2.
    events.onRegister = () => events.fire('registrationError', { error: 'no services' });
    const client = createNativePushClient(events.plugins());
    await expect(client.getToken()).resolves.toBeNull();
    events.onRegister = () => events.fire('registration', { value: 'fcm-3' });
    await expect(client.getToken()).resolves.toBe('fcm-3');
    expect(events.registerCalls).toBe(2);
  });

  it('gives no token when registration never answers, instead of waiting for ever', async () => {
    const events = new PluginEvents();
    // Waits 20 ms instead of the default ten seconds. No event is fired, so the timer alone
    // produces the null.
    const client = createNativePushClient(events.plugins(), 20);
    await expect(client.getToken()).resolves.toBeNull();
  });
});
