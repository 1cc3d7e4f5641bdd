import { LazyModels } from '@/core/viewmodels/lazy_models';
import { lazyScreen, pageRoute, routeRows } from '@/ui/router/route_builders';
import { RouteNames } from '@/ui/router/route_names';

const ProfileView = lazyScreen(async () => (await import('@/ui/views/profile/profile_view')).ProfileView, {
  models: [LazyModels.profile],
});
const SettingsView = lazyScreen(
  async () => (await import('@/ui/views/settings/settings_view')).SettingsView,
  { models: [LazyModels.setting] },
);

export const accountRoutes = routeRows({
  [RouteNames.profile]: () => pageRoute(() => <ProfileView />, { debugLabel: RouteNames.profile }),
  [RouteNames.setting]: () => pageRoute(() => <SettingsView />, { debugLabel: RouteNames.setting }),
});
