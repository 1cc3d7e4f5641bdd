/*
 * Chooses the scratch file system once, at module load; importers see only the shared interface.
 */
import { Capacitor } from '@capacitor/core';

import { nativeScratchFileSystem } from './native';
import type { ScratchFileSystem } from './types';
import { webScratchFileSystem } from './web';

export type { ScratchFileSystem } from './types';

export const scratchFileSystem: ScratchFileSystem = Capacitor.isNativePlatform()
  ? nativeScratchFileSystem
  : webScratchFileSystem;
