import type { OrbelModelsById } from '@/core/models/products';
import { useCloseDialog } from '@/ui/widgets/dialog_route';

import { ProductPageTexts } from './product_texts';

/** Every spec record of the loaded product; a tap on one pops the dialog with it. */
export function ProductModelsDialog({ records }: { records: readonly OrbelModelsById[] }) {
  const close = useCloseDialog();
  return (
    <div className="kt-product-models">
      <h2 className="kt-product-models-title">{ProductPageTexts.models}</h2>
      <div className="kt-product-models-list">
        {records.map((record, index) => (
          <button type="button" key={index} className="kt-product-models-card" onClick={() => close(record)}>
            {record.productSku ?? ProductPageTexts.missing}
          </button>
        ))}
      </div>
    </div>
  );
}
