/*
 * Lists the specs of the model chosen in the view model, which owns that choice. A tap on the bar
 * asks the view model to let the user choose another, and the rows are then built from the new
 * selection.
 */
import type { ProductInfoInformationModel } from '@/core/viewmodels/product_info_information_model';

import { ProductPageTexts, specRows } from './product_texts';
import { useScreenKey } from './screen_key';

/** The spec sheet of the chosen model, under a bar that opens the "Models" dialog. */
export function ProductTechSpecs({ model }: { model: ProductInfoInformationModel }) {
  // Stays above the early return, as hooks must run in the same order on every render.
  const screenKey = useScreenKey();
  const selected = model.orbelSelectedModel;
  if (selected === null) return null;

  // The result is not used here; the new choice is read from orbelSelectedModel on a later render.
  const openModels = () => void model.chooseOrbelModel(screenKey);

  return (
    <div className="kt-product-specs">
      <button type="button" className="kt-product-model-bar" aria-haspopup="dialog" onClick={openModels}>
        <span className="kt-product-model-sku">{selected.productSku ?? ProductPageTexts.missing}</span>
        <svg className="kt-product-model-arrow" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M7 10l5 5 5-5z" fill="currentColor" />
        </svg>
      </button>
      <ul className="kt-product-spec-rows" aria-label="Specifications">
        {specRows(selected).map((row) => (
          <li key={row.label} className="kt-product-spec-row">
            <span className="kt-product-spec-label">{row.label}</span>
            <span className="kt-product-spec-value">{row.value}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
