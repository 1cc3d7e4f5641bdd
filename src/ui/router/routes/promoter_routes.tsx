import type { Promoter } from '@/core/models/promoter';
import { LazyModels } from '@/core/viewmodels/lazy_models';
import { lazyScreen, pageRoute, RouteArgumentError, routeRows } from '@/ui/router/route_builders';
import { RouteNames } from '@/ui/router/route_names';

const PromoterView = lazyScreen(
  async () => (await import('@/ui/views/promoter/promoter_view')).PromoterView,
  { models: [LazyModels.promoter] },
);
const PromoterDetailsView = lazyScreen(
  async () => (await import('@/ui/views/promoter/promoter_details_view')).PromoterDetailsView,
  {
    models: [LazyModels.promoter],
  },
);
const IncentiveEntitlementView = lazyScreen(
  async () => (await import('@/ui/views/incentive/incentive_entitlement_view')).IncentiveEntitlementView,
  { models: [LazyModels.incentiveEntitlement] },
);

function isPromoter(argument: unknown): argument is Promoter {
  if (typeof argument !== 'object' || argument === null) return false;
  const { id, name, email, phoneNumber, imageUrl } = argument as Record<string, unknown>;
  return (
    (id === null || typeof id === 'number') &&
    [name, email, phoneNumber, imageUrl].every((text) => typeof text === 'string')
  );
}

function requirePromoter(routeName: string, argument: unknown): Promoter {
  if (!isPromoter(argument)) throw new RouteArgumentError(routeName, 'a promoter');
  return argument;
}

export const promoterRoutes = routeRows({
  [RouteNames.promoter]: () => pageRoute(() => <PromoterView />, { debugLabel: RouteNames.promoter }),
  [RouteNames.promoterDetails]: (argument) => {
    const promoter = requirePromoter(RouteNames.promoterDetails, argument);
    return pageRoute(() => <PromoterDetailsView promoter={promoter} />, {
      debugLabel: RouteNames.promoterDetails,
    });
  },
  [RouteNames.incentiveEntitlement]: () =>
    pageRoute(() => <IncentiveEntitlementView />, { debugLabel: RouteNames.incentiveEntitlement }),
});
