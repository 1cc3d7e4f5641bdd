import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';

import { frameSandbox, InAppWebPage } from './in_app_web_page';
import { NavigatorState } from './navigator_state';
import { NavigatorView } from './navigator_view';
import { PageRoute } from './page_route';
import { RouteNames } from './route_names';

const APP = 'https://app.kestro.example';

describe('the frame of the in-app web page', () => {
  it.each([
    ['a page of the app itself', `${APP}/index.html`, false],
    ['a page of the app with a query', `${APP}/?route=x#y`, false],
    ['a page of another host', 'https://www.kestro.example/launch', true],
    ["the app's host on another port", 'https://app.kestro.example:8443/', true],
    ["the app's host over plain http", 'http://app.kestro.example/', true],
  ])('frames %s (%s) keeping its own origin: %s', (_name, url, keepsOrigin) => {
    const rights = frameSandbox(url, APP).split(' ');
    expect(rights).toContain('allow-scripts');
    expect(rights.includes('allow-same-origin')).toBe(keepsOrigin);
  });
});

/** A device web view the test closes, counting how often it was opened. */
function deviceWebView() {
  const opened: string[] = [];
  let close: () => void = () => undefined;
  const browser = {
    kind: 'device' as const,
    open(url: string): Promise<void> {
      opened.push(url);
      return new Promise<void>((resolve) => {
        close = resolve;
      });
    },
  };
  return { browser, opened, close: () => close() };
}

describe('the in-app web page on a device', () => {
  it('opens the page once in the device web view, waits behind it, and closes with it', async () => {
    const device = deviceWebView();
    const navigator = new NavigatorState(
      () => new PageRoute(() => <h1>News details</h1>, { debugLabel: 'details' }),
    );
    void navigator.push(new PageRoute(() => <h1>News details</h1>, { debugLabel: 'details' }));
    render(
      <StrictMode>
        <NavigatorView navigator={navigator} />
      </StrictMode>,
    );
    act(() => {
      void navigator.push(
        new PageRoute(
          () => <InAppWebPage url="https://www.kestro.example/launch" browser={device.browser} />,
          { debugLabel: 'web' },
        ),
      );
    });

    expect(screen.getByRole('progressbar', { name: 'Loading page' })).toBeVisible();
    expect(screen.queryByTitle('Web page')).toBeNull();
    expect(device.opened).toEqual(['https://www.kestro.example/launch']);

    await act(async () => device.close());
    expect(screen.queryByRole('progressbar', { name: 'Loading page' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'News details' })).toBeVisible();
  });

  it('never hands the device a link that is not a web page', () => {
    const device = deviceWebView();
    const navigator = new NavigatorState(
      () => new PageRoute(() => <InAppWebPage url="javascript:alert(1)" browser={device.browser} />),
    );
    void navigator.pushNamed(RouteNames.newsDetailsUrl, 'javascript:alert(1)');
    render(<NavigatorView navigator={navigator} />);
    expect(screen.queryByRole('progressbar', { name: 'Loading page' })).toBeNull();
    expect(device.opened).toEqual([]);
  });
});
