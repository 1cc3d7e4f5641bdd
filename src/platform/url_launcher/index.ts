import { Capacitor } from '@capacitor/core';

import { nativeUrlLauncher } from './native';
import type { UrlLauncher } from './types';
import { webUrlLauncher } from './web';

export type { LaunchOptions, UrlLauncher } from './types';
export { LaunchRefusedError } from './types';

export const urlLauncher: UrlLauncher = Capacitor.isNativePlatform() ? nativeUrlLauncher : webUrlLauncher;
