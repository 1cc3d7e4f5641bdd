/*
 * Picks the native or the web app shell once, when this module is first evaluated.
 */
import { Capacitor } from '@capacitor/core';

import { nativeAppShell } from './native';
import type { AppShell } from './types';
import { webAppShell } from './web';

export type { AppShell } from './types';

export const appShell: AppShell = Capacitor.isNativePlatform() ? nativeAppShell : webAppShell;
