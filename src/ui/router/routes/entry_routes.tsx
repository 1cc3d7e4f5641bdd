import { LazyModels } from '@/core/viewmodels/lazy_models';
import { lazyScreen, pageRoute, routeRows } from '@/ui/router/route_builders';
import { RouteNames } from '@/ui/router/route_names';
import { CountrySelectionView } from '@/ui/views/country_selection/country_selection_view';
import { LandingView } from '@/ui/views/landing/landing_view';

// The screens of a first start are in the main bundle: a lazy first screen suspends, holds the
// fallback and costs a second round trip before anything is painted.
const SignInView = lazyScreen(
  async () => (await import('@/ui/views/authentication/sign_in_view')).SignInView,
  { models: [LazyModels.authentication] },
);
const ForgetPasswordView = lazyScreen(
  async () => (await import('@/ui/views/authentication/forget_password_view')).ForgetPasswordView,
  {
    models: [LazyModels.authentication],
  },
);
const MenuView = lazyScreen(async () => (await import('@/ui/views/menu/menu_view')).MenuView, {
  keepForOffline: true,
  models: [LazyModels.menu],
});

export const entryRoutes = routeRows({
  [RouteNames.countrySelection]: () =>
    pageRoute(() => <CountrySelectionView />, { debugLabel: RouteNames.countrySelection }),
  [RouteNames.landing]: () => pageRoute(() => <LandingView />, { debugLabel: RouteNames.landing }),
  [RouteNames.signIn]: () => pageRoute(() => <SignInView />, { debugLabel: RouteNames.signIn }),
  [RouteNames.forgetPassword]: () =>
    pageRoute(() => <ForgetPasswordView />, { debugLabel: RouteNames.forgetPassword }),
  [RouteNames.menu]: () =>
    pageRoute(() => <MenuView />, { debugLabel: RouteNames.menu, transition: 'slideRight' }),
});
