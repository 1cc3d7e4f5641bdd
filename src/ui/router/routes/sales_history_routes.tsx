import { SalesHistoryItemImpl } from '@/core/models/sales_history_item';
import { BaseModel } from '@/core/viewmodels/base_model';
import { LazyModels } from '@/core/viewmodels/lazy_models';
import type { SalesHistoryModel } from '@/core/viewmodels/sales_history_model';

import { lazyScreen, pageRoute, requireMap, RouteArgumentError, type RouteTable } from '../route_builders';
import { RouteNames } from '../route_names';

const SalesHistoryView = lazyScreen(
  async () => (await import('@/ui/views/sales_history/sales_history_view')).SalesHistoryView,
  {
    keepForOffline: true,
    models: [LazyModels.salesHistory],
  },
);
const SalesHistoryOutletListingView = lazyScreen(
  async () =>
    (await import('@/ui/views/sales_history/sales_history_outlet_listing_view'))
      .SalesHistoryOutletListingView,
  { keepForOffline: true },
);
const InvoiceUpdateView = lazyScreen(
  async () => (await import('@/ui/views/sales_history/invoice_update_view')).InvoiceUpdateView,
);

/**
 * The model of the opening history screen, known by what the listing uses of it: the class
 * itself is imported with the history screen, not with the route table.
 */
function isSalesHistoryModel(argument: unknown): argument is SalesHistoryModel {
  return (
    argument instanceof BaseModel &&
    'outletList' in argument &&
    'setOutletName' in argument &&
    typeof argument.setOutletName === 'function'
  );
}

export const salesHistoryRoutes: RouteTable = {
  [RouteNames.salesHistory]: () =>
    pageRoute(() => <SalesHistoryView />, { debugLabel: RouteNames.salesHistory }),

  [RouteNames.outletListing]: (argument) => {
    if (!isSalesHistoryModel(argument))
      throw new RouteArgumentError(RouteNames.outletListing, 'the sales history model');
    return pageRoute(() => <SalesHistoryOutletListingView model={argument} />, {
      debugLabel: RouteNames.outletListing,
    });
  },

  [RouteNames.invoiceUpdate]: (argument) => {
    const map = requireMap(RouteNames.invoiceUpdate, argument);
    const item = map.salesHistoryItem;
    if (!(item instanceof SalesHistoryItemImpl))
      throw new RouteArgumentError(RouteNames.invoiceUpdate, 'a map with a "salesHistoryItem"');
    return pageRoute(() => <InvoiceUpdateView salesHistoryItem={item} />, {
      debugLabel: RouteNames.invoiceUpdate,
    });
  },
};
