/*
 * Implements the app shell with Capacitor plugins; only Android can close the app, so on other
 * platforms exitApp returns false.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';

import type { AppShell } from './types';

export const nativeAppShell = {
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  },
  async setLightStatusBar() {
    // Style.Dark means light text, for dark backgrounds.
    await StatusBar.setStyle({ style: Style.Dark });
  },
  onBackButton(handler) {
    const listener = App.addListener('backButton', () => handler());
    return () => {
      // The listener handle arrives through a promise, so stopping right after starting still
      // waits for it and then removes it.
      void listener.then((l) => l.remove());
    };
  },
  async exitApp() {
    if (Capacitor.getPlatform() !== 'android') return false;
    await App.exitApp();
    return true;
  },
} satisfies AppShell;
