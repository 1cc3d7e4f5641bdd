/*
 * Draws the page of one product and starts its load once the view model is ready. The outer
 * component holds what must survive a switch between spinner and body: the refresh controller, the
 * open tab and the current picture. While the model is busy the spinner takes the place of the
 * whole scroll area, so state kept inside the body would be lost with it. The app bar stays in
 * both cases, with the name of the tapped product and a working Back button. The body reads its
 * pictures and documents from the model and hands link taps back to it.
 */
import { useState } from 'react';

import { ViewState } from '@/core/enums/view_state';
import type { Product } from '@/core/models/products';
import { ProductInfoInformationModel } from '@/core/viewmodels/product_info_information_model';
import { useNavigator } from '@/ui/router/route_context';
import { KestroColors } from '@/ui/shared/styles';
import { BaseView } from '@/ui/views/base_view';
import { AssetImage } from '@/ui/widgets/asset_image';
import { PullToRefresh, RefreshController } from '@/ui/widgets/pull_to_refresh';

import { ProductDocumentsList } from './product_documents_list';
import { ProductImageGallery } from './product_image_gallery';
import { ProductTechSpecs } from './product_tech_specs';
import { ProductPageTexts } from './product_texts';
import { useScreenKey } from './screen_key';

import './product_information.css';

export interface ProductInformationDetailsViewProps {
  /** The tapped product: only its id and name are used, the page shows the product loaded afresh. */
  product: Product;
  /**
   * Label of the first tab only; the other two labels come from ProductPageTexts.
   */
  techSpecTitle: string;
}

/**
 * Both indexes count from 0. They travel with their setters as one bundle, through the page down
 * to the body, which keeps no state of its own.
 */
interface PageState {
  tabIndex: number;
  imageIndex: number;
  setTabIndex: (index: number) => void;
  setImageIndex: (index: number) => void;
}

/** One product: its pictures, then the spec sheet, the sales tips and the videos in three tabs. */
export function ProductInformationDetailsView({
  product,
  techSpecTitle,
}: ProductInformationDetailsViewProps) {
  // The initialiser function makes one controller for the life of the component; a plain `new`
  // here would build another on every render.
  const [refresh] = useState(() => new RefreshController());
  const [tabIndex, setTabIndex] = useState(0);
  const [imageIndex, setImageIndex] = useState(0);
  const productId = product.id;
  const page: PageState = { tabIndex, imageIndex, setTabIndex, setImageIndex };
  // Read during render because a hook may not be called inside the onModelReady callback.
  const screenKey = useScreenKey();

  return (
    <BaseView
      modelType={ProductInfoInformationModel}
      onModelReady={(model) => {
        // A product without an id has no page to load; the body stays empty.
        if (productId !== null) void model.getProductDetails({ productId, screenKey });
      }}
      builder={(model) => (
        <DetailsPage
          model={model}
          title={product.productName ?? ''}
          productId={productId}
          techSpecTitle={techSpecTitle}
          refresh={refresh}
          page={page}
        />
      )}
    />
  );
}

interface DetailsPageProps {
  model: ProductInfoInformationModel;
  title: string;
  /**
   * Null for a product without an id: the title still shows, but neither the first load nor a pull
   * asks for anything.
   */
  productId: number | null;
  techSpecTitle: string;
  refresh: RefreshController;
  page: PageState;
}

function DetailsPage({ model, title, productId, techSpecTitle, refresh, page }: DetailsPageProps) {
  const navigator = useNavigator();
  const screenKey = useScreenKey();

  // The pull is reported as completed at once, not when the load ends, and also when there is no
  // id, so the pull indicator never waits for the network.
  const onRefresh = () => {
    if (productId !== null) void model.getProductDetails({ productId, isRefreshed: true, screenKey });
    refresh.refreshCompleted();
  };

  const onBackPressed = () => navigator.pop();

  return (
    <div className="kt-product-screen">
      <header className="kt-app-bar kt-app-bar-menu">
        <button type="button" className="kt-app-bar-leading" aria-label="Back" onClick={onBackPressed}>
          <AssetImage name="ic_back" width={24} tint={KestroColors.brandRed} />
        </button>
        <h1 className="kt-app-bar-title kt-product-guest-title">{title}</h1>
      </header>
      {model.state === ViewState.Busy ? (
        <div className="kt-centered kt-product-page-ground" role="progressbar" aria-label="Loading product">
          <span className="kt-spinner" />
        </div>
      ) : (
        <div className="kt-product-page-ground">
          <PullToRefresh controller={refresh} onRefresh={onRefresh}>
            <DetailsBody model={model} techSpecTitle={techSpecTitle} page={page} />
          </PullToRefresh>
        </div>
      )}
    </div>
  );
}

function DetailsBody({
  model,
  techSpecTitle,
  page,
}: {
  model: ProductInfoInformationModel;
  techSpecTitle: string;
  page: PageState;
}) {
  const product = model.product;
  // Not busy does not mean loaded: after a failed first load there is still no product, and the
  // page is the app bar over an empty body.
  if (product === null) return null;
  // The order must match the tabIndex checks 0, 1 and 2 below, which choose the panel. The same
  // array also names the panel for screen readers.
  const tabs = [techSpecTitle, ProductPageTexts.salesTips, ProductPageTexts.videos];

  return (
    <div className="kt-product-details">
      {product.imagesList.length > 0 && (
        <ProductImageGallery
          images={product.imagesList}
          currentIndex={page.imageIndex}
          onPageChanged={(index) => {
            // The index counts from 0: a tap on the thumbnail "Picture 6" arrives here as 5.
            page.setImageIndex(index);
            model.reFreshedState();
          }}
        />
      )}
      <div className="kt-product-tabs" role="tablist">
        {tabs.map((label, index) => (
          <button
            type="button"
            role="tab"
            key={index}
            aria-selected={index === page.tabIndex}
            className={`kt-product-tab${index === page.tabIndex ? ' kt-product-tab-selected' : ''}`}
            onClick={() => page.setTabIndex(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="kt-product-tab-content" role="tabpanel" aria-label={tabs[page.tabIndex]}>
        {page.tabIndex === 0 && <ProductTechSpecs model={model} />}
        {page.tabIndex === 1 && (
          <ProductDocumentsList
            items={product.pdfList}
            icon="pdf_icon"
            emptyText={ProductPageTexts.noSalesTips}
            onOpen={(link) => void model.openExternalLink(link)}
          />
        )}
        {page.tabIndex === 2 && (
          <ProductDocumentsList
            items={product.videoList}
            icon="video_image"
            emptyText={ProductPageTexts.noVideo}
            onOpen={(link) => void model.openExternalLink(link)}
          />
        )}
      </div>
    </div>
  );
}
