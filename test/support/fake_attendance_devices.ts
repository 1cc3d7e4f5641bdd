import type {
  AttendanceDevices,
  DevicePosition,
  Geolocation,
  LocalNotificationPermission,
  LocationPermissionStatus,
  SelfieCamera,
  SelfiePhoto,
} from '@/core/services/attendance_devices';
import { PositionTimeoutError, type PositionRequest } from '@/platform/geolocation/types';

/** A device position the test controls: the permission, the answer to the prompt and the fix. */
class FakeGeolocation implements Geolocation {
  enabled = true;
  status: LocationPermissionStatus = 'granted';
  /** What the user answers when asked. */
  answer: LocationPermissionStatus = 'granted';
  /** A fix, an error to fail with, or "timeout" for a fix that never comes. */
  fix: DevicePosition | Error | 'timeout' = { latitude: 3.1073, longitude: 101.6067 };
  readonly calls: string[] = [];
  readonly requests: PositionRequest[] = [];

  async isLocationEnabled(): Promise<boolean> {
    this.calls.push('isLocationEnabled');
    return this.enabled;
  }
  async checkPermission(): Promise<LocationPermissionStatus> {
    this.calls.push('checkPermission');
    return this.status;
  }
  async requestPermission(): Promise<LocationPermissionStatus> {
    this.calls.push('requestPermission');
    this.status = this.answer;
    return this.status;
  }
  async getCurrentPosition(request: PositionRequest): Promise<DevicePosition> {
    this.calls.push('getCurrentPosition');
    this.requests.push(request);
    if (this.fix === 'timeout') throw new PositionTimeoutError(request.timeoutMs);
    if (this.fix instanceof Error) throw this.fix;
    return this.fix;
  }
  async openLocationSettings(): Promise<void> {
    this.calls.push('openLocationSettings');
  }
}

/** JPEG start and end markers around a few bytes: enough to tell one picture from another. */
export function jpegBytes(seed: number): Uint8Array {
  return Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, seed & 0xff, (seed >> 8) & 0xff, 0x11, 0x22, 0xff, 0xd9]);
}

/** A camera whose next shots the test queues: a picture, null for a cancelled camera, or an error. */
class FakeSelfieCamera implements SelfieCamera {
  readonly shots: (Uint8Array | null | Error)[] = [];
  readonly compressed: { photo: SelfiePhoto }[] = [];
  opened = 0;

  async takePhoto(): Promise<SelfiePhoto | null> {
    this.opened += 1;
    const shot = this.shots.shift() ?? null;
    if (shot instanceof Error) throw shot;
    if (shot === null) return null;
    const name = `selfie_${this.opened}.jpg`;
    const folder = `picked_images/test_${this.opened}`;
    return {
      path: `${folder}/${name}`,
      folder,
      name,
      blob: new Blob([shot.slice()], { type: 'image/jpeg' }),
    };
  }

  async compressToJpeg(photo: SelfiePhoto): Promise<Uint8Array> {
    this.compressed.push({ photo });
    return new Uint8Array(await photo.blob.arrayBuffer());
  }
}

class FakeNotificationPermission implements LocalNotificationPermission {
  allowed = false;
  requests = 0;

  async areNotificationsAllowed(): Promise<boolean> {
    return this.allowed;
  }
  async requestPermission(): Promise<boolean> {
    this.requests += 1;
    return this.allowed;
  }
}

export interface FakeAttendanceDevices extends AttendanceDevices {
  readonly location: FakeGeolocation;
  readonly camera: FakeSelfieCamera;
  readonly notifications: FakeNotificationPermission;
}

export function fakeAttendanceDevices(): FakeAttendanceDevices {
  return {
    location: new FakeGeolocation(),
    camera: new FakeSelfieCamera(),
    notifications: new FakeNotificationPermission(),
  };
}
