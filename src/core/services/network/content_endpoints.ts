import type { JsonValue } from '@/core/models/json_reader';
import { NewsImpl, type News } from '@/core/models/news';
import { Message, PrivateMessageThread } from '@/core/models/private_message';
import { ProductGroupResponse } from '@/core/models/product_group';
import { Product, ProductsResponse } from '@/core/models/products';

import { listOf, recordOf } from './content_readers';
import type { Locale, MonthOfYear, SignedIn, WithBody } from './endpoint_args';
import { acknowledged } from './reply_readers';
import { bearer, LOCALIZATION, type EndpointFrame } from './rest_frame';

export interface ContentNetwork {
  getNews(args: SignedIn & MonthOfYear): Promise<News[]>;
  getNewsById(args: SignedIn & { newsId: number }): Promise<News>;
  getAllPrivateMessages(args: SignedIn): Promise<PrivateMessageThread[]>;
  fetchMessagesInThread(args: SignedIn & WithBody): Promise<Message[]>;
  addPrivateMessage(args: SignedIn & WithBody): Promise<boolean>;
  addMessageToThread(args: SignedIn & WithBody): Promise<boolean>;
  readMessage(args: SignedIn & WithBody): Promise<boolean>;
  getProductGroup(args: Locale): Promise<ProductGroupResponse>;
  getProduct(args: Locale & { countryId: number }): Promise<ProductsResponse>;
  getProductDetails(args: Locale & { productId: number }): Promise<Product>;
}

/** The catalogue readers take the whole reply, of which they read only "content". */
function wholeReply<T>(
  fromJsonMap: (reply: { content: JsonValue }) => T,
): (content: JsonValue | undefined) => T {
  return (content) => fromJsonMap({ content: content ?? null });
}

/**
 * News, private-message and product-catalogue endpoints. The catalogue calls carry no
 * authorization, because guests browse it too.
 */
export class ContentEndpoints implements ContentNetwork {
  constructor(private readonly frame: EndpointFrame) {}

  getNews({ token, month, year, locale }: SignedIn & MonthOfYear): Promise<News[]> {
    return this.frame.standard({
      method: 'GET',
      path: '/news/all',
      pathValues: [month, year],
      authorization: bearer(token),
      locale,
      read: listOf(NewsImpl.fromJson),
    });
  }

  getNewsById({ token, newsId, locale }: SignedIn & { newsId: number }): Promise<News> {
    return this.frame.standard({
      method: 'GET',
      path: '/news/get',
      pathValues: [newsId],
      authorization: bearer(token),
      locale,
      read: recordOf(NewsImpl.fromJson),
    });
  }

  getAllPrivateMessages({ token, locale }: SignedIn): Promise<PrivateMessageThread[]> {
    return this.frame.standard({
      method: 'POST',
      path: '/private-message/thread/list',
      authorization: bearer(token),
      locale,
      body: '{}',
      read: listOf(PrivateMessageThread.fromJson),
    });
  }

  fetchMessagesInThread({ token, body, locale }: SignedIn & WithBody): Promise<Message[]> {
    return this.frame.standard({
      method: 'POST',
      path: '/private-message/list',
      authorization: bearer(token),
      locale,
      body,
      read: listOf(Message.fromJson),
    });
  }

  addPrivateMessage({ token, body, locale }: SignedIn & WithBody): Promise<boolean> {
    return this.frame.standard({
      method: 'POST',
      path: '/private-message/thread/add',
      authorization: bearer(token),
      locale,
      body,
      read: acknowledged,
    });
  }

  addMessageToThread({ token, body, locale }: SignedIn & WithBody): Promise<boolean> {
    return this.frame.standard({
      method: 'POST',
      path: '/private-message/reply',
      authorization: bearer(token),
      locale,
      body,
      read: acknowledged,
    });
  }

  readMessage({ token, body, locale }: SignedIn & WithBody): Promise<boolean> {
    return this.frame.standard({
      method: 'POST',
      path: '/private-message/read',
      authorization: bearer(token),
      locale,
      body,
      read: acknowledged,
    });
  }

  getProductGroup({ locale }: Locale): Promise<ProductGroupResponse> {
    return this.frame.standard({
      method: 'GET',
      path: '/utility/types/PTH02/product-group',
      authorization: LOCALIZATION,
      locale,
      read: wholeReply(ProductGroupResponse.fromJsonMap),
    });
  }

  getProduct({ countryId, locale }: Locale & { countryId: number }): Promise<ProductsResponse> {
    return this.frame.standard({
      method: 'GET',
      path: '/orbel/country',
      pathValues: [countryId, 'all'],
      authorization: LOCALIZATION,
      locale,
      read: wholeReply(ProductsResponse.fromJsonMap),
    });
  }

  getProductDetails({ productId, locale }: Locale & { productId: number }): Promise<Product> {
    return this.frame.standard({
      method: 'GET',
      path: '/orbel/product',
      pathValues: [productId],
      authorization: LOCALIZATION,
      locale,
      read: recordOf(Product.fromJsonMap),
    });
  }
}
