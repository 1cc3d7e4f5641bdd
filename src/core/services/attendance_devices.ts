import type { Geolocation } from '@/platform/geolocation/types';
import type { LocalNotificationPermission } from '@/platform/local_notifications/types';

import type { SelfieCamera } from './selfie_camera';

export type { DevicePosition, Geolocation, LocationPermissionStatus } from '@/platform/geolocation/types';
export type { LocalNotificationPermission } from '@/platform/local_notifications/types';
export type { SelfieCamera, SelfiePhoto } from './selfie_camera';

/**
 * The device services of the dashboard: the position with its permission, the camera
 * for the check-in selfie and the permission to show notifications. The app's start-up
 * hands in the platform's; tests hand in their own through the same contracts.
 */
export interface AttendanceDevices {
  readonly location: Geolocation;
  readonly camera: SelfieCamera;
  readonly notifications: LocalNotificationPermission;
}
