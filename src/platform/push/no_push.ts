import type { PushClient } from './types';

/** A build without a push channel: nothing ever arrives and there is no token. */
export const noPushClient = {
  onForegroundMessage: () => () => undefined,
  onMessageOpened: () => () => undefined,
  getLaunchMessage: () => Promise.resolve(null),
  requestPermission: () => Promise.resolve('unavailable' as const),
  getToken: () => Promise.resolve(null),
} satisfies PushClient;
