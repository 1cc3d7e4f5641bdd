import { lazyScreen, pageRoute, type RouteTable } from '../route_builders';
import { RouteNames } from '../route_names';

const CountrySelectionView = lazyScreen(async () => (await import('../../views/country_selection_view/country_selection_view')).CountrySelectionView);
const LandingView = lazyScreen(async () => (await import('../../views/landing_view/landing_view')).LandingView);
const SignInView = lazyScreen(async () => (await import('../../views/authentication/sign_in_view')).SignInView);
const ForgetPasswordView = lazyScreen(async () => (await import('../../views/authentication/forget_password_view')).ForgetPasswordView);
const MenuView = lazyScreen(async () => (await import('../../views/menu/menu_view')).MenuView, { keepForOffline: true });

export const entryRoutes: RouteTable = {
  [RouteNames.countrySelection]: () => pageRoute(() => <CountrySelectionView />, { debugLabel: RouteNames.countrySelection }),
  [RouteNames.landing]: () => pageRoute(() => <LandingView />, { debugLabel: RouteNames.landing }),
  [RouteNames.signIn]: () => pageRoute(() => <SignInView />, { debugLabel: RouteNames.signIn }),
  [RouteNames.forgetPassword]: () => pageRoute(() => <ForgetPasswordView />, { debugLabel: RouteNames.forgetPassword }),
  [RouteNames.menu]: () => pageRoute(() => <MenuView />, { debugLabel: RouteNames.menu, transition: 'slideRight' }),
};
