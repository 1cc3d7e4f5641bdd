import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState } from 'react';

import type { ImageItem } from '@/core/models/products';
import { AssetImage } from '@/ui/widgets/asset_image';
import { NetworkImage } from '@/ui/widgets/network_image';

import { animateScrollLeft } from './strip_scroll';

/** The pager, its dots and the strip show at most this many of a product's pictures. */
const MAX_GALLERY_IMAGES = 15;
/** Where the strip scrolls for the thumbnail of page i: i times this. */
const THUMBNAIL_STEP = 100;
const STRIP_SCROLL_MS = 2000;

export interface ProductImageGalleryProps {
  images: readonly ImageItem[];
  currentIndex: number;
  onPageChanged: (index: number) => void;
}

/** A swipeable pager over the pictures, page dots, and a strip of thumbnails that jump to their page. */
export function ProductImageGallery({ images, currentIndex, onPageChanged }: ProductImageGalleryProps) {
  const shown = images.slice(0, MAX_GALLERY_IMAGES);
  // Only the first page counts: later ones come from the pager itself, and changing its
  // options would restart it in the middle of a swipe.
  const [startIndex] = useState(() => Math.min(currentIndex, Math.max(0, shown.length - 1)));
  const [viewportRef, pager] = useEmblaCarousel({ align: 'start', startIndex });
  const stripRef = useRef<HTMLDivElement>(null);
  const stopStrip = useRef<(() => void) | null>(null);
  const reported = useRef(currentIndex);
  const pageChanged = useRef<(index: number) => void>(() => undefined);

  // Swipes and thumbnail taps both end here: the strip follows, then the page hears of it.
  useEffect(() => {
    pageChanged.current = (index) => {
      reported.current = index;
      const strip = stripRef.current;
      if (strip) {
        stopStrip.current?.();
        stopStrip.current = animateScrollLeft(strip, index * THUMBNAIL_STEP, STRIP_SCROLL_MS);
      }
      onPageChanged(index);
    };
  });

  useEffect(() => () => stopStrip.current?.(), []);

  useEffect(() => {
    if (!pager) return undefined;
    const onSelect = () => {
      const index = pager.selectedScrollSnap();
      if (index !== reported.current) pageChanged.current(index);
    };
    pager.on('select', onSelect);
    return () => {
      pager.off('select', onSelect);
    };
  }, [pager]);

  const jumpTo = (index: number) => {
    pageChanged.current(index);
    pager?.scrollTo(index, true);
  };

  return (
    <div className="kt-product-gallery">
      <div className="kt-product-pager" ref={viewportRef} aria-label="Pictures">
        <div className="kt-product-pager-track">
          {shown.map((image, index) => (
            <div className="kt-product-pager-page" key={index} data-page={index}>
              <NetworkImage
                url={image.url}
                fit="contain"
                className="kt-product-pager-image"
                errorWidget={
                  <span className="kt-product-pager-failure" data-testid="product-page-image-failure">
                    <AssetImage name="ic_failed" width={32} />
                  </span>
                }
              />
            </div>
          ))}
        </div>
      </div>
      <div className="kt-product-dots" aria-hidden="true">
        {shown.map((_, index) => (
          <span
            key={index}
            className={`kt-product-dot${index === currentIndex ? ' kt-product-dot-current' : ''}`}
          />
        ))}
      </div>
      <div className="kt-product-strip-thumbnails" ref={stripRef}>
        {shown.map((image, index) => (
          <button
            type="button"
            key={index}
            className={`kt-product-thumbnail${index === currentIndex ? ' kt-product-thumbnail-current' : ''}`}
            aria-label={`Picture ${index + 1}`}
            aria-current={index === currentIndex || undefined}
            onClick={() => jumpTo(index)}
          >
            <NetworkImage
              url={image.url}
              fit="contain"
              className="kt-product-thumbnail-image"
              placeholder={<span className="kt-spinner kt-product-spinner-32" />}
              errorWidget={
                <AssetImage name="ic_failed" width={32} className="kt-product-thumbnail-failure" />
              }
            />
          </button>
        ))}
      </div>
    </div>
  );
}
