import type { AttendanceDevices } from '@/core/services/attendance_devices';
import { platformSelfieCamera } from '@/core/services/selfie_camera';
import { geolocation } from '@/platform/geolocation';
import { localNotificationPermission } from '@/platform/local_notifications';

/** The dashboard's device services on this platform. */
export function platformAttendanceDevices(): AttendanceDevices {
  return {
    location: geolocation,
    camera: platformSelfieCamera(),
    notifications: localNotificationPermission,
  };
}
