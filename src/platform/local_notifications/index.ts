/*
 * Chooses the notification permission implementation once, when the module is first imported, so
 * importers share one object and never check the platform themselves.
 */
import { Capacitor } from '@capacitor/core';

import { nativeLocalNotificationPermission } from './native';
import type { LocalNotificationPermission } from './types';
import { webLocalNotificationPermission } from './web';

export type { LocalNotificationPermission } from './types';

export const localNotificationPermission: LocalNotificationPermission = Capacitor.isNativePlatform()
  ? nativeLocalNotificationPermission
  : webLocalNotificationPermission;
