import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { NetworkImage, NetworkImageCache } from './network_image';

const failure = <span data-testid="failure">failed</span>;

function show(url: string | null) {
  return render(
    <NetworkImage
      url={url}
      className="box"
      placeholder={<span data-testid="loading" />}
      errorWidget={failure}
    />,
  );
}

beforeEach(() => NetworkImageCache.clear());

describe('a network image', () => {
  it('shows its stand-in until the picture has loaded, then the picture alone', () => {
    const { container } = show('http://127.0.0.1/a.png');
    const picture = container.querySelector('img') as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe('http://127.0.0.1/a.png');
    expect(screen.getByTestId('loading')).toBeInTheDocument();
    expect(container.querySelector('.kt-network-image')?.getAttribute('data-state')).toBe('loading');

    fireEvent.load(picture);

    expect(screen.queryByTestId('loading')).toBeNull();
    expect(container.querySelector('.kt-network-image')?.getAttribute('data-state')).toBe('loaded');
    expect(NetworkImageCache.isLoaded('http://127.0.0.1/a.png')).toBe(true);
  });

  it('shows the failure view in place of a picture that cannot be loaded', () => {
    const { container } = show('http://127.0.0.1/missing.png');
    // The error handler stores loaded: false for this address, and the component then returns
    // errorWidget alone, so the img goes together with its wrapper.
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(screen.getByTestId('failure')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
    expect(NetworkImageCache.isLoaded('http://127.0.0.1/missing.png')).toBe(false);
  });

  // No event is fired here: the failed status is worked out during the first render, which returns
  // before it reaches the img.
  it.each([[null], ['']])('with the address %j shows the failure view without loading anything', (url) => {
    const { container } = show(url);
    expect(screen.getByTestId('failure')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
  });

  it('a picture loaded before shows at once, without the stand-in', () => {
    const first = show('http://127.0.0.1/b.png');
    fireEvent.load(first.container.querySelector('img') as HTMLImageElement);
    // Unmounting drops the component's own settled state, so the second render can learn only from
    // the shared set that the picture has loaded.
    first.unmount();

    const again = show('http://127.0.0.1/b.png');
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(again.container.querySelector('.kt-network-image')?.getAttribute('data-state')).toBe('loaded');
  });

  it('a new address starts loading again, even after the previous one failed', () => {
    const view = show('http://127.0.0.1/c.png');
    fireEvent.error(view.container.querySelector('img') as HTMLImageElement);
    // A rerender keeps the same instance, whose settled state still holds c.png as failed. That
    // address no longer matches, so the status comes from the shared set, which lacks d.png, and
    // is loading again.
    view.rerender(
      <NetworkImage
        url="http://127.0.0.1/d.png"
        placeholder={<span data-testid="loading" />}
        errorWidget={failure}
      />,
    );
    expect(screen.getByTestId('loading')).toBeInTheDocument();
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe('http://127.0.0.1/d.png');
  });
});
