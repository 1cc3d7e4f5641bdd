import type { URLItem } from '@/core/models/products';
import { KestroColors } from '@/ui/shared/styles';
import { AssetImage, type AssetImageName } from '@/ui/widgets/asset_image';

import { documentLink, ProductPageTexts } from './product_texts';

export interface ProductDocumentsListProps {
  items: readonly URLItem[];
  icon: AssetImageName;
  emptyText: string;
  /** Opens a link outside the app; nothing is reported either way. */
  onOpen: (link: string) => void;
}

/** The sales-tip documents or the videos of a product, each opened outside the app. */
export function ProductDocumentsList({ items, icon, emptyText, onOpen }: ProductDocumentsListProps) {
  if (items.length === 0) return <p className="kt-product-documents-empty">{emptyText}</p>;
  return (
    <ul className="kt-product-documents">
      {items.map((item, index) => (
        <li key={index}>
          <button
            type="button"
            className="kt-product-document"
            onClick={() => {
              const link = documentLink(item);
              if (link !== null) onOpen(link);
            }}
          >
            <AssetImage name={icon} width={50} tint={KestroColors.brandRed} />
            <span className="kt-product-document-title">{item.docTitle ?? ProductPageTexts.missing}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
