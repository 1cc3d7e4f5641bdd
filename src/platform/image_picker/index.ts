/*
 * Settles once, as the module loads, whether photos come through the Capacitor plugins or a
 * browser file input.
 */
import { Capacitor } from '@capacitor/core';

import { nativeImagePicker } from './native';
import type { ImagePicker } from './types';
import { webImagePicker } from './web';

export type { ImagePicker } from './types';

export const imagePicker: ImagePicker = Capacitor.isNativePlatform() ? nativeImagePicker : webImagePicker;
