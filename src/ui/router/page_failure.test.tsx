import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NavigatorState } from './navigator_state';
import { NavigatorView } from './navigator_view';
import { SCREEN_FAILED_TEXT } from './page_error_boundary';
import { PageRoute } from './page_route';
import { lazyScreen, pageRoute } from './route_builders';
import { useNavigator } from './route_context';

const NO_CONNECTION = 'Looks like you have no internet connection. Check you connection and try again!';

function Home() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() => void navigator.push(new PageRoute(() => <h1>second</h1>, { debugLabel: 'second' }))}
    >
      open second
    </button>
  );
}

function Screen({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

function setUp(failing: PageRoute): NavigatorState {
  const navigator = new NavigatorState(() => {
    throw new Error('no named routes here');
  });
  void navigator.push(new PageRoute(() => <Home />, { debugLabel: 'home' }));
  render(<NavigatorView navigator={navigator} />);
  act(() => void navigator.push(failing));
  return navigator;
}

const labels = (navigator: NavigatorState) => navigator.stack.map((route) => route.debugLabel);

describe('a page that fails', () => {
  // React reports every error a boundary catches on the console: kept quiet here.
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the networking error when its code cannot load, and DONE fetches the code again and opens it', async () => {
    const load = vi
      .fn<() => Promise<typeof Screen>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: /assets/screen.js'))
      .mockResolvedValue(Screen);
    const LazyScreen = lazyScreen(load);
    setUp(pageRoute(() => <LazyScreen title="loaded screen" />, { debugLabel: 'lazy' }));

    expect(await screen.findByText(NO_CONNECTION)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'DONE' }));
    expect(await screen.findByRole('heading', { name: 'loaded screen' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps a failed build to its own page: CANCEL goes back to the page beneath, which still works', async () => {
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('a reply without its list');
      return <h1>mended</h1>;
    }
    const navigator = setUp(pageRoute(() => <Fragile />, { debugLabel: 'fragile' }));

    expect(await screen.findByText(SCREEN_FAILED_TEXT)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    expect(labels(navigator)).toEqual(['home']);
    fireEvent.click(screen.getByRole('button', { name: 'open second' }));
    expect(screen.getByRole('heading', { name: 'second' })).toBeVisible();
    expect(labels(navigator)).toEqual(['home', 'second']);

    act(() => void navigator.push(pageRoute(() => <Fragile />, { debugLabel: 'fragile' })));
    expect(await screen.findByText(SCREEN_FAILED_TEXT)).toBeInTheDocument();
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'DONE' }));
    expect(await screen.findByRole('heading', { name: 'mended' })).toBeInTheDocument();
  });
});
