import { fetchAheadForOffline } from '@/shared/offline_fetch_ahead';

/** The endpoint groups that only the signed-in screens call, with the models they read. */
export type SignedInEndpointCode = typeof import('./attendance_endpoints') &
  typeof import('./content_endpoints') &
  typeof import('./sales_endpoints');

let loading: Promise<SignedInEndpointCode> | null = null;

/** Imports the signed-in endpoint groups once; a failed import is tried again on the next call. */
export function signedInEndpointCode(): Promise<SignedInEndpointCode> {
  loading ??= Promise.all([
    import('./attendance_endpoints'),
    import('./content_endpoints'),
    import('./sales_endpoints'),
  ]).then(
    ([attendance, content, sales]) => ({ ...attendance, ...content, ...sales }),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

// Fetched once the first screen is idle, so the first signed-in call does not wait for it.
fetchAheadForOffline(signedInEndpointCode);
