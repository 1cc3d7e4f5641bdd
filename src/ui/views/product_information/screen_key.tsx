import { useMemo } from 'react';

import type { ProductGroup } from '@/core/models/product_group';
import type { OrbelModelsById } from '@/core/models/products';
import type {
  ProductFilter,
  ProductInformationPages,
  ProductInformationScreenKey,
} from '@/core/viewmodels/product_info_information_model';
import { screenNavigation } from '@/core/viewmodels/screen_navigation';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import type { NavigatorState } from '@/ui/router/navigator_state';
import { useNavigator } from '@/ui/router/route_context';
import { useWords } from '@/ui/shared/page_words';
import { networkingErrorOpener } from '@/ui/widgets/kestro_dialogs';

import { ProductInformationFilterView } from './product_information_filter_view';
import { ProductModelsDialog } from './product_models_dialog';
import { ProductTexts } from './product_texts';

interface FilterDialogProps {
  filter: ProductFilter & { readonly brands: readonly ProductGroup[] };
  onDone: (brand: ProductGroup, series: ProductGroup) => void;
}

/** The filter dialog in the catalogue page's words. */
function FilterDialog({ filter, onDone }: FilterDialogProps) {
  const words = useWords(PageIds.product);
  return (
    <ProductInformationFilterView
      brands={filter.brands}
      title={t(words, ProductTexts.filterBy)}
      brandLabel={t(words, ProductTexts.brand)}
      seriesLabel={t(words, ProductTexts.series)}
      chooseOneText={t(words, ProductTexts.chooseOne)}
      words={words}
      selectedBrand={filter.brand}
      selectedSeries={filter.series}
      onDone={onDone}
    />
  );
}

/** The catalogue and the product page as their model reaches them: what it names opens on the app's navigator. */
function createScreenKey(navigator: NavigatorState): ProductInformationScreenKey {
  return screenNavigation<ProductInformationPages>({
    networkingErrorDialog: networkingErrorOpener(navigator),
    filterDialog: async (filter) => {
      let chosen: { brand: ProductGroup; series: ProductGroup } | undefined;
      await navigator.showDialog(
        () => <FilterDialog filter={filter} onDone={(brand, series) => (chosen = { brand, series })} />,
        { barrierDismissible: true, debugLabel: 'productFilter' },
      );
      return chosen;
    },
    modelsDialog: (records: readonly OrbelModelsById[]) =>
      navigator.showDialog<OrbelModelsById>(() => <ProductModelsDialog records={records} />, {
        barrierDismissible: true,
        debugLabel: 'productModels',
      }),
  });
}

/** The screen key of a product screen over the navigator it is shown in, made once per navigator. */
export function useScreenKey(): ProductInformationScreenKey {
  const navigator = useNavigator();
  return useMemo(() => createScreenKey(navigator), [navigator]);
}
