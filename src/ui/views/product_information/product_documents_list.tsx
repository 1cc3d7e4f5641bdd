import type { URLItem } from '@/core/models/products';
import { KestroColors } from '@/ui/shared/styles';
import { ExternalLinks } from '@/ui/shared/url_launcher';
import { AssetImage, type AssetImageName } from '@/ui/widgets/asset_image';

import { documentLink, ProductPageTexts } from './product_texts';

export interface ProductDocumentsListProps {
  items: readonly URLItem[];
  icon: AssetImageName;
  emptyText: string;
}

/** Nothing is reported either way: a link the platform refuses is simply not opened. */
async function openUrl(item: URLItem): Promise<void> {
  const link = documentLink(item);
  if (link === null) return;
  try {
    if (await ExternalLinks.canLaunch(link)) await ExternalLinks.launch(link, { external: true });
  } catch {
    // refused by the platform or a pop-up blocker
  }
}

/** The sales-tip documents or the videos of a product, each opened outside the app. */
export function ProductDocumentsList({ items, icon, emptyText }: ProductDocumentsListProps) {
  if (items.length === 0) return <p className="kt-product-documents-empty">{emptyText}</p>;
  return (
    <ul className="kt-product-documents">
      {items.map((item, index) => (
        <li key={index}>
          <button type="button" className="kt-product-document" onClick={() => void openUrl(item)}>
            <AssetImage name={icon} width={50} tint={KestroColors.brandRed} />
            <span className="kt-product-document-title">{item.docTitle ?? ProductPageTexts.missing}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
