import { expect } from '@playwright/test';

import type { ControlClient, LoggedRequest, PushMessage } from '@dev-backend/control_client';

/** The app's requests so far; the browser's CORS preflights are left out. */
export async function apiRequests(control: ControlClient): Promise<LoggedRequest[]> {
  return (await control.requests()).filter((r) => r.method !== 'OPTIONS');
}

/** The app's requests to one path; the browser's CORS preflights are left out. */
export async function requestsTo(control: ControlClient, path: string): Promise<LoggedRequest[]> {
  return (await apiRequests(control)).filter((r) => r.path === path);
}

/** The JSON bodies the app sent to one path, in the order they came. */
export async function bodiesTo(control: ControlClient, path: string): Promise<unknown[]> {
  return (await requestsTo(control, path)).map((r) => JSON.parse(r.body) as unknown);
}

/**
 * Sends a message through the dev backend's push channel. The app opens the
 * channel once its first frame is up, so the message is sent again until a
 * listening app has received it.
 */
export async function sendPush(control: ControlClient, message: PushMessage): Promise<void> {
  await expect
    .poll(() => control.push(message), { message: 'No app listened to the push channel', timeout: 10_000 })
    .toBeGreaterThan(0);
}
