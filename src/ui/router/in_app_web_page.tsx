import { useEffect, useRef, useState } from 'react';

import { printWrapped } from '@/core/print_wrapper';
import type { InAppBrowser } from '@/platform/in_app_browser/types';

import { useNavigator } from './route_context';

function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

const FRAME_RIGHTS = 'allow-scripts allow-forms allow-popups';

/**
 * The frame's sandbox. A page of another origin keeps its own origin, so its storage works; a
 * page of the app's own origin is framed with an opaque origin instead, since scripts running
 * as the app could reach the app itself (its document, its stored keys) through `parent`.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  let origin: string | null;
  try {
    origin = new URL(url).origin;
  } catch {
    origin = null;
  }
  return origin === appOrigin ? FRAME_RIGHTS : `${FRAME_RIGHTS} allow-same-origin`;
}

/** History moves work only where the page shares the app's origin; elsewhere the browser forbids them. */
function moveHistory(frame: HTMLIFrameElement | null, step: 'back' | 'forward'): void {
  try {
    frame?.contentWindow?.history[step]();
  } catch {
    /* a page of another origin keeps its history to itself */
  }
}

function TopBar() {
  const navigator = useNavigator();
  return (
    <header className="kt-web-page-top">
      <button type="button" className="kt-icon-button" aria-label="Back" onClick={() => navigator.pop()}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="currentColor" />
        </svg>
      </button>
    </header>
  );
}

/**
 * On a device the page opens in the platform's web view, which has its own history and
 * controls; this page waits behind it and closes with it.
 */
function DeviceWebPage({ url, open }: { url: string; open: (url: string) => Promise<void> }) {
  const navigator = useNavigator();
  const opened = useRef(false);
  const allowed = isWebUrl(url);

  useEffect(() => {
    if (!allowed || opened.current) return;
    opened.current = true;
    open(url)
      .catch((error: unknown) => printWrapped(`The web page could not be opened: ${String(error)}`))
      .finally(() => navigator.pop());
  }, [allowed, navigator, open, url]);

  return (
    <div className="kt-web-page">
      <TopBar />
      <div className="kt-web-page-body">
        {allowed && (
          <div className="kt-centered" role="progressbar" aria-label="Loading page">
            <span className="kt-spinner kt-spinner-4" />
          </div>
        )}
      </div>
    </div>
  );
}

// The browser build frames pages; start-up installs the device's web view where there is one.
let installedBrowser: InAppBrowser = { kind: 'frame' };

/** Where in-app pages open from now on: start-up hands in the platform's choice. */
export function installInAppBrowser(browser: InAppBrowser): void {
  installedBrowser = browser;
}

/** The in-app page for links of the news: a web view with back, forward and reload. */
export function InAppWebPage({ url, browser = installedBrowser }: { url: string; browser?: InAppBrowser }) {
  if (browser.kind === 'device') return <DeviceWebPage url={url} open={browser.open} />;
  return <FramedWebPage url={url} />;
}

/** The browser build: the page in a sandboxed frame, with the app's own bar of controls. */
function FramedWebPage({ url }: { url: string }) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [loaded, setLoaded] = useState(false);
  const [reloadCount, setReloadCount] = useState(0);
  const allowed = isWebUrl(url);

  return (
    <div className="kt-web-page">
      <TopBar />
      <div className="kt-web-page-body">
        {allowed && (
          <iframe
            key={reloadCount}
            ref={frameRef}
            title="Web page"
            src={url}
            hidden={!loaded}
            allow="fullscreen"
            sandbox={frameSandbox(url, window.location.origin)}
            onLoad={() => setLoaded(true)}
          />
        )}
        {allowed && !loaded && (
          <div className="kt-centered" role="progressbar" aria-label="Loading page">
            <span className="kt-spinner kt-spinner-4" />
          </div>
        )}
      </div>
      <footer className="kt-web-page-bottom">
        <button
          type="button"
          className="kt-icon-button"
          aria-label="Go back"
          onClick={() => moveHistory(frameRef.current, 'back')}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M15.4 7.4 14 6l-6 6 6 6 1.4-1.4-4.6-4.6z" fill="currentColor" />
          </svg>
        </button>
        <button
          type="button"
          className="kt-icon-button"
          aria-label="Go forward"
          onClick={() => moveHistory(frameRef.current, 'forward')}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M10 6 8.6 7.4l4.6 4.6-4.6 4.6L10 18l6-6z" fill="currentColor" />
          </svg>
        </button>
        <button
          type="button"
          className="kt-icon-button"
          aria-label="Reload"
          onClick={() => {
            setLoaded(false);
            setReloadCount((n) => n + 1);
          }}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M17.7 6.3A8 8 0 1 0 19.7 14h-2.1a6 6 0 1 1-1.4-6.2L13 11h7V4z" fill="currentColor" />
          </svg>
        </button>
      </footer>
    </div>
  );
}
