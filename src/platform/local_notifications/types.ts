/** The permission to show notifications on this device. */
export interface LocalNotificationPermission {
  /** True only when the user has allowed notifications. */
  areNotificationsAllowed(): Promise<boolean>;
  /** Shows the platform's prompt where it still can; answers whether they are allowed afterwards. */
  requestPermission(): Promise<boolean>;
}
