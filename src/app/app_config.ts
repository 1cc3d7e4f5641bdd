import type { RequestLogDetail } from '@/core/services/network/request_log';
import { LONG_CALL_TIMEOUT_MS } from '@/core/services/network/timeout';

function positiveMilliseconds(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text !== undefined && Number.isFinite(value) && value > 0 ? value : fallback;
}

/** Request bodies reach the debug log (redacted) in development builds, or when a build asks for them. */
const requestLog: RequestLogDetail =
  import.meta.env.DEV || import.meta.env.VITE_REQUEST_LOG === 'bodies' ? 'bodies' : 'failures';

/** Build settings, read once. The production build refuses to start without a backend URL. */
export const appConfig = {
  backendBaseUrl: (import.meta.env.VITE_BACKEND_BASE_URL as string | undefined) ?? '',
  /** Host of images, documents and guides; the backend itself unless told otherwise. */
  staticBaseUrl:
    (import.meta.env.VITE_STATIC_BASE_URL as string | undefined) ??
    (import.meta.env.VITE_BACKEND_BASE_URL as string | undefined) ??
    '',
  /** How long the long sales calls wait for a complete reply; test builds set a short one. */
  longCallTimeoutMs: positiveMilliseconds(
    import.meta.env.VITE_LONG_CALL_TIMEOUT_MS as string | undefined,
    LONG_CALL_TIMEOUT_MS,
  ),
  requestLog,
  appVersion: (import.meta.env.VITE_APP_VERSION as string | undefined) ?? '1.0.0',
  buildNumber: (import.meta.env.VITE_APP_BUILD as string | undefined) ?? '1',
  /** Store pages a forced update sends the user to. */
  appStoreUrl:
    (import.meta.env.VITE_APP_STORE_URL as string | undefined) ??
    'https://apps.apple.com/app/kestro-tandris/id0000000000',
  playStoreUrl:
    (import.meta.env.VITE_PLAY_STORE_URL as string | undefined) ??
    'https://play.google.com/store/apps/details?id=com.kestro.tandris',
};
