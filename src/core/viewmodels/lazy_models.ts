/**
 * The view models whose code is imported on demand: the locator registers each under this name,
 * and the route that shows its screen loads it together with the screen's own code.
 */
export const LazyModels = {
  authentication: 'AuthenticationModel',
  salesHistory: 'SalesHistoryModel',
  news: 'NewsModel',
  productInformation: 'ProductInformationModel',
  productInfoInformation: 'ProductInfoInformationModel',
  profile: 'ProfileModel',
  incentiveEntitlement: 'IncentiveEntitlementModel',
  salesSubmission: 'SalesSubmissionModel',
  privateMessage: 'PrivateMessageModel',
  dashboard: 'DashboardModel',
  invoice: 'InvoiceModel',
  promoter: 'PromoterModel',
  setting: 'SettingModel',
  menu: 'MenuModel',
} as const;

export type LazyModelName = (typeof LazyModels)[keyof typeof LazyModels];
