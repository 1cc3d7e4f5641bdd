/*
 * Settles at module load which HTTP client callers share: native on a device, web elsewhere.
 */
import { Capacitor } from '@capacitor/core';

import { nativeHttpClient } from './native';
import type { HttpClient } from './types';
import { webHttpClient } from './web';

export type { HttpClient } from './types';
export const httpClient: HttpClient = Capacitor.isNativePlatform() ? nativeHttpClient : webHttpClient;
