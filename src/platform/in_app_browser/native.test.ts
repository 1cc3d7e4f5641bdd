/*
 * Checks that opening a page on a device lasts as long as the web view is on screen. A fake plugin
 * records each page it is asked to open and keeps the close listeners, so a test can play the user
 * closing the view. Both the normal end and a refused page must leave no listener behind.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { OpenInWebViewParameterModel } from '@capacitor/inappbrowser';
import { describe, expect, it } from 'vitest';

import { createNativeInAppBrowser, type WebViewPlugin } from './native';

/** Stands in for the plugin's bridge: records what it is asked, and the test closes the view. */
class FakeWebView implements WebViewPlugin {
  readonly opened: OpenInWebViewParameterModel[] = [];
  private closedListeners: Array<() => void> = [];
  refuse: Error | null = null;

  get listening(): number {
    return this.closedListeners.length;
  }

  async openInWebView(model: OpenInWebViewParameterModel): Promise<void> {
    // A refusal is thrown before the page is recorded, and by then the adapter has already
    // registered its listener.
    if (this.refuse) throw this.refuse;
    this.opened.push(model);
  }

  async addListener(_event: 'browserClosed', listener: () => void): Promise<PluginListenerHandle> {
    this.closedListeners.push(listener);
    return {
      remove: async () => {
        this.closedListeners = this.closedListeners.filter((kept) => kept !== listener);
      },
    };
  }

  closeByUser(): void {
    for (const listener of [...this.closedListeners]) listener();
  }
}

/**
 * Tells whether a promise settles within the given time. A rejection counts as settled too, so
 * false means it is still pending.
 */
const settledWithin = async (work: Promise<unknown>, ms = 20): Promise<boolean> =>
  Promise.race([
    work.then(
      () => true,
      () => true,
    ),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false), ms)),
  ]);

describe('the device web view', () => {
  it('opens the page with history controls, zoom and tap-to-play media, and resolves only once the user closed it', async () => {
    const plugin = new FakeWebView();
    const browser = createNativeInAppBrowser(plugin);
    const open = browser.open('https://www.kestro.example/launch');

    // Besides proving that the promise is still pending, this wait lets the adapter get past
    // registering its listener, so the page has been recorded when the next lines look.
    expect(await settledWithin(open)).toBe(false);
    expect(plugin.opened).toHaveLength(1);
    const [{ url, options }] = plugin.opened;
    expect(url).toBe('https://www.kestro.example/launch');
    expect(options).toMatchObject({
      showToolbar: true,
      showNavigationButtons: true,
      mediaPlaybackRequiresUserAction: true,
      android: { allowZoom: true, hardwareBack: true, isIsolated: true },
      iOS: { allowsBackForwardNavigationGestures: true },
    });

    plugin.closeByUser();
    await expect(open).resolves.toBeUndefined();
    // The adapter removes its listener before its promise settles, so the count can be checked
    // right after the await.
    expect(plugin.listening).toBe(0);
  });

  it('fails when the plugin refuses the page, and stops listening', async () => {
    const plugin = new FakeWebView();
    plugin.refuse = new Error('Invalid URL');
    await expect(createNativeInAppBrowser(plugin).open('https://www.kestro.example')).rejects.toThrow(
      'Invalid URL',
    );
    // The view never opened and no close event will come, so the listener has to go on the failure
    // path as well.
    expect(plugin.listening).toBe(0);
  });
});
