import type { InAppBrowser } from './types';

/** The browser build frames pages in the in-app page itself. */
export const webInAppBrowser = { kind: 'frame' } as const satisfies InAppBrowser;
