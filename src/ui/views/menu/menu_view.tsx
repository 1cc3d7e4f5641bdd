import { appConfig } from '@/app/app_config';
import type { Menu } from '@/core/models/menu';
import { MenuModel } from '@/core/viewmodels/menu_model';
import { t } from '@/shared/words';
import { useNavigator } from '@/ui/router/route_context';
import { RouteNames } from '@/ui/router/route_names';
import { useWords } from '@/ui/shared/page_words';
import { KestroColors } from '@/ui/shared/styles';
import { BaseView } from '@/ui/views/base_view';
import { AssetImage } from '@/ui/widgets/asset_image';

import { badgeText, MenuTexts, userGuideUrl } from './menu_texts';
import { useScreenKey } from './screen_key';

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

function MenuBody({ model }: { model: MenuModel }) {
  const navigator = useNavigator();
  const pageWords = useWords(model.menuPageId);
  const screenKey = useScreenKey();
  const title = model.isUserPromoter ? MenuTexts.promoterTitle : MenuTexts.leaderTitle;
  const { version, buildNumber } = model.packageInfo;

  const checkInternet = (routeName: string) => model.checkInternet(routeName, screenKey);
  const onUserGuide = () => model.openUserGuide(userGuideUrl(appConfig.staticBaseUrl), screenKey);
  const onLogout = () => model.confirmLogout(screenKey);

  const items = model.isUserPromoter ? model.promoterMenuItems : model.leaderMenuItems;
  const routeItems = items.slice(0, -2);
  const [userGuide, logout] = items.slice(-2);

  return (
    <div className="kt-menu">
      <header className="kt-menu-app-bar">
        <h1 className="kt-menu-title">{t(pageWords, title)}</h1>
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
          {`${t(pageWords, MenuTexts.version)} ${version ?? '-'} (${buildNumber ?? '-'})`}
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
