import { Capacitor } from '@capacitor/core';

import { appConfig } from '@/app/app_config';

import { createNativePushClient } from './native';
import { noPushClient } from './no_push';
import type { PushClient } from './types';
import { createWebPushClient } from './web';

export type { PushClient } from './types';

/**
 * The development push channel of the local backend is built in only for the dev server and
 * for builds that ask for it (the journeys'); a production build holds none of its code.
 */
const DEV_PUSH_CHANNEL = import.meta.env.DEV || import.meta.env.VITE_DEV_PUSH === 'true';

/** The one push client of the process, chosen once at start-up. */
export const pushClient: PushClient = Capacitor.isNativePlatform()
  ? createNativePushClient()
  : DEV_PUSH_CHANNEL
    ? createWebPushClient({ backendBaseUrl: appConfig.backendBaseUrl })
    : noPushClient;
