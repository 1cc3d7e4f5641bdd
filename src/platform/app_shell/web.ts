import type { AppShell } from './types';

const INSTALLED_APP = '(display-mode: fullscreen), (display-mode: standalone)';

interface LockableOrientation {
  lock?: (orientation: 'portrait-primary') => Promise<void>;
}

function mayLockOrientation(): boolean {
  if (typeof screen === 'undefined' || typeof document === 'undefined') return false;
  if (document.fullscreenElement) return true;
  return typeof matchMedia === 'function' && matchMedia(INSTALLED_APP).matches;
}

export const webAppShell = {
  async lockPortrait() {
    // Browsers allow a lock only in full screen or in an installed app; elsewhere they refuse it,
    // and a refusal costs a few milliseconds on a slow phone at every build of the root.
    if (!mayLockOrientation()) return;
    const orientation = screen.orientation as LockableOrientation | undefined;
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
