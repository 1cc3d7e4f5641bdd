/*
 * Asks the local notifications plugin and reduces its display state to a yes or no: just 'granted'
 * counts, so 'prompt' answers false.
 */
import { LocalNotifications } from '@capacitor/local-notifications';

import type { LocalNotificationPermission } from './types';

export const nativeLocalNotificationPermission = {
  async areNotificationsAllowed() {
    return (await LocalNotifications.checkPermissions()).display === 'granted';
  },
  async requestPermission() {
    return (await LocalNotifications.requestPermissions()).display === 'granted';
  },
} satisfies LocalNotificationPermission;
