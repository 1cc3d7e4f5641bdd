/*
 * Shows the specifications of the model currently selected on the view model, and lets the user
 * switch to another one through a dialog. The sheet and the dialog share that view model: the
 * sheet reads the selection and turns it into rows with `specRows`, while a tapped card writes a
 * new selection and closes the dialog. Nothing is passed back as a dialog result.
 */
import type { OrbelModelsById } from '@/core/models/products';
import type { ProductInfoInformationModel } from '@/core/viewmodels/product_info_information_model';
import { useNavigator } from '@/ui/router/route_context';
import { useCloseDialog } from '@/ui/widgets/dialog_route';

import { ProductPageTexts, specRows } from './product_texts';

/** The spec sheet of the chosen model, under a bar that opens the "Models" dialog. */
export function ProductTechSpecs({ model }: { model: ProductInfoInformationModel }) {
  const navigator = useNavigator();
  const selected = model.orbelSelectedModel;
  // Must stay below the hook call, so that renders with and without a selection run the same
  // hooks.
  if (selected === null) return null;

  const openModels = () => {
    void navigator.showDialog(() => <ModelsDialog model={model} />, {
      barrierDismissible: true,
      debugLabel: 'productModels',
    });
  };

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

/** Every model of the loaded product; a tap shows that model's sheet. */
function ModelsDialog({ model }: { model: ProductInfoInformationModel }) {
  const close = useCloseDialog();
  // A product that is not loaded gives a dialog with the title and no cards. Cards are keyed by
  // position because a SKU can be null.
  const records: readonly OrbelModelsById[] = model.product?.orbelModelsById ?? [];
  return (
    <div className="kt-product-models">
      <h2 className="kt-product-models-title">{ProductPageTexts.models}</h2>
      <div className="kt-product-models-list">
        {records.map((record, index) => (
          <button
            type="button"
            key={index}
            className="kt-product-models-card"
            onClick={() => {
              // Only this tap changes the selection; dismissing the dialog by its barrier keeps
              // the model already shown.
              model.setOrbelSelectedModel(record);
              close();
            }}
          >
            {record.productSku ?? ProductPageTexts.missing}
          </button>
        ))}
      </div>
    </div>
  );
}
