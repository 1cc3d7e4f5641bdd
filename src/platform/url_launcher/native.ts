import { Browser } from '@capacitor/browser';

import { linkLauncher } from './link_launcher';
import type { UrlLauncher } from './types';

// Custom Tabs / SFSafariViewController; store links there are passed on to the store app.
export const nativeUrlLauncher = linkLauncher(async (url) => {
  await Browser.open({ url });
}) satisfies UrlLauncher;
