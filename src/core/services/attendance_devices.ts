import { geolocation, type Geolocation } from '@/platform/geolocation';
import {
  localNotificationPermission,
  type LocalNotificationPermission,
} from '@/platform/local_notifications';

import { platformSelfieCamera, type SelfieCamera } from './selfie_camera';

export type { DevicePosition, Geolocation, LocationPermissionStatus } from '@/platform/geolocation';
export { PositionTimeoutError } from '@/platform/geolocation';
export type { LocalNotificationPermission } from '@/platform/local_notifications';
export type { SelfieCamera, SelfiePhoto } from './selfie_camera';

/**
 * The device services of the dashboard: the position with its permission, the camera
 * for the check-in selfie and the permission to show notifications. Tests hand in
 * their own through the same contracts.
 */
export interface AttendanceDevices {
  readonly location: Geolocation;
  readonly camera: SelfieCamera;
  readonly notifications: LocalNotificationPermission;
}

export function platformAttendanceDevices(): AttendanceDevices {
  return {
    location: geolocation,
    camera: platformSelfieCamera(),
    notifications: localNotificationPermission,
  };
}
