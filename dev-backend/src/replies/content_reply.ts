import { staticUrl, staticUrlOrEmpty, type DevBackendContext } from '@dev-backend/app_context';
import type {
  LinkFixture,
  ModelSheetFixture,
  ProductFixture,
  ProductGroupFixture,
} from '@dev-backend/fixtures/fixture_types';
import type { JsonValue } from '@dev-backend/http/json_writer';
import type { Account, Message, NewsItem, Thread } from '@dev-backend/state/records';

const STATIC_PLACEHOLDER = /\{\{static\}\}/g;

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** A seed link with a scheme of its own (a hostile one, for the app's tests) is sent as written. */
function linkOf(ctx: DevBackendContext, path: string): string {
  return HAS_SCHEME.test(path) ? path : staticUrl(ctx, path);
}

export function newsReply(ctx: DevBackendContext, item: NewsItem, reader: Account): JsonValue {
  return {
    id: item.id,
    header: item.header,
    content: item.content.replace(STATIC_PLACEHOLDER, `${ctx.publicBaseUrl}/static`),
    imageUrl: staticUrlOrEmpty(ctx, item.image),
    pdfUrl: item.pdf === null ? null : staticUrl(ctx, item.pdf),
    videoLink: item.video === null ? null : linkOf(ctx, item.video),
    announcementDate: item.announcementDate,
    isRead: item.readBy.has(reader.id),
  };
}

export function threadReply(thread: Thread): JsonValue {
  return {
    id: thread.id,
    subject: thread.subject,
    createdDate: thread.createdDate,
    updatedDate: thread.updatedDate,
    bread: thread.read,
    bsystemMessage: thread.system,
    accId: thread.accountId,
    createdBy: thread.messages[0]?.createdBy ?? thread.accountId,
  };
}

export function messageReply(message: Message): JsonValue {
  return {
    id: message.id,
    createdDate: message.createdDate,
    threadId: message.threadId,
    message: message.text,
    createdBy: message.createdBy,
    own: message.fromUser,
  };
}

export function productGroupReply(group: ProductGroupFixture): JsonValue {
  return {
    id: group.id,
    text: group.text,
    code: group.code,
    children: group.children.map(productGroupReply),
  };
}

function linkReply(ctx: DevBackendContext, link: LinkFixture): JsonValue {
  return { docTitle: link.title, docLink: staticUrl(ctx, link.file) };
}

function modelSheetReply(sheet: ModelSheetFixture, product: ProductFixture, index: number): JsonValue {
  const reply: Record<string, JsonValue> = {
    id: product.id * 10 + index,
    orbelInfoId: product.id,
    productSkuId: product.id * 100 + index,
  };
  for (const [key, value] of Object.entries(sheet)) {
    if (value !== undefined) reply[key] = value;
  }
  return reply;
}

export function productReply(ctx: DevBackendContext, product: ProductFixture): JsonValue {
  return {
    id: product.id,
    productName: product.productName,
    productType: product.productType,
    productGroupId: product.productGroupId,
    productSubGroupId: product.productSubGroupId,
    imagesList: product.images.map((image) => staticUrl(ctx, image)),
    videoList: product.videos.map((v) => linkReply(ctx, v)),
    pdfList: product.documents.map((d) => linkReply(ctx, d)),
    orbelModelsById: product.models.map((sheet, index) => modelSheetReply(sheet, product, index)),
  };
}
