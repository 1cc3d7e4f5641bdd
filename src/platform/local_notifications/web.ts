/*
 * Answers from the browser's Notification API, and reports false without touching it where there
 * is none.
 */
import type { LocalNotificationPermission } from './types';

function hasNotifications(): boolean {
  // The window check comes first, because the "in" test would throw without a window.
  return (
    typeof window !== 'undefined' &&
    'Notification' in window &&
    typeof Notification.requestPermission === 'function'
  );
}

export const webLocalNotificationPermission = {
  async areNotificationsAllowed() {
    return hasNotifications() && Notification.permission === 'granted';
  },
  async requestPermission() {
    if (!hasNotifications()) return false;
    return (await Notification.requestPermission()) === 'granted';
  },
} satisfies LocalNotificationPermission;
