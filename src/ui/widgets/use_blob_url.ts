import { useEffect, useState } from 'react';

/**
 * `useBlobUrl(blob)`: a temporary address for a photo held in memory (a picked file),
 * released when the component goes or the photo changes; null while there is none.
 * Kept apart from the zoom page so that the photo slots do not load the zoom code.
 */
export function useBlobUrl(blob: Blob | null | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!blob || typeof URL.createObjectURL !== 'function') {
      setUrl(null);
      return undefined;
    }
    const address = URL.createObjectURL(blob);
    setUrl(address);
    return () => URL.revokeObjectURL(address);
  }, [blob]);
  return url;
}
