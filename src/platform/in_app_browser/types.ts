/**
 * Where the in-app web page shows a page. The browser build frames it inside the app's own
 * page; devices open the platform's web view, a screen of its own with its own history and
 * back, forward and close controls.
 */
export type InAppBrowser =
  | { readonly kind: 'frame' }
  | {
      readonly kind: 'device';
      /** Opens the page in the device's web view; resolves once the user has closed it. */
      open(url: string): Promise<void>;
    };
