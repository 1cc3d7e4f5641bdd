import { act, fireEvent, render, screen } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { describe, expect, it } from 'vitest';

import { NavigatorState } from './navigator_state';
import { NavigatorView } from './navigator_view';
import { PageRoute } from './page_route';
import { useNavigator } from './route_context';
import { RouteNames } from './route_names';
import { Routers } from './router';

function Page({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <div>
      <h1>{title}</h1>
      <button type="button" onClick={() => navigator.pop(`result of ${title}`)}>
        close {title}
      </button>
    </div>
  );
}

const page = (title: string) => new PageRoute(() => <Page title={title} />, { debugLabel: title });

function setUp(...titles: string[]) {
  const navigator = new NavigatorState((name) => page(name));
  for (const title of titles) void navigator.push(page(title));
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('the navigator', () => {
  it('keeps covered pages mounted but hidden, and pops with a result', async () => {
    const navigator = setUp('home');
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.pushNamed(RouteNames.news);
    });
    expect(screen.getByRole('heading', { name: RouteNames.news })).toBeVisible();
    expect(screen.getByText('home', { selector: 'h1' })).not.toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: `close ${RouteNames.news}` }));
    await expect(result).resolves.toBe(`result of ${RouteNames.news}`);
    expect(screen.getByRole('heading', { name: 'home' })).toBeVisible();
  });

  it('never pops the last page', () => {
    const navigator = setUp('home');
    expect(navigator.pop()).toBe(false);
    expect(navigator.stack).toHaveLength(1);
  });

  it('replaces the top page and completes it with the given result', async () => {
    const navigator = setUp('home', 'form');
    const formRoute = navigator.top as PageRoute;
    act(() => void navigator.pushReplacementNamed(RouteNames.successView, undefined, 'replaced'));
    await expect(formRoute.popped).resolves.toBe('replaced');
    expect(navigator.stack.map((r) => r.debugLabel)).toEqual(['home', RouteNames.successView]);
  });

  it('clears every page beneath when removal looks for a route name, since pages carry none', () => {
    const navigator = setUp('a', 'b', 'c');
    act(
      () =>
        void navigator.pushNamedAndRemoveUntil(
          RouteNames.landing,
          (route) => route.debugLabel === 'nothing-has-this',
        ),
    );
    expect(navigator.stack.map((r) => r.debugLabel)).toEqual([RouteNames.landing]);
    act(
      () =>
        void navigator.pushNamedAndRemoveUntil(
          RouteNames.newsDetails,
          (route) => route.debugLabel === RouteNames.landing,
          7,
        ),
    );
    expect(navigator.stack.map((r) => r.debugLabel)).toEqual([RouteNames.landing, RouteNames.newsDetails]);
  });

  it('shows a dialog over a visible page and resolves when it closes', async () => {
    const navigator = setUp('home');
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = navigator.showDialog(() => <Page title="question" />, { barrierDismissible: false });
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'close question' }));
    await expect(answer).resolves.toBe('result of question');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes a dismissible dialog on a barrier tap with no result', async () => {
    const navigator = setUp('home');
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = navigator.showDialog(() => <p>hello</p>);
    });
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await expect(answer).resolves.toBeUndefined();
  });

  it('lets the top page refuse a back gesture', async () => {
    const navigator = setUp('home', 'busy');
    (navigator.top as PageRoute).addWillPopHandler(() => false);
    await act(async () => {
      expect(await navigator.maybePop()).toBe(false);
    });
    expect(navigator.stack).toHaveLength(2);
  });
});

describe('a covered page', () => {
  /** A page that counts its renders and its builds, and follows a tiny store of its own. */
  function countingRoute() {
    const counts = { builds: 0, renders: 0 };
    let value = 0;
    const listeners = new Set<() => void>();
    const store = {
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
      get: () => value,
      bump: () => {
        value += 1;
        for (const listener of listeners) listener();
      },
    };
    function CountingPage() {
      const seen = useSyncExternalStore(store.subscribe, store.get);
      counts.renders += 1;
      return <h1>{`covered ${seen}`}</h1>;
    }
    const route = new PageRoute(() => {
      counts.builds += 1;
      return <CountingPage />;
    });
    return { route, counts, store };
  }

  it('is built once and rendered again only when its own model notifies, however the stack above it changes', () => {
    const { route, counts, store } = countingRoute();
    const navigator = new NavigatorState((name) => page(name));
    void navigator.push(route);
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.showDialog(() => <p>dialog</p>));
    act(() => void navigator.pop());
    act(() => void navigator.pushNamed(RouteNames.news));
    act(() => void navigator.pushReplacementNamed(RouteNames.newsDetails, 7));
    expect(counts).toEqual({ builds: 1, renders: 1 });
    act(() => store.bump());
    expect(counts).toEqual({ builds: 1, renders: 2 });
    expect(screen.getByText('covered 1', { selector: 'h1' })).toBeInTheDocument();
  });
});

describe('the route table', () => {
  it.each(['NewsView/NewsDetailsX', 'newsview', 'nowhere', 'constructor', 'toString'])(
    'shows the fallback page for the unknown name %j',
    (name) => {
      const navigator = new NavigatorState(Routers.generateRoute);
      void navigator.push(navigator.routeNamed(name));
      render(<NavigatorView navigator={navigator} />);
      expect(screen.getByText(`No route defined for ${name}`)).toBeInTheDocument();
    },
  );

  it("gives a name held as text the page of the navigator's own route table", () => {
    const navigator = new NavigatorState((name) => page(`own ${name}`));
    void navigator.push(navigator.routeNamed(RouteNames.news));
    render(<NavigatorView navigator={navigator} />);
    expect(screen.getByText(`own ${RouteNames.news}`)).toBeInTheDocument();
  });

  it('refuses an in-app web page for a link that is not http or https', () => {
    const navigator = new NavigatorState(Routers.generateRoute);
    void navigator.pushNamed(RouteNames.newsDetailsUrl, 'javascript:alert(1)');
    const { container } = render(<NavigatorView navigator={navigator} />);
    expect(container.querySelector('iframe')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('opens an http link in the in-app web page with a spinner until it loads', () => {
    const navigator = new NavigatorState(Routers.generateRoute);
    void navigator.pushNamed(RouteNames.newsDetailsUrl, 'https://example.test/page');
    const { container } = render(<NavigatorView navigator={navigator} />);
    expect(container.querySelector('iframe')?.getAttribute('src')).toBe('https://example.test/page');
    expect(screen.getByRole('progressbar', { name: 'Loading page' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeInTheDocument();
  });
});
