/** A push message as the platform delivers it: a map from text to any value. */
export type PushPayload = Readonly<Record<string, unknown>>;

export type PushMessageListener = (message: PushPayload) => void;

/** "unavailable": this build or device has no push channel at all. */
export type PushPermission = 'granted' | 'denied' | 'unavailable';

/** The push messaging client: three ways a message arrives, the permission and the device token. */
export interface PushClient {
  /** A message received while the app is in front. Returns a function that stops listening. */
  onForegroundMessage(listener: PushMessageListener): () => void;
  /** A notification the user opened while the app was running in the background. */
  onMessageOpened(listener: PushMessageListener): () => void;
  /**
   * The notification that started the app. Stays pending while a launch is still
   * possible, resolves with null once it no longer is; resolves at most once.
   */
  getLaunchMessage(): Promise<PushPayload | null>;
  /** Asks the user to allow notifications (alert, sound, badge). */
  requestPermission(): Promise<PushPermission>;
  /** This device's push token, or null when there is none (no push channel, registration failed). */
  getToken(): Promise<string | null>;
}
