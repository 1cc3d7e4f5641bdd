import { locator } from '@/app/locator';
import { Menu } from '@/core/models/menu';
import { ServiceImpl } from '@/core/services/service';
import { openOutside, type LinkLauncher } from '@/shared/link_launcher';
import { PageIds, readPageWords } from '@/shared/page_ids';
import { t, type Text, type Words } from '@/shared/words';

import { BaseModel } from './base_model';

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

const SALES_SUBMISSION_ROUTE = 'SalesSubmissionView';
const CHECKED_IN = 'I';

/** The side menu: the role's entries, unread counts, the check-in rule for sales entry, logout. */
export class MenuModel extends BaseModel {
  private readonly service: ServiceImpl = locator.get(ServiceImpl);
  pageStrings: Words = {};
  dialogStrings: Words = {};
  private _newsNotificationBadgeNumber = 0;
  private _privateMessageNotificationBadgeNumber = 0;
  private _isUserPromoter = true;
  private _packageInfo: PackageInfo = { version: null, buildNumber: null };
  isSalesSubmissionEnabled = true;

  constructor(private readonly devices: MenuDevices) {
    super();
  }

  get newsNotificationBadgeNumber(): number {
    return this._newsNotificationBadgeNumber;
  }

  get privateMessageNotificationBadgeNumber(): number {
    return this._privateMessageNotificationBadgeNumber;
  }

  get isUserPromoter(): boolean {
    return this._isUserPromoter;
  }

  get packageInfo(): PackageInfo {
    return this._packageInfo;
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
      this._packageInfo = await this.devices.readPackageInfo();
    } catch {
      // The footer shows "-" for what could not be read.
    }
    this.notifyListeners();
  }

  async getUserRole(): Promise<void> {
    this._isUserPromoter = await this.service.isUserPromoter();
    this.pageStrings = readPageWords(
      this.service,
      this._isUserPromoter ? PageIds.menuPromoter : PageIds.menuLeader,
    );
    this.dialogStrings = readPageWords(this.service, PageIds.dialog);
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
    this._newsNotificationBadgeNumber = newsCount;
    this._privateMessageNotificationBadgeNumber = privateMessageCount;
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
      this.isSalesSubmissionEnabled = dashboard.checkInStatus === CHECKED_IN;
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
