import type { ControlClient } from '@dev-backend/control_client';

import { requestsTo } from '../dev_backend_log';

const PROFILE_PATH = '/user-profiles/app/promoter';

/** The JSON bodies of the profile updates the app sent, keys in the order they came. */
export async function profileUpdates(control: ControlClient): Promise<Array<Record<string, unknown>>> {
  return (await requestsTo(control, PROFILE_PATH))
    .filter((r) => r.method === 'PUT')
    .map((r) => JSON.parse(r.body));
}
