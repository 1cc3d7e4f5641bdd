import { PushNotifications } from '@capacitor/push-notifications';

import type { LocalNotificationPermission } from './types';

// The push plugin already asks for the one notification permission the system has; a plugin of
// its own for local notifications would only add alarm, boot and wake-lock permissions to the app.
export const nativeLocalNotificationPermission = {
  async areNotificationsAllowed() {
    return (await PushNotifications.checkPermissions()).receive === 'granted';
  },
  async requestPermission() {
    return (await PushNotifications.requestPermissions()).receive === 'granted';
  },
} satisfies LocalNotificationPermission;
