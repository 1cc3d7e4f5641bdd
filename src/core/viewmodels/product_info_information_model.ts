import { ViewState } from '@/core/enums/view_state';
import { errorText } from '@/core/exceptions';
import { ProductGroup } from '@/core/models/product_group';
import type { OrbelModelsById, Product } from '@/core/models/products';
import { printWrapped } from '@/core/print_wrapper';
import { ServiceImpl } from '@/core/services/service';
import { openOutside, type LinkLauncher } from '@/shared/link_launcher';

import { BaseModel, type Writable } from './base_model';
import type { NetworkingErrorPage, ScreenNavigation } from './screen_navigation';

/** The filter as the dialog opens on it and as DONE hands it back. */
export interface ProductFilter {
  readonly brand: ProductGroup | null;
  readonly series: ProductGroup | null;
}

/** What the model opens over the catalogue and the product page, and what each gives back. */
export type ProductInformationPages = {
  /** The dialog of a failed load, with the failure's text. */
  readonly networkingErrorDialog: NetworkingErrorPage;
  /** The brand and series filter over these brands (a tap outside cancels); DONE pops it with the pair. */
  readonly filterDialog: {
    readonly argument: ProductFilter & { readonly brands: readonly ProductGroup[] };
    readonly result: { readonly brand: ProductGroup; readonly series: ProductGroup };
  };
  /** The "Models" dialog over these spec records (a tap outside cancels); a tap on one pops it with that record. */
  readonly modelsDialog: { readonly argument: readonly OrbelModelsById[]; readonly result: OrbelModelsById };
};

/** The screen the model serves (its "screen key"): pages and dialogs open over it by name. */
export type ProductInformationScreenKey = ScreenNavigation<ProductInformationPages>;

/** The first brand of the filter: it lifts the filter, and its one series does too. */
function chooseOneEntry(): ProductGroup {
  return new ProductGroup(0, 'Choose one', [new ProductGroup(0, 'Choose one', [])]);
}

/**
 * The product catalogue and the product page; each screen has its own instance.
 * None of the catalogue calls needs a signed-in user, so guests use both screens.
 * Loads may overlap (a pull while one runs); each stores its replies as they come.
 */
export class ProductInfoInformationModel extends BaseModel {
  private readonly write: Writable<ProductInfoInformationModel> = this;

  /** The links come from the start-up wiring: the platform's URL launcher. */
  constructor(
    private readonly links: LinkLauncher,
    private readonly service: ServiceImpl,
  ) {
    super();
  }

  /** Opens a sales-tip document or a video outside the app; one the platform refuses is left alone. */
  openExternalLink(url: string): Promise<void> {
    return openOutside(this.links, url);
  }

  readonly productGroups: readonly ProductGroup[] = [];
  readonly products: readonly Product[] = [];
  readonly filteredProducts: readonly Product[] = [];
  /** The filter dialog's brands; built by the first load only, so a refresh keeps them. */
  readonly brands: readonly ProductGroup[] = [];
  readonly selectedBrand: ProductGroup | null = null;
  readonly selectedSeries: ProductGroup | null = null;
  readonly isAuthenticated: boolean = false;
  readonly product: Product | null = null;
  readonly orbelSelectedModel: OrbelModelsById | null = null;
  readonly errorMessage: string | null = null;

  /** Only chooses the catalogue's app bar: nothing here needs a signed-in user. */
  async isUserAuthenticated(): Promise<void> {
    this.setState(ViewState.Busy);
    this.write.isAuthenticated = await this.service.isUserAuthenticated();
    this.setState(ViewState.Idle);
  }

  /** Given the screen's key, a failure is shown over the catalogue and the state goes back to `Idle`. */
  async getProductsInfo({
    isRefreshed = false,
    screenKey,
  }: { isRefreshed?: boolean; screenKey?: ProductInformationScreenKey } = {}): Promise<void> {
    if (!isRefreshed) this.setState(ViewState.Busy);
    try {
      this.write.productGroups = (await this.service.getProductGroup({ isRefreshed })).content;
      this.write.products = (await this.service.getProduct({ isRefreshed })).content;
      this.write.filteredProducts = this.products;
      if (isRefreshed) {
        this.filterProducts();
        this.notifyListeners();
        return;
      }
      this.write.brands = [...this.brands, chooseOneEntry(), ...this.productGroups];
      const brand = this.brands[0];
      this.write.selectedBrand = brand;
      this.write.selectedSeries = brand.children[0] ?? null;
      this.filterProducts();
      this.setState(ViewState.Idle);
    } catch (error) {
      this.fail('The product catalogue could not be loaded', error, screenKey);
    }
  }

  filterProducts(): void {
    this.write.filteredProducts = this.products.filter((product) =>
      this.filterProductsByBrandAndSeries(product),
    );
  }

  /**
   * A tap on the filter: the catalogue is filtered by the pair chosen. Before the first load
   * has built the brands, or after it failed, there is nothing to choose and nothing opens.
   */
  async chooseFilter(screenKey: ProductInformationScreenKey): Promise<void> {
    if (this.brands.length === 0) return;
    const chosen = await screenKey.open('filterDialog', {
      brands: this.brands,
      brand: this.selectedBrand,
      series: this.selectedSeries,
    });
    if (chosen !== undefined) this.setSelectedBrandAndSeries(chosen.brand, chosen.series);
  }

  /** A tap on the model bar: the spec sheet shows the record chosen among the loaded product's. */
  async chooseOrbelModel(screenKey: ProductInformationScreenKey): Promise<void> {
    const chosen = await screenKey.open('modelsDialog', this.product?.orbelModelsById ?? []);
    if (chosen !== undefined) this.setOrbelSelectedModel(chosen);
  }

  setSelectedBrandAndSeries(brand: ProductGroup, series: ProductGroup): void {
    this.write.selectedBrand = brand;
    this.write.selectedSeries = series;
    this.filterProducts();
    this.notifyListeners();
  }

  /** Given the screen's key, a failure is shown over the page and the state goes back to `Idle`. */
  async getProductDetails({
    productId,
    isRefreshed = false,
    screenKey,
  }: {
    productId: number;
    isRefreshed?: boolean;
    screenKey?: ProductInformationScreenKey;
  }): Promise<void> {
    if (!isRefreshed) this.setState(ViewState.Busy);
    this.write.product = null;
    try {
      const product = await this.service.getProductDetails({ productId, isRefreshed });
      this.write.product = product;
      const first = product.orbelModelsById[0];
      if (first !== undefined) this.setOrbelSelectedModel(first);
      if (isRefreshed) this.notifyListeners();
      else this.setState(ViewState.Idle);
    } catch (error) {
      this.fail(`Product ${productId} could not be loaded`, error, screenKey);
    }
  }

  setOrbelSelectedModel(model: OrbelModelsById): void {
    this.write.orbelSelectedModel = model;
    this.setState(ViewState.Idle);
  }

  /** Rebuilds the product page, for changes that live in the page itself. */
  reFreshedState(): void {
    this.setState(ViewState.Idle);
  }

  /** An id of 0 in the brand or the series lifts that part of the filter. */
  private filterProductsByBrandAndSeries(product: Product): boolean {
    const brand = this.selectedBrand;
    if (brand === null || brand.id === 0) return true;
    if (product.productGroupId !== brand.id) return false;
    const series = this.selectedSeries;
    if (series === null || series.id === 0) return true;
    return product.productSubGroupId === series.id;
  }

  /** Without the screen's key the error state stays, for whoever shows the message. */
  private fail(what: string, error: unknown, screenKey: ProductInformationScreenKey | undefined): void {
    this.write.errorMessage = errorText(error);
    printWrapped(`${what}: ${this.errorMessage}`);
    this.setState(ViewState.Error);
    if (!screenKey) return;
    void screenKey.open('networkingErrorDialog', { message: this.errorMessage ?? '' });
    this.setState(ViewState.Idle);
  }
}
