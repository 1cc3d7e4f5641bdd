import { MessageListeners, Once } from './listeners';
import { noPushClient } from './no_push';
import type { PushClient, PushPayload } from './types';

/** The part of EventSource the development channel uses. */
export interface PushStream {
  addEventListener(type: 'message', listener: (event: MessageEvent<string>) => void): void;
  close(): void;
}

export interface WebPushOptions {
  backendBaseUrl: string;
  /** Opens the server-sent event stream; the browser's EventSource unless told otherwise. */
  openStream?: (url: string) => PushStream;
  /** Where the channel's token is kept across reloads, as a device keeps its push token. */
  storage?: Pick<Storage, 'getItem' | 'setItem'> | null;
}

const TOKEN_KEY = 'kestro_dev_push_token';
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** True for a backend on this machine: only such a backend is the development one. */
export function isLoopbackBackend(backendBaseUrl: string): boolean {
  let url: URL;
  try {
    url = new URL(backendBaseUrl);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  return LOOPBACK_HOSTS.has(url.hostname) || /^127(\.\d{1,3}){3}$/.test(url.hostname);
}

type Mode = 'foreground' | 'opened' | 'launch';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One event of the stream: {mode, data, notification} as the test posted it.
 * The message handed on has the shape a device delivers: "data" and, when sent, "notification".
 */
export function readStreamEvent(text: string): { mode: Mode; message: PushPayload } | null {
  let event: unknown;
  try {
    event = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isMap(event)) return null;
  const mode: Mode = event.mode === 'opened' || event.mode === 'launch' ? event.mode : 'foreground';
  const message: Record<string, unknown> = {};
  if (event.data !== undefined) message.data = event.data;
  if (event.notification !== undefined) message.notification = event.notification;
  return { mode, message };
}

function defaultStorage(): WebPushOptions['storage'] {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function channelToken(storage: WebPushOptions['storage']): string {
  const kept = storage?.getItem(TOKEN_KEY);
  if (kept) return kept;
  const token = `dev-web-${crypto.randomUUID()}`;
  try {
    storage?.setItem(TOKEN_KEY, token);
  } catch {
    /* storage full or refused: the token lasts for this page only */
  }
  return token;
}

/**
 * The browser's push client. A build whose backend is the local development one
 * listens to that backend's push stream, so journeys can send a message and watch
 * the app react; any other browser build has no push and no token.
 */
export function createWebPushClient(options: WebPushOptions): PushClient {
  if (!isLoopbackBackend(options.backendBaseUrl)) return noPushClient;
  const base = options.backendBaseUrl.replace(/\/+$/, '');
  const openStream = options.openStream ?? ((url: string) => new EventSource(url));
  const storage = options.storage === undefined ? defaultStorage() : options.storage;
  const foreground = new MessageListeners();
  const opened = new MessageListeners();
  const launch = new Once<PushPayload | null>();
  let token: string | null = null;
  let stream: PushStream | null = null;

  const tokenOnce = () => (token ??= channelToken(storage));

  const dispatch = (text: string) => {
    const event = readStreamEvent(text);
    if (!event) return;
    if (event.mode === 'foreground') {
      foreground.emit(event.message);
      return;
    }
    // The first launch message stands for the one that started the app; later ones are opened as usual.
    if (event.mode === 'launch' && launch.resolve(event.message)) return;
    opened.emit(event.message);
  };

  const connect = () => {
    if (stream) return;
    stream = openStream(`${base}/__control/push-stream?token=${encodeURIComponent(tokenOnce())}`);
    stream.addEventListener('message', (event) => dispatch(event.data));
  };

  return {
    onForegroundMessage(listener) {
      connect();
      return foreground.add(listener);
    },
    onMessageOpened(listener) {
      connect();
      return opened.add(listener);
    },
    getLaunchMessage() {
      connect();
      return launch.promise;
    },
    async requestPermission() {
      // The channel shows messages inside the app; the browser's own permission is not involved.
      return 'granted';
    },
    async getToken() {
      return tokenOnce();
    },
  } satisfies PushClient;
}
