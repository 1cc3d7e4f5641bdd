import type { ReactNode } from 'react';

import { ViewState } from '@/core/enums/view_state';
import { ProductGroup } from '@/core/models/product_group';
import type { Product } from '@/core/models/products';
import {
  ProductInfoInformationModel,
  type ProductInformationScreenKey,
} from '@/core/viewmodels/product_info_information_model';
import { PageIds } from '@/shared/page_ids';
import { t, type Text } from '@/shared/words';
import type { NavigatorState } from '@/ui/router/navigator_state';
import { useNavigator } from '@/ui/router/route_context';
import { RouteNames } from '@/ui/router/route_names';
import { useWords } from '@/ui/shared/page_words';
import { KestroColors } from '@/ui/shared/styles';
import { BaseView } from '@/ui/views/base_view';
import { kestroMenuPagesAppBar } from '@/ui/widgets/app_bars';
import { AssetImage } from '@/ui/widgets/asset_image';
import { PullToRefresh, type RefreshController } from '@/ui/widgets/pull_to_refresh';

import { ProductInfoListItem } from './product_info_list_item';
import { ProductTexts } from './product_texts';
import { useScreenKey } from './screen_key';

import './product_information.css';

export interface ProductInfoInformationViewProps {
  /** Made with the route, without a refresh at start. */
  refreshController: RefreshController;
}

/** The chosen country's products, filtered by brand and series; guests see it too. */
export function ProductInfoInformationView({ refreshController }: ProductInfoInformationViewProps) {
  const screenKey = useScreenKey();
  return (
    <BaseView
      modelType={ProductInfoInformationModel}
      onModelReady={(model) => {
        void model.isUserAuthenticated();
        void model.getProductsInfo({ screenKey });
      }}
      builder={(model) => <Catalogue model={model} refresh={refreshController} screenKey={screenKey} />}
    />
  );
}

interface CatalogueProps {
  model: ProductInfoInformationModel;
  refresh: RefreshController;
  screenKey: ProductInformationScreenKey;
}

function Catalogue({ model, refresh, screenKey }: CatalogueProps) {
  const navigator = useNavigator();
  const words = useWords(PageIds.product);
  const text = (entry: Text) => t(words, entry);

  // The list changes when the replies arrive; the pull itself is over at once.
  const onRefresh = () => {
    void model.getProductsInfo({ isRefreshed: true, screenKey });
    refresh.refreshCompleted();
  };

  const onClearAllFilter = () => {
    const chooseOne = text(ProductTexts.chooseOne);
    model.setSelectedBrandAndSeries(new ProductGroup(0, chooseOne, []), new ProductGroup(0, chooseOne, []));
  };

  const onFilterTapped = () => void model.chooseFilter(screenKey);

  const openProduct = (product: Product) => {
    void navigator.pushNamed(RouteNames.productInformationDetails, {
      product,
      featuresTitle: text(ProductTexts.features),
      techSpecTitle: text(ProductTexts.techSpec),
      modelTitle: text(ProductTexts.model),
      salesGuide: text(ProductTexts.salesGuide),
    });
  };

  const actions = [
    <button key="clear" type="button" className="kt-product-clear-all" onClick={onClearAllFilter}>
      {text(ProductTexts.clearAll)}
    </button>,
    <button
      key="filter"
      type="button"
      className="kt-product-filter-button"
      aria-label="Filter"
      onClick={onFilterTapped}
    >
      <AssetImage name="icon_filter" width={16} />
    </button>,
  ];
  const title = text(ProductTexts.title);

  return (
    <div className="kt-product-screen">
      {model.isAuthenticated ? (
        kestroMenuPagesAppBar(navigator, title, { actions })
      ) : (
        <GuestAppBar navigator={navigator} title={title} actions={actions} />
      )}
      {model.state === ViewState.Busy ? (
        <div className="kt-centered" role="progressbar" aria-label="Loading products">
          <span className="kt-spinner" />
        </div>
      ) : (
        <div className="kt-product-catalogue">
          <div className="kt-product-strip" />
          <PullToRefresh controller={refresh} onRefresh={onRefresh}>
            <div className="kt-product-list">
              {model.filteredProducts.map((product, index) => (
                <ProductInfoListItem
                  key={`${product.id}-${index}`}
                  product={product}
                  onTap={() => openProduct(product)}
                />
              ))}
            </div>
          </PullToRefresh>
        </div>
      )}
    </div>
  );
}

/** A guest came from the welcome page, so the bar leads back there instead of to the menu. */
function GuestAppBar({
  navigator,
  title,
  actions,
}: {
  navigator: NavigatorState;
  title: string;
  actions: readonly ReactNode[];
}) {
  return (
    <header className="kt-app-bar kt-app-bar-menu">
      <button type="button" className="kt-app-bar-leading" aria-label="Back" onClick={() => navigator.pop()}>
        <AssetImage name="ic_back" width={24} tint={KestroColors.brandRed} />
      </button>
      <h1 className="kt-app-bar-title kt-product-guest-title">{title}</h1>
      <div className="kt-app-bar-actions">
        {actions.map((action, index) => (
          <span key={index} className="kt-app-bar-action">
            {action}
          </span>
        ))}
      </div>
    </header>
  );
}
