import type { LaunchOptions } from '@playwright/test';

import { chromiumPath } from './chromium_path';

/** Chromium quiet and offline-safe: no GPU, no QUIC, none of its own network chatter. */
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The system Chromium with the journeys' flags and any of a file's own (a fake camera, say). */
export function chromiumLaunch(extraArgs: readonly string[] = []): LaunchOptions {
  return { executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...extraArgs] };
}
