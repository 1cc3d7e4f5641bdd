/*
 * Draws one catalogue card as a single button, so a tap on the picture or on the name both call
 * onTap.
 */
import type { Product } from '@/core/models/products';
import { AssetImage } from '@/ui/widgets/asset_image';
import { NetworkImage } from '@/ui/widgets/network_image';

export interface ProductInfoListItemProps {
  product: Product;
  onTap: () => void;
}

/** One product of the catalogue: its first picture (or the red failure square) and its name. */
export function ProductInfoListItem({ product, onTap }: ProductInfoListItemProps) {
  // Also stands in for a product without pictures: imagesList[0]?.url is then undefined and
  // NetworkImage falls back to this element. The test id lets a test tell that case from a loaded
  // picture.
  const failure = (
    <span className="kt-product-card-failure" data-testid="product-image-failure">
      <AssetImage name="ic_failed" width={32} />
    </span>
  );
  return (
    <button
      type="button"
      className="kt-product-card"
      onClick={onTap}
      data-product-id={product.id ?? undefined}
    >
      <NetworkImage
        url={product.imagesList[0]?.url}
        fit="cover"
        className="kt-product-card-image"
        placeholder={<span className="kt-spinner kt-product-spinner-32" />}
        errorWidget={failure}
      />
      <span className="kt-product-card-text">
        <span className="kt-product-card-name">{product.productName ?? ''}</span>
      </span>
    </button>
  );
}
