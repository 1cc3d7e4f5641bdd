import { useRef } from 'react';

import { appConfig } from '@/app/app_config';
import type { Menu } from '@/core/models/menu';
import { MenuModel } from '@/core/viewmodels/menu_model';
import { DialogTexts } from '@/shared/dialog_texts';
import { t } from '@/shared/words';
import type { NavigatorState } from '@/ui/router/navigator_state';
import { useNavigator } from '@/ui/router/route_context';
import { RouteNames } from '@/ui/router/route_names';
import { KestroColors } from '@/ui/shared/styles';
import { BaseView } from '@/ui/views/base_view';
import { AssetImage } from '@/ui/widgets/asset_image';
import { useCloseDialog } from '@/ui/widgets/dialog_route';
import { KestroDialogs } from '@/ui/widgets/kestro_dialogs';

import { badgeText, keptSalesWarning, MenuTexts, OFFLINE_ROUTES, userGuideUrl } from './menu_texts';

import './menu_view.css';

/** The full-screen side menu of the signed-in user's role. */
export function MenuView() {
  return (
    <BaseView
      modelType={MenuModel}
      onModelReady={(model) => void model.onReady()}
      builder={(model) => <MenuBody model={model} />}
    />
  );
}

function showNetworkError(navigator: NavigatorState, model: MenuModel): void {
  KestroDialogs.showSimpleNetworkingErrorDialog(navigator, t(model.dialogStrings, MenuTexts.noConnection));
}

function MenuBody({ model }: { model: MenuModel }) {
  const navigator = useNavigator();
  const title = model.isUserPromoter ? MenuTexts.promoterTitle : MenuTexts.leaderTitle;
  const { version, buildNumber } = model.packageInfo;

  const checkInternet = async (routeName: string) => {
    if ((await model.isInternetConnected()) || OFFLINE_ROUTES.has(routeName)) {
      // A name the route table does not know still opens its fallback page, as it always did.
      void navigator.pushAndRemoveUntil(navigator.routeNamed(routeName), () => false);
    } else {
      showNetworkError(navigator, model);
    }
  };

  const openPdfUrl = () => model.openExternalLink(userGuideUrl(appConfig.staticBaseUrl));

  const onUserGuide = async () => {
    if (await model.isInternetConnected()) await openPdfUrl();
    else showNetworkError(navigator, model);
  };

  const onLogout = async () => {
    if (!(await model.isInternetConnected())) {
      showNetworkError(navigator, model);
      return;
    }
    const keptSales = await model.keptSalesCount();
    void navigator.showDialog(
      () => <LogoutConfirmation model={model} navigator={navigator} keptSales={keptSales} />,
      {
        barrierDismissible: false,
        debugLabel: 'logoutConfirmation',
      },
    );
  };

  const items = model.isUserPromoter ? model.promoterMenuItems : model.leaderMenuItems;
  const routeItems = items.slice(0, -2);
  const [userGuide, logout] = items.slice(-2);

  return (
    <div className="kt-menu">
      <header className="kt-menu-app-bar">
        <h1 className="kt-menu-title">{t(model.pageStrings, title)}</h1>
        <button
          type="button"
          className="kt-menu-close"
          aria-label="Close menu"
          onClick={() => navigator.pop()}
        >
          <AssetImage name="ic_close" width={24} tint={KestroColors.brandRed} />
        </button>
      </header>
      <div className="kt-menu-content">
        <nav className="kt-menu-list">
          {routeItems.map((item) => (
            <MenuListItem key={item.routeName} item={item} model={model} onTap={checkInternet} />
          ))}
          <button
            type="button"
            className="kt-menu-item kt-menu-item-plain"
            onClick={() => void onUserGuide()}
          >
            <span className="kt-menu-item-title">{userGuide.title}</span>
          </button>
          <button type="button" className="kt-menu-item kt-menu-item-plain" onClick={() => void onLogout()}>
            <span className="kt-menu-item-title">{logout.title}</span>
          </button>
        </nav>
        <footer className="kt-menu-version">
          {`${t(model.pageStrings, MenuTexts.version)} ${version ?? '-'} (${buildNumber ?? '-'})`}
        </footer>
      </div>
    </div>
  );
}

function badgeCount(model: MenuModel, routeName: string | null): number {
  if (routeName === RouteNames.news) return model.newsNotificationBadgeNumber;
  if (routeName === RouteNames.privateMessage) return model.privateMessageNotificationBadgeNumber;
  return 0;
}

function MenuListItem({
  item,
  model,
  onTap,
}: {
  item: Menu;
  model: MenuModel;
  onTap: (routeName: string) => Promise<void>;
}) {
  const badge = badgeText(badgeCount(model, item.routeName));
  const routeName = item.routeName;
  return (
    <button
      type="button"
      className={`kt-menu-item${item.isEnabled ? '' : ' kt-menu-item-disabled'}`}
      disabled={!item.isEnabled}
      onClick={() => {
        if (routeName) void onTap(routeName);
      }}
    >
      <span className="kt-menu-item-title">{item.title}</span>
      {badge && (
        <span className="kt-menu-badge" data-testid={`badge-${routeName}`}>
          {badge}
        </span>
      )}
    </button>
  );
}

function LogoutConfirmation({
  model,
  navigator,
  keptSales,
}: {
  model: MenuModel;
  navigator: NavigatorState;
  keptSales: number;
}) {
  const close = useCloseDialog();
  const running = useRef(false);
  const words = model.dialogStrings;
  const question = t(words, MenuTexts.logoutQuestion);

  const logout = async () => {
    if (running.current) return;
    running.current = true;
    try {
      if (await model.logout()) void navigator.pushNamedAndRemoveUntil(RouteNames.landing, () => false);
    } finally {
      running.current = false;
    }
  };

  return KestroDialogs.showConfirmLogoutDialog(
    t(words, DialogTexts.cancel),
    t(words, DialogTexts.yes),
    keptSales > 0 ? `${keptSalesWarning(keptSales)} ${question}` : question,
    () => close(),
    () => void logout(),
  );
}
