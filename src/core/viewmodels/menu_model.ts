import { Menu } from '@/core/models/menu';
import { ServiceImpl } from '@/core/services/service';
import { openOutside, type LinkLauncher } from '@/shared/link_launcher';
import { PageIds, readPageWords, type PageId } from '@/shared/page_ids';
import { t, type Text, type Words } from '@/shared/words';

import { BaseModel, type Writable } from './base_model';
import type { NetworkingErrorPage, ScreenNavigation } from './screen_navigation';

/** Version and build number of the running app; absent until read. */
export interface PackageInfo {
  readonly version: string | null;
  readonly buildNumber: string | null;
}

/** The device services the menu needs besides the facade. */
export interface MenuDevices {
  /** The running app's version and build number; null for what the platform did not tell. */
  readPackageInfo(): Promise<PackageInfo>;
  isInternetConnected(): Promise<boolean>;
  /** This device's push token; null when it has none. */
  getDeviceToken(): Promise<string | null>;
  readonly links: LinkLauncher;
}

export interface MenuEntryText extends Text {
  readonly routeName: string | null;
}

/** The promoter's entries in their order; the last two open no route. */
export const PROMOTER_ENTRIES: readonly MenuEntryText[] = [
  { key: '91cef1b1', fallback: 'Dashboard', routeName: 'dashboardRoute' },
  { key: '0e200a74', fallback: 'Sales Submission', routeName: 'SalesSubmissionView' },
  { key: '35151abd', fallback: 'Sales History', routeName: 'salesHistoryRoute' },
  { key: '3cd9b4ec', fallback: 'Incentive Entitlement', routeName: 'IncentiveEntitlementRoute' },
  { key: '38babfb1', fallback: 'Product Information', routeName: 'productInformation' },
  { key: 'd83ef824', fallback: 'News', routeName: 'NewsView' },
  { key: '4283d914', fallback: 'Message', routeName: 'privateMessageView' },
  { key: '2dd4030a', fallback: 'Profile', routeName: 'ProfileView' },
  { key: '84e7dadd', fallback: 'Setting', routeName: 'setting' },
  { key: 'ad63e293', fallback: 'User Guide', routeName: null },
  { key: '5ab2355c', fallback: 'Logout', routeName: null },
];

/** The promoter leader's entries in their order; the last two open no route. */
export const LEADER_ENTRIES: readonly MenuEntryText[] = [
  { key: '4e3635e4', fallback: 'Dashboard', routeName: 'dashboardRoute' },
  { key: '95fe3cef', fallback: 'Promoter List', routeName: 'PromoterRoute' },
  { key: 'aae0e5b3', fallback: 'Product Info', routeName: 'productInformation' },
  { key: '92b4d67d', fallback: 'News', routeName: 'NewsView' },
  { key: 'ab750b56', fallback: 'Setting', routeName: 'setting' },
  { key: '53608cdd', fallback: 'User Guide', routeName: null },
  { key: 'b765cdba', fallback: 'Logout', routeName: null },
];

/** What the model opens over the menu, and what each gives back. */
export type MenuPages = {
  /** The no-connection dialog of an entry that needs the internet. */
  readonly networkingErrorDialog: NetworkingErrorPage;
  /** The route of an entry in place of the whole stack, the menu included. */
  readonly entryRoute: { readonly argument: string; readonly result: void };
  /**
   * The logout question (a tap outside leaves it open), warning of the kept sales a logout
   * would delete. YES answers true and leaves it up until the landing page takes the stack's
   * place; asked again while it is up, it waits for its next answer.
   */
  readonly logoutQuestion: { readonly argument: { readonly keptSales: number }; readonly result: true };
  /** The landing screen with nothing beneath it, after a logout. */
  readonly landing: { readonly argument: void; readonly result: void };
};

/** The screen the model serves (its "screen key"): pages and dialogs open over it by name. */
export type MenuScreenKey = ScreenNavigation<MenuPages>;

const NO_CONNECTION: Text = {
  key: '4519f733',
  fallback: 'Looks like you have no internet connection. Check you connection and try again!',
};

/** The two entries that work without a connection. */
const OFFLINE_ROUTES: ReadonlySet<string> = new Set(['SalesSubmissionView', 'salesHistoryRoute']);

const SALES_SUBMISSION_ROUTE = 'SalesSubmissionView';
const CHECKED_IN = 'I';

/** The side menu: the role's entries, unread counts, the check-in rule for sales entry, logout. */
export class MenuModel extends BaseModel {
  private readonly write: Writable<MenuModel> = this;
  readonly pageStrings: Words = {};
  readonly newsNotificationBadgeNumber: number = 0;
  readonly privateMessageNotificationBadgeNumber: number = 0;
  readonly isUserPromoter: boolean = true;
  readonly packageInfo: PackageInfo = { version: null, buildNumber: null };
  readonly isSalesSubmissionEnabled: boolean = true;

  constructor(
    private readonly devices: MenuDevices,
    private readonly service: ServiceImpl,
  ) {
    super();
  }

  /** The translation page of the menu the promoter's role gets. */
  get menuPageId(): PageId {
    return this.isUserPromoter ? PageIds.menuPromoter : PageIds.menuLeader;
  }

  get promoterMenuItems(): Menu[] {
    return PROMOTER_ENTRIES.map(
      (entry) =>
        new Menu(
          t(this.pageStrings, entry),
          entry.routeName,
          entry.routeName === SALES_SUBMISSION_ROUTE ? this.isSalesSubmissionEnabled : true,
        ),
    );
  }

  get leaderMenuItems(): Menu[] {
    return LEADER_ENTRIES.map((entry) => new Menu(t(this.pageStrings, entry), entry.routeName, true));
  }

  /**
   * The screen's ready hook: the app's version, the role and its words, then the
   * counts and the check-in status in the background.
   */
  async onReady(): Promise<void> {
    await this.initPackageInfo();
    try {
      await this.getUserRole();
    } catch {
      // The role could not be read: the promoter's entries stay, and nothing more is asked.
      return;
    }
    void this.loadNotificationBadges();
    void this.fetchDashboardData();
  }

  async initPackageInfo(): Promise<void> {
    try {
      this.write.packageInfo = await this.devices.readPackageInfo();
    } catch {
      // The footer shows "-" for what could not be read.
    }
    this.notifyListeners();
  }

  async getUserRole(): Promise<void> {
    this.write.isUserPromoter = await this.service.isUserPromoter();
    this.write.pageStrings = readPageWords(this.service, this.menuPageId);
    this.notifyListeners();
  }

  /** A failure is not reported: both counts stay 0 and no badge shows. */
  async loadNotificationBadges(): Promise<void> {
    try {
      const badge = await this.service.getBadgeCount();
      this.setBadges(badge.newsCount, badge.privateMessageCount);
    } catch {
      // Badges are a hint only.
    }
  }

  setBadges(newsCount: number, privateMessageCount: number): void {
    this.write.newsNotificationBadgeNumber = newsCount;
    this.write.privateMessageNotificationBadgeNumber = privateMessageCount;
    this.notifyListeners();
  }

  /** Sales entry is open while this month's status is a check-in; a failed read changes nothing. */
  async fetchDashboardData(): Promise<void> {
    const now = new Date();
    try {
      const dashboard = await this.service.getDashboardInfo({
        month: now.getMonth() + 1,
        year: now.getFullYear(),
      });
      this.write.isSalesSubmissionEnabled = dashboard.checkInStatus === CHECKED_IN;
      this.notifyListeners();
    } catch {
      // Nobody is signed out from the menu; the entry keeps its state.
    }
  }

  /** How many kept sales, not uploaded yet, a logout would delete; 0 when the store cannot tell. */
  async keptSalesCount(): Promise<number> {
    try {
      return await this.service.countOfflineSubmissions();
    } catch {
      return 0;
    }
  }

  /** Whether the internet can be reached; a check that fails counts as no connection. */
  async isInternetConnected(): Promise<boolean> {
    try {
      return await this.devices.isInternetConnected();
    } catch {
      return false;
    }
  }

  /** Opens the link outside the app when the platform can; a link that cannot be opened does nothing. */
  openExternalLink(url: string): Promise<void> {
    return openOutside(this.devices.links, url);
  }

  /** A tap on an entry: its route replaces the stack when it can work with the connection there is. */
  async checkInternet(routeName: string, screenKey: MenuScreenKey): Promise<void> {
    if ((await this.isInternetConnected()) || OFFLINE_ROUTES.has(routeName)) {
      void screenKey.open('entryRoute', routeName);
    } else {
      this.showNetworkError(screenKey);
    }
  }

  /** A tap on User Guide: the guide at `url` opens outside the app, given a connection. */
  async openUserGuide(url: string, screenKey: MenuScreenKey): Promise<void> {
    if (await this.isInternetConnected()) await this.openExternalLink(url);
    else this.showNetworkError(screenKey);
  }

  /**
   * A tap on Logout: given a connection, asks first and signs out on YES, ending on the landing
   * screen. A sign-out that did not complete asks again, as if the question had stayed.
   */
  async confirmLogout(screenKey: MenuScreenKey): Promise<void> {
    if (!(await this.isInternetConnected())) {
      this.showNetworkError(screenKey);
      return;
    }
    const question = { keptSales: await this.keptSalesCount() };
    while (await screenKey.open('logoutQuestion', question)) {
      if (await this.logout()) {
        void screenKey.open('landing', undefined);
        return;
      }
    }
  }

  private showNetworkError(screenKey: MenuScreenKey): void {
    const message = t(readPageWords(this.service, PageIds.dialog), NO_CONNECTION);
    void screenKey.open('networkingErrorDialog', { message });
  }

  /**
   * Deactivates the device's push token and signs out. Without a device token (no push
   * in this browser, a platform error) the deactivation is skipped and the sign-out goes
   * on. The deactivation is started first so that it reads the access token before the
   * sign-out removes it. Resolves to whether the sign-out completed.
   */
  async logout(): Promise<boolean> {
    const deviceToken = await this.devices.getDeviceToken().catch(() => null);
    if (deviceToken) this.service.deactivateDeviceNotification(deviceToken).catch(() => undefined);
    try {
      return await this.service.logoutUser();
    } catch {
      return false;
    }
  }
}
