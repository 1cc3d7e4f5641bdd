import { LaunchRefusedError, linkKind, type UrlLauncher } from './types';

export const webUrlLauncher = {
  async canLaunch(url) {
    return linkKind(url) !== 'none';
  },
  async launch(url) {
    const kind = linkKind(url);
    if (kind === 'dial') {
      window.location.href = url;
      return;
    }
    if (kind !== 'web') throw new LaunchRefusedError(url);
    // With "noopener" window.open always answers null, so the opener is cut by hand
    // to still learn whether a pop-up blocker refused the tab.
    const opened = window.open(url, '_blank');
    if (!opened) throw new LaunchRefusedError(url);
    opened.opener = null;
  },
} satisfies UrlLauncher;
