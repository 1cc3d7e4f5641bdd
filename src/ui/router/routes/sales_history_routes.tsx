import { OutletImpl } from '@/core/models/outlet';
import { SalesHistoryItemImpl } from '@/core/models/sales_history_item';
import { LazyModels } from '@/core/viewmodels/lazy_models';
import { lazyScreen, pageRoute, requireMap, RouteArgumentError, routeRows } from '@/ui/router/route_builders';
import { RouteNames } from '@/ui/router/route_names';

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

/** The outlets the listing shows: a list of outlet records, nothing else. */
function outletsOf(argument: unknown): OutletImpl[] | null {
  if (typeof argument !== 'object' || argument === null || !('outlets' in argument)) return null;
  const { outlets } = argument;
  return Array.isArray(outlets) && outlets.every((outlet) => outlet instanceof OutletImpl) ? outlets : null;
}

export const salesHistoryRoutes = routeRows({
  [RouteNames.salesHistory]: () =>
    pageRoute(() => <SalesHistoryView />, { debugLabel: RouteNames.salesHistory }),

  [RouteNames.outletListing]: (argument) => {
    const outlets = outletsOf(argument);
    if (outlets === null) throw new RouteArgumentError(RouteNames.outletListing, 'a map with the "outlets"');
    return pageRoute(() => <SalesHistoryOutletListingView outlets={outlets} />, {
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
});
