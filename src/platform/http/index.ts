import { Capacitor } from '@capacitor/core';

import { nativeHttpClient } from './native';
import type { HttpClient } from './types';
import { webHttpClient } from './web';

export type { HttpClient, HttpMethod, HttpReply, HttpRequest } from './types';
export { SocketFailure } from './types';

export const httpClient: HttpClient = Capacitor.isNativePlatform() ? nativeHttpClient : webHttpClient;
