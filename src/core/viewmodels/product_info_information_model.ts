import { locator } from '@/app/locator';
import { ViewState } from '@/core/enums/view_state';
import { errorText } from '@/core/exceptions';
import { ProductGroup } from '@/core/models/product_group';
import type { OrbelModelsById, Product } from '@/core/models/products';
import { printWrapped } from '@/core/print_wrapper';
import { ServiceImpl } from '@/core/services/service';
import { openOutside, type LinkLauncher } from '@/shared/link_launcher';
import { PageIds, readPageWords } from '@/shared/page_ids';
import type { Words } from '@/shared/words';

import { BaseModel } from './base_model';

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
  private readonly service: ServiceImpl = locator.get(ServiceImpl);

  /** The links come from the start-up wiring: the platform's URL launcher. */
  constructor(private readonly links: LinkLauncher) {
    super();
  }

  /** Opens a sales-tip document or a video outside the app; one the platform refuses is left alone. */
  openExternalLink(url: string): Promise<void> {
    return openOutside(this.links, url);
  }
  readonly words: Words = readPageWords(this.service, PageIds.product);

  productGroups: ProductGroup[] = [];
  products: Product[] = [];
  filteredProducts: Product[] = [];
  /** The filter dialog's brands; built by the first load only, so a refresh keeps them. */
  readonly brands: ProductGroup[] = [];
  selectedBrand: ProductGroup | null = null;
  selectedSeries: ProductGroup | null = null;
  isAuthenticated = false;
  product: Product | null = null;
  orbelSelectedModel: OrbelModelsById | null = null;
  errorMessage: string | null = null;

  /** Only chooses the catalogue's app bar: nothing here needs a signed-in user. */
  async isUserAuthenticated(): Promise<void> {
    this.setState(ViewState.Busy);
    this.isAuthenticated = await this.service.isUserAuthenticated();
    this.setState(ViewState.Idle);
  }

  async getProductsInfo({ isRefreshed = false }: { isRefreshed?: boolean } = {}): Promise<void> {
    if (!isRefreshed) this.setState(ViewState.Busy);
    try {
      this.productGroups = (await this.service.getProductGroup({ isRefreshed })).content;
      this.products = (await this.service.getProduct({ isRefreshed })).content;
      this.filteredProducts = this.products;
      if (isRefreshed) {
        this.filterProducts();
        this.notifyListeners();
        return;
      }
      this.brands.push(chooseOneEntry(), ...this.productGroups);
      this.selectedBrand = this.brands[0];
      this.selectedSeries = this.selectedBrand.children[0] ?? null;
      this.filterProducts();
      this.setState(ViewState.Idle);
    } catch (error) {
      this.fail('The product catalogue could not be loaded', error);
    }
  }

  filterProducts(): void {
    this.filteredProducts = this.products.filter((product) => this.filterProductsByBrandAndSeries(product));
  }

  setSelectedBrandAndSeries(brand: ProductGroup, series: ProductGroup): void {
    this.selectedBrand = brand;
    this.selectedSeries = series;
    this.filterProducts();
    this.notifyListeners();
  }

  async getProductDetails({
    productId,
    isRefreshed = false,
  }: {
    productId: number;
    isRefreshed?: boolean;
  }): Promise<void> {
    if (!isRefreshed) this.setState(ViewState.Busy);
    this.product = null;
    try {
      const product = await this.service.getProductDetails({ productId, isRefreshed });
      this.product = product;
      const first = product.orbelModelsById[0];
      if (first !== undefined) this.setOrbelSelectedModel(first);
      if (isRefreshed) this.notifyListeners();
      else this.setState(ViewState.Idle);
    } catch (error) {
      this.fail(`Product ${productId} could not be loaded`, error);
    }
  }

  setOrbelSelectedModel(model: OrbelModelsById): void {
    this.orbelSelectedModel = model;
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

  /** Stays in the error state until the screen has shown the message. */
  private fail(what: string, error: unknown): void {
    this.errorMessage = errorText(error);
    printWrapped(`${what}: ${this.errorMessage}`);
    this.setState(ViewState.Error);
  }
}
