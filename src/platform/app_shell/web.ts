import type { AppShell } from './types';

interface LockableOrientation {
  lock?: (orientation: 'portrait-primary') => Promise<void>;
}

export const webAppShell = {
  async lockPortrait() {
    // Browsers allow a lock only in full screen; elsewhere the request is refused, which is fine.
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      LockableOrientation | undefined;
    try {
      await orientation?.lock?.('portrait-primary');
    } catch {
      /* not in full screen: nothing to lock */
    }
  },
  async setLightStatusBar() {},
  onBackButton() {
    // The browser's own back button is handled by the navigator through the history.
    return () => undefined;
  },
  async exitApp() {
    return false;
  },
} satisfies AppShell;
