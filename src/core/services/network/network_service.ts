import type { AccessDeniedException, FetchDataException } from '@/core/exceptions';

import { AccountEndpoints, type AccountNetwork } from './account_endpoints';
import { AttendanceEndpoints, type AttendanceNetwork } from './attendance_endpoints';
import { ContentEndpoints, type ContentNetwork } from './content_endpoints';
import type { HeaderMap } from './headers';
import { RestFrame, type NetworkServiceOptions } from './rest_frame';
import { SalesEndpoints, type SalesNetwork } from './sales_endpoints';

export type { NetworkServiceOptions } from './rest_frame';

export interface NetworkService extends AccountNetwork, AttendanceNetwork, ContentNetwork, SalesNetwork {
  readonly baseUrl: string;
  readonly userAgent: string;
  /** The access token of the latest signed-in call answered with -8; null when none or forgotten. */
  readonly refusedToken: string | null;
  forgetRefusedToken(): void;
  fetchUserAgent(): Promise<string>;
}

/**
 * The backend's REST client: one endpoint group per resource, each in its own file, all
 * sending through one shared frame, so that the user agent and the refused token are one
 * for the whole client.
 */
export class NetworkServiceImpl implements NetworkService {
  private readonly frame: RestFrame;
  private readonly account: AccountEndpoints;
  private readonly attendance: AttendanceEndpoints;
  private readonly content: ContentEndpoints;
  private readonly sales: SalesEndpoints;

  constructor(baseUrl: string, options: NetworkServiceOptions = {}) {
    this.frame = new RestFrame(baseUrl, options);
    this.account = new AccountEndpoints(this.frame);
    this.attendance = new AttendanceEndpoints(this.frame);
    this.content = new ContentEndpoints(this.frame);
    this.sales = new SalesEndpoints(this.frame);
  }

  get baseUrl(): string {
    return this.frame.baseUrl;
  }

  get userAgent(): string {
    return this.frame.userAgent;
  }

  get refusedToken(): string | null {
    return this.frame.refusedToken;
  }

  forgetRefusedToken(): void {
    this.frame.forgetRefusedToken();
  }

  fetchUserAgent(): Promise<string> {
    return this.frame.fetchUserAgent();
  }

  getInitialHeader(userAgent: string, named: { locale?: string | null } = {}): HeaderMap {
    return this.frame.getInitialHeader(userAgent, named);
  }

  getInitialHeaderForLocalization(userAgent: string, named: { locale?: string | null } = {}): HeaderMap {
    return this.frame.getInitialHeaderForLocalization(userAgent, named);
  }

  getInitialHeaderWithAuthorization(
    authorization: string,
    userAgent: string,
    named: { locale?: string | null } = {},
  ): HeaderMap {
    return this.frame.getInitialHeaderWithAuthorization(authorization, userAgent, named);
  }

  handleError(resultCode: number, message: string | null): FetchDataException | AccessDeniedException {
    return this.frame.handleError(resultCode, message);
  }

  readonly authenticatePromoter: AccountNetwork['authenticatePromoter'] = (args) =>
    this.account.authenticatePromoter(args);
  readonly resetPassword: AccountNetwork['resetPassword'] = (args) => this.account.resetPassword(args);
  readonly getCountries: AccountNetwork['getCountries'] = (args) => this.account.getCountries(args);
  readonly getLanguages: AccountNetwork['getLanguages'] = (locale) => this.account.getLanguages(locale);
  readonly getGenders: AccountNetwork['getGenders'] = (args) => this.account.getGenders(args);
  readonly getLocalization: AccountNetwork['getLocalization'] = (args) => this.account.getLocalization(args);
  readonly getUserRole: AccountNetwork['getUserRole'] = (args) => this.account.getUserRole(args);
  readonly getPromoterProfile: AccountNetwork['getPromoterProfile'] = (args) =>
    this.account.getPromoterProfile(args);
  readonly updateProfileDetails: AccountNetwork['updateProfileDetails'] = (args) =>
    this.account.updateProfileDetails(args);
  readonly getBadgeCount: AccountNetwork['getBadgeCount'] = (args) => this.account.getBadgeCount(args);
  readonly setNotificationDeviceToken: AccountNetwork['setNotificationDeviceToken'] = (args) =>
    this.account.setNotificationDeviceToken(args);
  readonly deactivateNotification: AccountNetwork['deactivateNotification'] = (args) =>
    this.account.deactivateNotification(args);

  readonly getDashboardInfo: AttendanceNetwork['getDashboardInfo'] = (args) =>
    this.attendance.getDashboardInfo(args);
  readonly getPromoterDetailsById: AttendanceNetwork['getPromoterDetailsById'] = (args) =>
    this.attendance.getPromoterDetailsById(args);
  readonly getPromoterDailyAttendance: AttendanceNetwork['getPromoterDailyAttendance'] = (args) =>
    this.attendance.getPromoterDailyAttendance(args);
  readonly checkInCheckOut: AttendanceNetwork['checkInCheckOut'] = (args) =>
    this.attendance.checkInCheckOut(args);
  readonly getDashboardChartInfo: AttendanceNetwork['getDashboardChartInfo'] = (args) =>
    this.attendance.getDashboardChartInfo(args);
  readonly getPromoters: AttendanceNetwork['getPromoters'] = (args) => this.attendance.getPromoters(args);
  readonly getPromoterIncentive: AttendanceNetwork['getPromoterIncentive'] = (args) =>
    this.attendance.getPromoterIncentive(args);

  readonly getNews: ContentNetwork['getNews'] = (args) => this.content.getNews(args);
  readonly getNewsById: ContentNetwork['getNewsById'] = (args) => this.content.getNewsById(args);
  readonly getAllPrivateMessages: ContentNetwork['getAllPrivateMessages'] = (args) =>
    this.content.getAllPrivateMessages(args);
  readonly fetchMessagesInThread: ContentNetwork['fetchMessagesInThread'] = (args) =>
    this.content.fetchMessagesInThread(args);
  readonly addPrivateMessage: ContentNetwork['addPrivateMessage'] = (args) =>
    this.content.addPrivateMessage(args);
  readonly addMessageToThread: ContentNetwork['addMessageToThread'] = (args) =>
    this.content.addMessageToThread(args);
  readonly readMessage: ContentNetwork['readMessage'] = (args) => this.content.readMessage(args);
  readonly getProductGroup: ContentNetwork['getProductGroup'] = (args) => this.content.getProductGroup(args);
  readonly getProduct: ContentNetwork['getProduct'] = (args) => this.content.getProduct(args);
  readonly getProductDetails: ContentNetwork['getProductDetails'] = (args) =>
    this.content.getProductDetails(args);

  readonly checkSerial: SalesNetwork['checkSerial'] = (args) => this.sales.checkSerial(args);
  readonly checkMTM: SalesNetwork['checkMTM'] = (args) => this.sales.checkMTM(args);
  readonly addSales: SalesNetwork['addSales'] = (args) => this.sales.addSales(args);
  readonly submitMtmSalesSellOut: SalesNetwork['submitMtmSalesSellOut'] = (args) =>
    this.sales.submitMtmSalesSellOut(args);
  readonly getSalesHistory: SalesNetwork['getSalesHistory'] = (args) => this.sales.getSalesHistory(args);
  readonly updateSalesInvoice: SalesNetwork['updateSalesInvoice'] = (args) =>
    this.sales.updateSalesInvoice(args);
  readonly deleteSalesInvoice: SalesNetwork['deleteSalesInvoice'] = (args) =>
    this.sales.deleteSalesInvoice(args);
}
