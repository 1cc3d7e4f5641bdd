import { NetworkServiceImpl, type NetworkServiceOptions } from '@/core/services/network/network_service';
import type { DeviceInfo, OperatingSystem } from '@/platform/device_info/types';
import { createFetchHttpClient } from '@/platform/http/web';
import type { LoggedRequest } from '@dev-backend/control_client';

/** What tests of the transport and the facade share: a device, a client over real HTTP, the log. */

export const PLATFORM_AGENT = 'Dalvik/2.1.0 (Linux; U; Android 14; Pixel 8 Build/UD1A)';

export function testDevice(system: OperatingSystem = 'android', calls: string[] = []): DeviceInfo {
  return {
    platformUserAgent: async () => {
      calls.push('platformUserAgent');
      return PLATFORM_AGENT;
    },
    appName: async () => {
      calls.push('appName');
      return 'Kestro Tandris';
    },
    appVersion: async () => {
      calls.push('appVersion');
      return '2.3.1';
    },
    buildNumber: async () => '45',
    operatingSystem: () => system,
  };
}

export function networkFor(
  baseUrl: string,
  log: string[],
  options: NetworkServiceOptions = {},
): NetworkServiceImpl {
  return new NetworkServiceImpl(baseUrl, {
    http: createFetchHttpClient({ sendUserAgent: true }),
    deviceInfo: testDevice(),
    log: (text) => log.push(text),
    ...options,
  });
}

const OWN_HEADERS = new Set(['content-type', 'accept', 'authorization', 'accept-language', 'user-agent']);

/** The app's own headers of a logged request, in the order they came over the wire. */
export function ownHeaders(request: LoggedRequest): Array<[string, string]> {
  return request.rawHeaders.filter(([name]) => OWN_HEADERS.has(name.toLowerCase()));
}

export async function caught(work: Promise<unknown>): Promise<unknown> {
  try {
    await work;
  } catch (error) {
    return error;
  }
  throw new Error('The operation succeeded where it should have failed');
}
