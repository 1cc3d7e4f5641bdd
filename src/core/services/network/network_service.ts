import type { AccessDeniedException, FetchDataException } from '@/core/exceptions';

import { AccountEndpoints, type AccountNetwork } from './account_endpoints';
import type { AttendanceEndpoints, AttendanceNetwork } from './attendance_endpoints';
import type { ContentEndpoints, ContentNetwork } from './content_endpoints';
import type { HeaderMap } from './headers';
import { RestFrame, type NetworkServiceOptions } from './rest_frame';
import type { SalesEndpoints, SalesNetwork } from './sales_endpoints';
import { signedInEndpointCode } from './signed_in_endpoint_code';

export type { NetworkServiceOptions } from './rest_frame';

export interface NetworkService extends AccountNetwork, AttendanceNetwork, ContentNetwork, SalesNetwork {
  readonly baseUrl: string;
  readonly userAgent: string;
  /** The access token of the latest signed-in call answered with -8; null when none or forgotten. */
  readonly refusedToken: string | null;
  forgetRefusedToken(): void;
  fetchUserAgent(): Promise<string>;
}

interface SignedInGroups {
  readonly attendance: AttendanceEndpoints;
  readonly content: ContentEndpoints;
  readonly sales: SalesEndpoints;
}

/**
 * The backend's REST client: one endpoint group per resource, each in its own file, all
 * sending through one shared frame, so that the user agent and the refused token are one
 * for the whole client. The groups that only signed-in screens call (and the models they
 * read) are imported on their first call, so the first screen starts without their code.
 */
export class NetworkServiceImpl implements NetworkService {
  private readonly frame: RestFrame;
  private readonly account: AccountEndpoints;
  private signedInGroups: SignedInGroups | null = null;

  constructor(baseUrl: string, options: NetworkServiceOptions = {}) {
    this.frame = new RestFrame(baseUrl, options);
    this.account = new AccountEndpoints(this.frame);
  }

  /** The signed-in groups, built on the first call once their code is in. */
  private async groups(): Promise<SignedInGroups> {
    const code = await signedInEndpointCode();
    this.signedInGroups ??= {
      attendance: new code.AttendanceEndpoints(this.frame),
      content: new code.ContentEndpoints(this.frame),
      sales: new code.SalesEndpoints(this.frame),
    };
    return this.signedInGroups;
  }

  private get attendance(): Promise<AttendanceEndpoints> {
    return this.groups().then((groups) => groups.attendance);
  }

  private get content(): Promise<ContentEndpoints> {
    return this.groups().then((groups) => groups.content);
  }

  private get sales(): Promise<SalesEndpoints> {
    return this.groups().then((groups) => groups.sales);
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

  readonly getDashboardInfo: AttendanceNetwork['getDashboardInfo'] = async (args) =>
    (await this.attendance).getDashboardInfo(args);
  readonly getPromoterDetailsById: AttendanceNetwork['getPromoterDetailsById'] = async (args) =>
    (await this.attendance).getPromoterDetailsById(args);
  readonly getPromoterDailyAttendance: AttendanceNetwork['getPromoterDailyAttendance'] = async (args) =>
    (await this.attendance).getPromoterDailyAttendance(args);
  readonly checkInCheckOut: AttendanceNetwork['checkInCheckOut'] = async (args) =>
    (await this.attendance).checkInCheckOut(args);
  readonly getDashboardChartInfo: AttendanceNetwork['getDashboardChartInfo'] = async (args) =>
    (await this.attendance).getDashboardChartInfo(args);
  readonly getPromoters: AttendanceNetwork['getPromoters'] = async (args) =>
    (await this.attendance).getPromoters(args);
  readonly getPromoterIncentive: AttendanceNetwork['getPromoterIncentive'] = async (args) =>
    (await this.attendance).getPromoterIncentive(args);

  readonly getNews: ContentNetwork['getNews'] = async (args) => (await this.content).getNews(args);
  readonly getNewsById: ContentNetwork['getNewsById'] = async (args) =>
    (await this.content).getNewsById(args);
  readonly getAllPrivateMessages: ContentNetwork['getAllPrivateMessages'] = async (args) =>
    (await this.content).getAllPrivateMessages(args);
  readonly fetchMessagesInThread: ContentNetwork['fetchMessagesInThread'] = async (args) =>
    (await this.content).fetchMessagesInThread(args);
  readonly addPrivateMessage: ContentNetwork['addPrivateMessage'] = async (args) =>
    (await this.content).addPrivateMessage(args);
  readonly addMessageToThread: ContentNetwork['addMessageToThread'] = async (args) =>
    (await this.content).addMessageToThread(args);
  readonly readMessage: ContentNetwork['readMessage'] = async (args) =>
    (await this.content).readMessage(args);
  readonly getProductGroup: ContentNetwork['getProductGroup'] = async (args) =>
    (await this.content).getProductGroup(args);
  readonly getProduct: ContentNetwork['getProduct'] = async (args) => (await this.content).getProduct(args);
  readonly getProductDetails: ContentNetwork['getProductDetails'] = async (args) =>
    (await this.content).getProductDetails(args);

  readonly checkSerial: SalesNetwork['checkSerial'] = async (args) => (await this.sales).checkSerial(args);
  readonly checkMTM: SalesNetwork['checkMTM'] = async (args) => (await this.sales).checkMTM(args);
  readonly addSales: SalesNetwork['addSales'] = async (args) => (await this.sales).addSales(args);
  readonly submitMtmSalesSellOut: SalesNetwork['submitMtmSalesSellOut'] = async (args) =>
    (await this.sales).submitMtmSalesSellOut(args);
  readonly getSalesHistory: SalesNetwork['getSalesHistory'] = async (args) =>
    (await this.sales).getSalesHistory(args);
  readonly updateSalesInvoice: SalesNetwork['updateSalesInvoice'] = async (args) =>
    (await this.sales).updateSalesInvoice(args);
  readonly deleteSalesInvoice: SalesNetwork['deleteSalesInvoice'] = async (args) =>
    (await this.sales).deleteSalesInvoice(args);
}
