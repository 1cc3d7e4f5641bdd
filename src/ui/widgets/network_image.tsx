import { useState, type ReactNode } from 'react';

import './network_image.css';

/**
 * A picture from the network with a stand-in while it loads and another when it cannot
 * be shown.
 *
 * ```tsx
 * <NetworkImage url={item.url} fit="cover" className="my-box"
 *   placeholder={<span className="kt-spinner" />} errorWidget={<RedSquare />} />
 * ```
 *
 * - `url`: an empty or missing address shows `errorWidget` at once.
 * - `fit`: "cover" crops to fill the box, "contain" fits inside it (default "cover").
 * - `className` sizes the box; the picture fills it.
 * - `placeholder` shows over the box while loading (default: a spinner).
 * - `errorWidget` replaces the whole box when the picture fails.
 *
 * Pictures are kept by the browser's HTTP cache; `NetworkImageCache` remembers, for the
 * life of the page, which addresses have loaded, so a picture shown before (in a list,
 * a pager, a thumbnail) comes back without the loading stand-in.
 */

const loadedUrls = new Set<string>();

export const NetworkImageCache = {
  isLoaded(url: string): boolean {
    return loadedUrls.has(url);
  },
  clear(): void {
    loadedUrls.clear();
  },
};

export interface NetworkImageProps {
  url: string | null | undefined;
  fit?: 'cover' | 'contain';
  className?: string;
  alt?: string;
  placeholder?: ReactNode;
  errorWidget: ReactNode;
}

type LoadStatus = 'loading' | 'loaded' | 'failed';

export function NetworkImage({
  url,
  fit = 'cover',
  className,
  alt = '',
  placeholder,
  errorWidget,
}: NetworkImageProps) {
  const address = url ?? '';
  const [settled, setSettled] = useState<{ url: string; loaded: boolean } | null>(null);

  let status: LoadStatus;
  if (address === '') status = 'failed';
  else if (settled?.url === address) status = settled.loaded ? 'loaded' : 'failed';
  else status = loadedUrls.has(address) ? 'loaded' : 'loading';

  if (status === 'failed') return <>{errorWidget}</>;
  return (
    <span className={['kt-network-image', className].filter(Boolean).join(' ')} data-state={status}>
      <img
        className="kt-network-image-picture"
        src={address}
        alt={alt}
        draggable={false}
        style={{ objectFit: fit }}
        onLoad={() => {
          loadedUrls.add(address);
          setSettled({ url: address, loaded: true });
        }}
        onError={() => {
          loadedUrls.delete(address);
          setSettled({ url: address, loaded: false });
        }}
      />
      {status === 'loading' && (
        <span className="kt-network-image-placeholder" role="progressbar" aria-label="Loading image">
          {placeholder ?? <span className="kt-spinner" />}
        </span>
      )}
    </span>
  );
}
