import { linkLauncher } from './link_launcher';
import { LaunchRefusedError, type UrlLauncher } from './types';

export const webUrlLauncher = linkLauncher(async (url) => {
  // With "noopener" window.open always answers null, so the opener is cut by hand
  // to still learn whether a pop-up blocker refused the tab.
  const opened = window.open(url, '_blank');
  if (!opened) throw new LaunchRefusedError(url);
  opened.opener = null;
}) satisfies UrlLauncher;
