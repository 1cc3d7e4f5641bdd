import { Browser } from '@capacitor/browser';
import { LaunchRefusedError, linkKind, type UrlLauncher } from './types';

export const nativeUrlLauncher = {
  async canLaunch(url) {
    return linkKind(url) !== 'none';
  },
  async launch(url) {
    const kind = linkKind(url);
    if (kind === 'dial') {
      // The web view hands links it cannot load to the system, which opens the dialer or mail app.
      window.location.href = url;
      return;
    }
    if (kind !== 'web') throw new LaunchRefusedError(url);
    // Custom Tabs / SFSafariViewController; store links there are passed on to the store app.
    await Browser.open({ url });
  },
} satisfies UrlLauncher;
