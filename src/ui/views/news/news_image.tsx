import { useState, type ReactNode } from 'react';

export interface NewsImageProps {
  url: string;
  className?: string;
  /** Shown when there is no address or the picture cannot be loaded. */
  failure: ReactNode;
}

/** A picture from the network, cropped to fill its box, with a stand-in when it cannot be shown. */
export function NewsImage({ url, className, failure }: NewsImageProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url === '' || failedUrl === url) return <>{failure}</>;
  return <img className={className} src={url} alt="" draggable={false} onError={() => setFailedUrl(url)} />;
}
