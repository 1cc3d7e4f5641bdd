import { expectString, readInt, readList, readListItems, readString, type JsonObject } from './json_reader';

/** One product picture. */
export class ImageItem {
  constructor(readonly url: string | null) {}

  static fromJson(url: string | null): ImageItem {
    return new ImageItem(url);
  }
}

/** A titled link: a video or a sales-tip document. */
export class URLItem {
  constructor(
    readonly docTitle: string | null,
    readonly docLink: string | null,
  ) {}

  static fromJson(json: JsonObject): URLItem {
    return new URLItem(readString(json, 'docTitle'), readString(json, 'docLink'));
  }
}

/**
 * The text fields of a spec sheet, in the order the product page lists them
 * (after `productSku`, which names the model).
 */
export const ORBEL_SPEC_TEXT_KEYS = [
  'productSku',
  'specsProcessor',
  'specsGraphics',
  'specsChipset',
  'specsMemory',
  'specsStorage',
  'specsOptaneMemory',
  'specsDisplay',
  'specsMultiTouch',
  'specsOptical',
  'specsMediaReader',
  'specsEthernet',
  'specsWlanBluetooth',
  'specsWWAN',
  'specsSimCard',
  'specsCaseMaterial',
  'specsSmartCardReader',
  'specsCamera',
  'specsMicrophone',
  'specsKeyboard',
  'specsFingerprintReader',
  'specsNFC',
  'specsTpm',
  'specsBattery',
  'specsPowerAdapter',
  'specsSystemManagement',
  'specsOperatingSystem',
  'specsBundledSoftware',
  'specsBaseWarranty',
  'specsBundledService',
  'specsEanUpc',
  'specsEndOfSupport',
] as const;

export type OrbelSpecTextKey = (typeof ORBEL_SPEC_TEXT_KEYS)[number];

export type OrbelModelsByIdFields = Readonly<Record<OrbelSpecTextKey, string | null>> & {
  readonly specsAnnounceDate: number | null;
};

/** The spec sheet of one model (SKU) of a product; every field may be missing. */
export class OrbelModelsById implements OrbelModelsByIdFields {
  declare readonly productSku: string | null;
  declare readonly specsProcessor: string | null;
  declare readonly specsGraphics: string | null;
  declare readonly specsChipset: string | null;
  declare readonly specsMemory: string | null;
  declare readonly specsStorage: string | null;
  declare readonly specsOptaneMemory: string | null;
  declare readonly specsDisplay: string | null;
  declare readonly specsMultiTouch: string | null;
  declare readonly specsOptical: string | null;
  declare readonly specsMediaReader: string | null;
  declare readonly specsEthernet: string | null;
  declare readonly specsWlanBluetooth: string | null;
  declare readonly specsWWAN: string | null;
  declare readonly specsSimCard: string | null;
  declare readonly specsCaseMaterial: string | null;
  declare readonly specsSmartCardReader: string | null;
  declare readonly specsCamera: string | null;
  declare readonly specsMicrophone: string | null;
  declare readonly specsKeyboard: string | null;
  declare readonly specsFingerprintReader: string | null;
  declare readonly specsNFC: string | null;
  declare readonly specsTpm: string | null;
  declare readonly specsBattery: string | null;
  declare readonly specsPowerAdapter: string | null;
  declare readonly specsSystemManagement: string | null;
  declare readonly specsOperatingSystem: string | null;
  declare readonly specsBundledSoftware: string | null;
  declare readonly specsBaseWarranty: string | null;
  declare readonly specsBundledService: string | null;
  declare readonly specsEanUpc: string | null;
  declare readonly specsEndOfSupport: string | null;
  declare readonly specsAnnounceDate: number | null;

  constructor(fields: OrbelModelsByIdFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): OrbelModelsById {
    const texts = Object.fromEntries(
      ORBEL_SPEC_TEXT_KEYS.map((key) => [key, readString(json, key)]),
    ) as Record<OrbelSpecTextKey, string | null>;
    const sheet = new OrbelModelsById({ ...texts, specsAnnounceDate: readInt(json, 'specsAnnounceDate') });
    // Sent but not kept; still checked so that a malformed reply is refused as a whole.
    // "productSkuId" is ignored whatever it holds.
    readInt(json, 'id');
    readInt(json, 'orbelInfoId');
    readString(json, 'productRegion');
    readInt(json, 'countryId');
    readString(json, 'productCountry');
    readString(json, 'productSummary');
    readString(json, 'specsMachineType');
    readString(json, 'specsTopSeller');
    return sheet;
  }
}

/** One product of the catalogue. */
export class Product {
  constructor(
    readonly id: number | null,
    readonly productName: string | null,
    /** The brand (top-level group). */
    readonly productGroupId: number | null,
    /** The series (child group). */
    readonly productSubGroupId: number | null,
    readonly imagesList: ImageItem[],
    readonly videoList: URLItem[],
    /** Sales-tip documents. */
    readonly pdfList: URLItem[],
    readonly orbelModelsById: OrbelModelsById[],
  ) {}

  static fromJsonMap(json: JsonObject): Product {
    const product = new Product(
      readInt(json, 'id'),
      readString(json, 'productName'),
      readInt(json, 'productGroupId'),
      readInt(json, 'productSubGroupId'),
      readListItems(json, 'imagesList', (item, what) =>
        ImageItem.fromJson(item === null ? null : expectString(item, what)),
      ) ?? [],
      readList(json, 'videoList', URLItem.fromJson) ?? [],
      readList(json, 'pdfList', URLItem.fromJson) ?? [],
      readList(json, 'orbelModelsById', OrbelModelsById.fromJson) ?? [],
    );
    // Not kept, but a malformed type still means a malformed reply.
    readString(json, 'productType');
    return product;
  }
}

/** The products of the catalogue reply. */
export class ProductsResponse {
  constructor(readonly content: Product[]) {}

  /** Reads the whole reply object, envelope included, and takes its "content" list. */
  static fromJsonMap(reply: JsonObject): ProductsResponse {
    return new ProductsResponse(readList(reply, 'content', Product.fromJsonMap) ?? []);
  }
}
