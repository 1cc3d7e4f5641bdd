export type OperatingSystem = 'ios' | 'android' | 'web';

/** The device and app properties that go into the user agent. Each read asks the platform again. */
export interface DeviceInfo {
  /** The platform's own HTTP user-agent text. */
  platformUserAgent(): Promise<string>;
  /** The application's display name. */
  appName(): Promise<string>;
  /** The application's version text, for example "1.4.2". */
  appVersion(): Promise<string>;
  /** The build number text. */
  buildNumber(): Promise<string>;
  operatingSystem(): OperatingSystem;
}
