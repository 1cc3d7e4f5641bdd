import { Capacitor } from '@capacitor/core';
import { appConfig } from '../../app_config';
import { createNativePushClient } from './native';
import type { PushClient } from './types';
import { createWebPushClient } from './web';

export type { PushClient, PushMessageListener, PushPayload, PushPermission } from './types';

/** The one push client of the process, chosen once at start-up. */
export const pushClient: PushClient = Capacitor.isNativePlatform()
  ? createNativePushClient()
  : createWebPushClient({ backendBaseUrl: appConfig.backendBaseUrl });
