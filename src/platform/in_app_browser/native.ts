import type { PluginListenerHandle } from '@capacitor/core';
import {
  DefaultAndroidWebViewOptions,
  DefaultiOSWebViewOptions,
  DefaultWebViewOptions,
  InAppBrowser as InAppBrowserPlugin,
  ToolbarPosition,
  type OpenInWebViewParameterModel,
  type WebViewOptions,
} from '@capacitor/inappbrowser';

import type { InAppBrowser } from './types';

/** The parts of the in-app browser plugin this adapter uses. */
export interface WebViewPlugin {
  openInWebView(model: OpenInWebViewParameterModel): Promise<void>;
  addListener(eventName: 'browserClosed', listener: () => void): Promise<PluginListenerHandle>;
}

/**
 * The page as the in-app page shows it: zoom allowed, media only after a tap, back and forward
 * in the toolbar (Android's back key walks the history first), the page's storage kept apart
 * from the app's.
 */
const WEB_VIEW_OPTIONS: WebViewOptions = {
  ...DefaultWebViewOptions,
  showURL: false,
  showToolbar: true,
  showNavigationButtons: true,
  toolbarPosition: ToolbarPosition.BOTTOM,
  mediaPlaybackRequiresUserAction: true,
  android: { ...DefaultAndroidWebViewOptions, allowZoom: true, hardwareBack: true, isIsolated: true },
  iOS: { ...DefaultiOSWebViewOptions, enableViewportScale: false, allowsBackForwardNavigationGestures: true },
};

/** The device's own web view, through the in-app browser plugin. */
export function createNativeInAppBrowser(plugin: WebViewPlugin = InAppBrowserPlugin) {
  return {
    kind: 'device',
    async open(url: string): Promise<void> {
      let markClosed: () => void = () => undefined;
      const closed = new Promise<void>((resolve) => {
        markClosed = resolve;
      });
      const listener = await plugin.addListener('browserClosed', () => markClosed());
      try {
        await plugin.openInWebView({ url, options: WEB_VIEW_OPTIONS });
        await closed;
      } finally {
        await listener.remove();
      }
    },
  } as const satisfies InAppBrowser;
}
