import { MtmImpl, type MTM } from '@/core/models/mtm';
import { SalesHistoryImpl, type SalesHistory } from '@/core/models/sales_history';
import { SerialImpl, type Serial } from '@/core/models/serial';

import { recordOf, textContent } from './content_readers';
import type { SignedIn, WithBody } from './endpoint_args';
import { statusText } from './reply_readers';
import { bearer, type EndpointFrame } from './rest_frame';

export interface SalesNetwork {
  checkSerial(args: SignedIn & { serialNo: string }): Promise<Serial>;
  checkMTM(args: SignedIn & { mtmNo: string }): Promise<MTM>;
  addSales(args: SignedIn & WithBody): Promise<string>;
  submitMtmSalesSellOut(args: SignedIn & WithBody): Promise<string>;
  getSalesHistory(args: SignedIn & WithBody): Promise<SalesHistory>;
  updateSalesInvoice(args: SignedIn & WithBody): Promise<string>;
  deleteSalesInvoice(args: SignedIn & { id: string }): Promise<string>;
}

/**
 * Sales endpoints. A number typed or scanned by the promoter goes into the path as one
 * encoded segment, so that no "/", "?" or "#" in it can reach another endpoint.
 */
export class SalesEndpoints implements SalesNetwork {
  constructor(private readonly frame: EndpointFrame) {}

  checkSerial({ token, serialNo, locale }: SignedIn & { serialNo: string }): Promise<Serial> {
    return this.frame.standard({
      method: 'GET',
      path: '/sales/check-serial',
      pathValues: [serialNo],
      authorization: bearer(token),
      locale,
      read: recordOf(SerialImpl.fromJson),
    });
  }

  checkMTM({ token, mtmNo, locale }: SignedIn & { mtmNo: string }): Promise<MTM> {
    return this.frame.standard({
      method: 'GET',
      path: '/sell-out/check',
      pathValues: [mtmNo],
      authorization: bearer(token),
      locale,
      read: recordOf(MtmImpl.fromJson),
    });
  }

  addSales({ token, body, locale }: SignedIn & WithBody): Promise<string> {
    return this.frame.standard({
      method: 'POST',
      path: '/sales/add',
      authorization: bearer(token),
      locale,
      body,
      longWait: true,
      read: textContent,
    });
  }

  submitMtmSalesSellOut({ token, body, locale }: SignedIn & WithBody): Promise<string> {
    return this.frame.standard({
      method: 'POST',
      path: '/sell-out/create-by-promoter',
      authorization: bearer(token),
      locale,
      body,
      longWait: true,
      read: statusText,
    });
  }

  getSalesHistory({ token, body, locale }: SignedIn & WithBody): Promise<SalesHistory> {
    return this.frame.standard({
      method: 'POST',
      path: '/sales/get/app',
      authorization: bearer(token),
      locale,
      body,
      longWait: true,
      read: recordOf(SalesHistoryImpl.fromJson),
    });
  }

  updateSalesInvoice({ token, body, locale }: SignedIn & WithBody): Promise<string> {
    return this.frame.standard({
      method: 'PUT',
      path: '/sales/update/app',
      authorization: bearer(token),
      locale,
      body,
      read: statusText,
    });
  }

  deleteSalesInvoice({ token, id, locale }: SignedIn & { id: string }): Promise<string> {
    return this.frame.standard({
      method: 'DELETE',
      path: '/sales/delete/app',
      pathValues: [id],
      authorization: bearer(token),
      locale,
      read: statusText,
    });
  }
}
