import type { AuthenticationDevices } from '@/core/viewmodels/authentication_model';

import { getDeviceToken, pushMobileOs } from './push_token';

/** Sign-in's device services on this platform. */
export function platformAuthenticationDevices(): AuthenticationDevices {
  return { getDeviceToken, pushMobileOs };
}
