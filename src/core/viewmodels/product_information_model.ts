import { locator } from '@/app/locator';
import type { ProductGroup } from '@/core/models/product_group';
import type { Product } from '@/core/models/products';
import { ServiceImpl } from '@/core/services/service';

import { BaseModel } from './base_model';

/**
 * Registered with the locator beside the catalogue's own model, but no screen uses it:
 * it only holds the facade and three empty lists.
 */
export class ProductInformationModel extends BaseModel {
  readonly service: ServiceImpl = locator.get(ServiceImpl);
  readonly products: Product[] = [];
  readonly filteredProducts: Product[] = [];
  readonly productGroups: ProductGroup[] = [];
}
