import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { PushNotificationType } from '@/core/enums/push_notification_type';
import { FetchDataException } from '@/core/exceptions';
import { LanguageServiceImpl } from '@/core/services/language/language_service';
import { APPLICATION_ID } from '@/shared/page_ids';
import {
  networkServing,
  operationNamed,
  outcomeOf,
  ServedReplyClient,
  unexpectedFailure,
} from '@test/support/served_replies';

import { CheckInOutImpl } from './check_in_out';
import { CountryImpl } from './country';
import { Dashboard } from './dashboard';
import { DashBoardChart } from './dashboard_chart';
import { GenderImpl } from './gender';
import { Invoice } from './invoice';
import { RecordFormatError, type JsonObject, type JsonValue } from './json_reader';
import { generatePushObject, KestroPushModel } from './kestro_push_model';
import { Language } from './language';
import { MtmImpl } from './mtm';
import { NewsImpl } from './news';
import { NotificationBadge } from './notification_badge';
import { OutletImpl } from './outlet';
import { Message, PrivateMessageThread } from './private_message';
import { ProductGroup, ProductGroupResponse } from './product_group';
import { ORBEL_SPEC_TEXT_KEYS, OrbelModelsById, Product, ProductsResponse, URLItem } from './products';
import { AppSetting, Profile, Setting } from './profile';
import { PromoterImpl } from './promoter';
import { PromoterIncentiveImpl } from './promoter_incentive';
import { SalesHistoryImpl } from './sales_history';
import { SalesHistoryItemImpl } from './sales_history_item';
import { SerialImpl } from './serial';

/**
 * Every reader of backend records against any JSON: objects made of the record's own keys
 * with values of the right kind always give the record; with values of any kind they give the
 * record or a format error, and through the endpoint that reads them a service error.
 */

const RUNS = 40;

type Kind =
  | 'text'
  | 'int'
  | 'real'
  | 'bool'
  | { readonly record: () => Shape }
  | { readonly list: Kind; readonly nullItems?: boolean };

interface Shape {
  readonly fields: Readonly<Record<string, Kind>>;
  /** Keys whose absence fails the read. */
  readonly required?: readonly string[];
}

const texts = (...keys: string[]): Record<string, Kind> =>
  Object.fromEntries(keys.map((key) => [key, 'text' as const]));
const ints = (...keys: string[]): Record<string, Kind> =>
  Object.fromEntries(keys.map((key) => [key, 'int' as const]));
const reals = (...keys: string[]): Record<string, Kind> =>
  Object.fromEntries(keys.map((key) => [key, 'real' as const]));
const bools = (...keys: string[]): Record<string, Kind> =>
  Object.fromEntries(keys.map((key) => [key, 'bool' as const]));
const recordList = (shape: () => Shape, nullItems = false): Kind => ({ list: { record: shape }, nullItems });

const country = (): Shape => ({ fields: { ...ints('id'), ...texts('text') } });
const gender = (): Shape => ({ fields: { ...texts('text', 'code'), ...ints('id') } });
const language = (): Shape => ({ fields: texts('country', 'language', 'locale') });
const setting = (): Shape => ({ fields: { ...texts('setting', 'code', 'value'), ...bools('enable') } });
const appSetting = (): Shape => ({
  fields: { ...ints('id'), ...texts('country', 'role'), appSettingList: recordList(setting) },
});
const profile = (): Shape => ({
  fields: {
    ...texts(
      'email',
      'fullName',
      'idNumber',
      'hpNumber',
      'password',
      'country',
      'gender',
      'profileImage',
      'promoterTypeName',
      'pendingEmail',
      'pendingIdNumber',
      'pendingGender',
      'pendingFullName',
    ),
    ...ints('genderId'),
    appSettingList: { record: appSetting },
  },
});
const badge = (): Shape => ({ fields: ints('newsCount', 'privateMessageCount') });
const outlet = (): Shape => ({
  fields: {
    ...texts('outletName', 'outletAddress', 'outletCode', 'outletArea'),
    ...ints('id'),
    ...bools('default'),
  },
});
const checkInOut = (): Shape => ({ fields: texts('outletName', 'checkInTime', 'checkOutTime', 'duration') });
const dashboard = (): Shape => ({
  fields: {
    ...texts(
      'checkInStatus',
      'lastCheckInOutletName',
      'lastCheckInOutletArea',
      'lastCheckInAddress',
      'lastCheckInOutletCode',
      'amountPercentage',
      'unitPercentage',
      'currency',
    ),
    ...ints(
      'lastCheckInDate',
      'lastCheckOutDate',
      'workingDay',
      'noWorkingDay',
      'lateCheckIn',
      'earlyCheckOut',
      'amountTogo',
      'amountSales',
      'amountTarget',
      'unitTogo',
      'unitSales',
      'unitTarget',
      'totalCheckIn',
      'totalCheckOut',
      'lastCheckInOutletId',
    ),
    outletList: recordList(outlet, true),
    checkInList: recordList(checkInOut, true),
    recentOutletList: recordList(outlet, true),
  },
});
const chart = (): Shape => ({
  fields: {
    labels: { list: 'text', nullItems: true },
    data: { list: 'int' },
    ...texts('chartName'),
    series: { list: 'text', nullItems: true },
  },
});
const promoter = (): Shape => ({
  fields: {
    ...ints('id', 'genderId', 'promoterLeaderId'),
    ...texts(
      'email',
      'name',
      'imageUrl',
      'phoneNumber',
      'achievementUnit',
      'achievementAmount',
      'icNumber',
      'genderName',
      'promoterLeaderEmail',
    ),
    ...bools('status', 'isWorking'),
  },
});
const incentive = (): Shape => ({
  fields: {
    ...reals(
      'totalPayout',
      'totalSrp',
      'objective1Payout',
      'objective2Payout',
      'totalSrpPremium',
      'objective1Projection',
      'objective2Projection',
      'normalIncentive',
    ),
    ...ints(
      'targetInUnit',
      'objective1Percentage',
      'objective1Unit',
      'percentage',
      'unit',
      'unitToNextTier',
      'dayLeft',
    ),
    ...texts('eligible', 'payoutDetailHeaderAppPrefix', 'normalIncentiveFileUrl'),
  },
});
const news = (): Shape => ({
  fields: {
    ...texts('imageUrl', 'pdfUrl', 'videoLink', 'content', 'header'),
    ...ints('announcementDate', 'id'),
    ...bools('isRead'),
  },
});
const thread = (): Shape => ({
  fields: {
    ...ints('id', 'createdDate', 'accId', 'createdBy', 'updatedDate'),
    ...texts('subject'),
    ...bools('bread', 'bsystemMessage'),
  },
});
const message = (): Shape => ({
  fields: { ...ints('id', 'createdDate', 'threadId', 'createdBy'), ...texts('message'), ...bools('own') },
});
const productGroup = (): Shape => ({
  fields: { ...ints('id'), ...texts('text', 'code'), children: recordList(productGroup) },
});
const urlItem = (): Shape => ({ fields: texts('docTitle', 'docLink') });
const orbel = (): Shape => ({
  fields: {
    ...texts(
      ...ORBEL_SPEC_TEXT_KEYS,
      'productRegion',
      'productCountry',
      'productSummary',
      'specsMachineType',
      'specsTopSeller',
    ),
    ...ints('specsAnnounceDate', 'id', 'orbelInfoId', 'countryId'),
  },
});
const product = (): Shape => ({
  fields: {
    ...ints('id', 'productGroupId', 'productSubGroupId'),
    ...texts('productName', 'productType'),
    imagesList: { list: 'text', nullItems: true },
    videoList: recordList(urlItem),
    pdfList: recordList(urlItem),
    orbelModelsById: recordList(orbel),
  },
});
const serial = (): Shape => ({
  fields: {
    ...texts('serialNo', 'modelName', 'status', 'errorMessage', 'errorTitle'),
    ...reals('incentive'),
  },
});
const mtm = (): Shape => ({
  fields: {
    ...ints('id', 'productGroupId', 'productSubGroupId', 'quantity'),
    ...texts('mtmNo', 'mtmName', 'modelFamily', 'productSubGroupName'),
  },
});
const historyItem = (): Shape => ({
  fields: {
    ...ints('id', 'outletId', 'invoiceDate', 'submissionDate', 'serialType'),
    ...texts(
      'outletName',
      'outletAddress',
      'serialNo',
      'productSku',
      'productName',
      'invoiceNumber',
      'invoiceImage1Url',
      'invoiceImage2Url',
      'invoiceImage3Url',
      'invoiceImage4Url',
      'invoiceImage5Url',
      'incentiveEligibility',
      'payoutEligibility',
      'reason',
    ),
    ...bools('canUpdate', 'canDelete'),
  },
});
const salesHistory = (): Shape => ({
  fields: {
    outletList: recordList(outlet),
    validList: recordList(historyItem),
    unknownList: recordList(historyItem),
    rejectedList: recordList(historyItem),
  },
  required: ['outletList', 'validList', 'unknownList', 'rejectedList'],
});

// Values

const anyText = fc.oneof(fc.string(), fc.string({ unit: 'binary' }));
// Decoded objects whose keys shadow what String() and friends rely on.
const trickyJson = fc.constantFrom<JsonValue>(
  { toString: 0 },
  [{ toString: 0 }],
  { valueOf: null, toString: 'x' },
  JSON.parse('{"__proto__":{"id":"x"}}') as JsonValue,
);
const anyJson: fc.Arbitrary<JsonValue> = fc.oneof(
  { weight: 9, arbitrary: fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<JsonValue> },
  { weight: 1, arbitrary: trickyJson },
);

/** A value of the kind; lists and records grow shallower with `depth`. */
function validValue(kind: Kind, depth: number): fc.Arbitrary<JsonValue> {
  if (kind === 'text') return anyText;
  if (kind === 'int')
    return fc.oneof(fc.integer(), fc.maxSafeInteger(), fc.constantFrom(0, -1, 2 ** 53, 1e21));
  if (kind === 'real') return fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.integer());
  if (kind === 'bool') return fc.boolean();
  if (depth <= 0) return fc.constant('record' in kind ? {} : []);
  if ('record' in kind) return shapedObject(kind.record(), depth - 1, 'valid');
  const item = validValue(kind.list, depth - 1);
  return fc.array(kind.nullItems ? fc.option(item, { nil: null }) : item, { maxLength: 3 });
}

/** Right kind, wrong kind, null, or a list or record whose insides may be wrong. */
function mixedValue(kind: Kind, depth: number): fc.Arbitrary<JsonValue> {
  const inner: fc.Arbitrary<JsonValue>[] = [];
  if (depth <= 0) return fc.oneof(validValue(kind, depth), anyJson, fc.constant(null));
  if (typeof kind === 'object' && 'record' in kind)
    inner.push(shapedObject(kind.record(), depth - 1, 'mixed'));
  if (typeof kind === 'object' && 'list' in kind) {
    inner.push(fc.array(fc.oneof(mixedValue(kind.list, depth - 1), fc.constant(null)), { maxLength: 3 }));
  }
  return fc.oneof(validValue(kind, depth), anyJson, fc.constant(null), ...inner);
}

function shapedObject(shape: Shape, depth: number, values: 'valid' | 'mixed'): fc.Arbitrary<JsonObject> {
  const model = Object.fromEntries(
    Object.entries(shape.fields).map(([key, kind]) => [
      key,
      values === 'valid' ? validValue(kind, depth) : mixedValue(kind, depth),
    ]),
  );
  const fields = fc.record(model, { requiredKeys: values === 'valid' ? [...(shape.required ?? [])] : [] });
  const unknownKeys = fc.dictionary(
    fc.string().filter((key) => !(key in shape.fields)),
    anyJson,
    { maxKeys: values === 'valid' ? 2 : 4 },
  );
  return fc.tuple(unknownKeys, fields).map(([extra, known]) => ({ ...extra, ...known }) as JsonObject);
}

const DEPTH = 3;

function isRecordFormatError(error: unknown): boolean {
  return error instanceof RecordFormatError && String(error).startsWith('FormatException: ');
}

function readerOutcome<T>(read: (json: JsonObject) => T, json: JsonObject): { value?: T; error?: unknown } {
  try {
    return { value: read(json) };
  } catch (error) {
    return { error };
  }
}

// The readers, with the class each gives and, where the app reads it from an endpoint, the
// operation and how the record sits in "content".

interface ReaderCase {
  readonly name: string;
  readonly shape: () => Shape;
  readonly read: (json: JsonObject) => unknown;
  readonly gives: abstract new (...args: never[]) => unknown;
  readonly operations: ReadonlyArray<{ readonly name: string; readonly content: 'record' | 'list' }>;
}

const READERS: readonly ReaderCase[] = [
  {
    name: 'CountryImpl.fromJson',
    shape: country,
    read: CountryImpl.fromJson,
    gives: CountryImpl,
    operations: [{ name: 'getCountries', content: 'list' }],
  },
  {
    name: 'GenderImpl.fromJson',
    shape: gender,
    read: GenderImpl.fromJson,
    gives: GenderImpl,
    operations: [{ name: 'getGenders', content: 'list' }],
  },
  {
    name: 'Language.fromJson',
    shape: language,
    read: Language.fromJson,
    gives: Language,
    operations: [{ name: 'getLanguages', content: 'list' }],
  },
  { name: 'Setting.fromJson', shape: setting, read: Setting.fromJson, gives: Setting, operations: [] },
  {
    name: 'AppSetting.fromJson',
    shape: appSetting,
    read: AppSetting.fromJson,
    gives: AppSetting,
    operations: [],
  },
  {
    name: 'Profile.fromJson',
    shape: profile,
    read: Profile.fromJson,
    gives: Profile,
    operations: [
      { name: 'getPromoterProfile', content: 'record' },
      { name: 'updateProfileDetails', content: 'record' },
    ],
  },
  {
    name: 'NotificationBadge.fromJson',
    shape: badge,
    read: NotificationBadge.fromJson,
    gives: NotificationBadge,
    operations: [{ name: 'getBadgeCount', content: 'record' }],
  },
  {
    name: 'OutletImpl.fromJson',
    shape: outlet,
    read: OutletImpl.fromJson,
    gives: OutletImpl,
    operations: [],
  },
  {
    name: 'CheckInOutImpl.fromJson',
    shape: checkInOut,
    read: CheckInOutImpl.fromJson,
    gives: CheckInOutImpl,
    operations: [],
  },
  {
    name: 'Dashboard.fromJson',
    shape: dashboard,
    read: Dashboard.fromJson,
    gives: Dashboard,
    operations: [
      { name: 'getDashboardInfo', content: 'record' },
      { name: 'getPromoterDetailsById', content: 'record' },
      { name: 'getPromoterDailyAttendance', content: 'record' },
    ],
  },
  {
    name: 'DashBoardChart.fromJson',
    shape: chart,
    read: DashBoardChart.fromJson,
    gives: DashBoardChart,
    operations: [{ name: 'getDashboardChartInfo', content: 'record' }],
  },
  {
    name: 'PromoterImpl.fromJson',
    shape: promoter,
    read: PromoterImpl.fromJson,
    gives: PromoterImpl,
    operations: [{ name: 'getPromoters', content: 'list' }],
  },
  {
    name: 'PromoterIncentiveImpl.fromJson',
    shape: incentive,
    read: PromoterIncentiveImpl.fromJson,
    gives: PromoterIncentiveImpl,
    operations: [{ name: 'getPromoterIncentive', content: 'record' }],
  },
  {
    name: 'NewsImpl.fromJson',
    shape: news,
    read: NewsImpl.fromJson,
    gives: NewsImpl,
    operations: [
      { name: 'getNews', content: 'list' },
      { name: 'getNewsById', content: 'record' },
    ],
  },
  {
    name: 'PrivateMessageThread.fromJson',
    shape: thread,
    read: PrivateMessageThread.fromJson,
    gives: PrivateMessageThread,
    operations: [{ name: 'getAllPrivateMessages', content: 'list' }],
  },
  {
    name: 'Message.fromJson',
    shape: message,
    read: Message.fromJson,
    gives: Message,
    operations: [{ name: 'fetchMessagesInThread', content: 'list' }],
  },
  {
    name: 'ProductGroup.fromJsonMap',
    shape: productGroup,
    read: ProductGroup.fromJsonMap,
    gives: ProductGroup,
    operations: [{ name: 'getProductGroup', content: 'list' }],
  },
  {
    name: 'ProductGroupResponse.fromJsonMap',
    shape: () => ({ fields: { content: recordList(productGroup) } }),
    read: ProductGroupResponse.fromJsonMap,
    gives: ProductGroupResponse,
    operations: [],
  },
  { name: 'URLItem.fromJson', shape: urlItem, read: URLItem.fromJson, gives: URLItem, operations: [] },
  {
    name: 'OrbelModelsById.fromJson',
    shape: orbel,
    read: OrbelModelsById.fromJson,
    gives: OrbelModelsById,
    operations: [],
  },
  {
    name: 'Product.fromJsonMap',
    shape: product,
    read: Product.fromJsonMap,
    gives: Product,
    operations: [
      { name: 'getProductDetails', content: 'record' },
      { name: 'getProduct', content: 'list' },
    ],
  },
  {
    name: 'ProductsResponse.fromJsonMap',
    shape: () => ({ fields: { content: recordList(product) } }),
    read: ProductsResponse.fromJsonMap,
    gives: ProductsResponse,
    operations: [],
  },
  {
    name: 'SerialImpl.fromJson',
    shape: serial,
    read: SerialImpl.fromJson,
    gives: SerialImpl,
    operations: [{ name: 'checkSerial', content: 'record' }],
  },
  {
    name: 'MtmImpl.fromJson',
    shape: mtm,
    read: MtmImpl.fromJson,
    gives: MtmImpl,
    operations: [{ name: 'checkMTM', content: 'record' }],
  },
  {
    name: 'SalesHistoryItemImpl.fromJson',
    shape: historyItem,
    read: SalesHistoryItemImpl.fromJson,
    gives: SalesHistoryItemImpl,
    operations: [],
  },
  {
    name: 'SalesHistoryImpl.fromJson',
    shape: salesHistory,
    read: SalesHistoryImpl.fromJson,
    gives: SalesHistoryImpl,
    operations: [{ name: 'getSalesHistory', content: 'record' }],
  },
];

describe.each(READERS)('$name', ({ shape, read, gives, operations }) => {
  it('reads any object of its keys with values of the right kind', () => {
    fc.assert(
      fc.property(shapedObject(shape(), DEPTH, 'valid'), (json) => {
        expect(read(json)).toBeInstanceOf(gives);
      }),
      { numRuns: RUNS },
    );
  });

  it('gives the record or a format error for its keys with values of any kind', () => {
    fc.assert(
      fc.property(
        fc.oneof(shapedObject(shape(), DEPTH, 'mixed'), fc.dictionary(fc.string(), anyJson)),
        (json) => {
          const { value, error } = readerOutcome(read, json);
          if (error === undefined) expect(value).toBeInstanceOf(gives);
          else expect(isRecordFormatError(error), String(error)).toBe(true);
        },
      ),
      { numRuns: RUNS * 2 },
    );
  });

  it.runIf(operations.length > 0).each(operations)(
    'through $name reads any content of the right kinds',
    async (use) => {
      const operation = operationNamed(use.name);
      const record = shapedObject(shape(), DEPTH, 'valid');
      const content = use.content === 'list' ? fc.array(record, { maxLength: 3 }) : record;
      await fc.assert(
        fc.asyncProperty(content, async (value) => {
          const client = new ServedReplyClient();
          client.reply = { body: JSON.stringify({ resultCode: 0, content: value }) };
          const outcome = await outcomeOf(operation.run(networkServing(client)));
          expect(outcome.ok ? 'read' : String(outcome.error)).toBe('read');
        }),
        { numRuns: RUNS },
      );
    },
  );

  it.runIf(operations.length > 0).each(operations)(
    'through $name gives the record or a service error for any content',
    async (use) => {
      const operation = operationNamed(use.name);
      const recordLike = fc.oneof(
        shapedObject(shape(), DEPTH, 'mixed'),
        shapedObject(shape(), DEPTH, 'valid'),
      );
      const content = fc.oneof(
        use.content === 'list' ? fc.array(fc.oneof(recordLike, anyJson), { maxLength: 3 }) : recordLike,
        anyJson,
      );
      await fc.assert(
        fc.asyncProperty(content, async (value) => {
          const client = new ServedReplyClient();
          client.reply = { body: JSON.stringify({ resultCode: 0, content: value }) };
          const outcome = await outcomeOf(operation.run(networkServing(client)));
          if (!outcome.ok) expect(unexpectedFailure(operation.mapping, outcome.error)).toBeNull();
        }),
        { numRuns: RUNS * 2 },
      );
    },
  );
});

describe('Invoice.fromDatabase', () => {
  const COLUMNS = [
    'id',
    'invoiceDate',
    'invoiceNumber',
    'serialArray',
    'invoiceImage1',
    'invoiceImage2',
    'invoiceImage3',
    'invoiceImage4',
    'invoiceImage5',
  ];
  // What a SQLite cell can hold, plus what a broken adapter might hand over.
  const cell = fc.oneof(
    fc.constant(null),
    fc.integer(),
    fc.double(),
    anyText,
    fc.uint8Array({ maxLength: 8 }),
    fc.array(anyText, { maxLength: 3 }).map((list) => JSON.stringify(list)),
    anyJson,
  );
  const rows = fc.record(Object.fromEntries(COLUMNS.map((column) => [column, cell])), { requiredKeys: [] });
  const goodRows = fc.record(
    {
      id: fc.option(fc.maxSafeInteger(), { nil: null }),
      invoiceDate: fc.option(fc.maxSafeInteger(), { nil: null }),
      invoiceNumber: fc.option(anyText, { nil: null }),
      serialArray: fc.array(anyText, { maxLength: 4 }).map((list) => JSON.stringify(list)),
      invoiceImage1: fc.option(anyText, { nil: null }),
      invoiceImage5: fc.option(anyText, { nil: null }),
    },
    { requiredKeys: ['serialArray'] },
  );

  it('reads any row whose cells hold the stored kinds', () => {
    fc.assert(
      fc.property(goodRows, (row) => {
        const invoice = Invoice.fromDatabase(row);
        expect(invoice.serialArray).toEqual(JSON.parse(row.serialArray));
      }),
      { numRuns: RUNS * 2 },
    );
  });

  it('gives a kept sale or a service error for a row of any cells', () => {
    fc.assert(
      fc.property(rows, (row) => {
        try {
          expect(Invoice.fromDatabase(row)).toBeInstanceOf(Invoice);
        } catch (error) {
          expect(error).toBeInstanceOf(FetchDataException);
        }
      }),
      { numRuns: RUNS * 5 },
    );
  });
});

describe('generatePushObject', () => {
  const privateMessage = shapedObject(message(), DEPTH, 'mixed');
  const newsItem = shapedObject(news(), DEPTH, 'mixed');
  const pushContent = fc.record(
    {
      privateMessage: fc.oneof(privateMessage, anyJson),
      news: fc.oneof(newsItem, anyJson),
      privateMessageThreadId: mixedValue('int', 1),
      subType: mixedValue('int', 1),
      isSystemMessage: mixedValue('bool', 1),
      title: mixedValue('text', 1),
      message: mixedValue('text', 1),
    },
    { requiredKeys: [] },
  );
  const contentText = fc.oneof(
    pushContent.map((content) => JSON.stringify(content)),
    anyText,
    anyJson.map((value) => JSON.stringify(value)),
  );
  const messages = fc.oneof(
    fc.record(
      {
        data: fc.oneof(fc.record({ content: fc.oneof(contentText, anyJson) }, { requiredKeys: [] }), anyJson),
      },
      { requiredKeys: [] },
    ),
    fc.record({ content: contentText }),
    fc.dictionary(fc.string(), anyJson),
  );

  it('gives a push model or nothing for any message, never an error', () => {
    const quiet = console.debug;
    console.debug = () => undefined;
    try {
      fc.assert(
        fc.property(messages, (pushMessage) => {
          const model = generatePushObject(pushMessage);
          if (model === null) return;
          expect(model).toBeInstanceOf(KestroPushModel);
          expect(Object.values(PushNotificationType)).toContain(model.type);
          expect(Number.isInteger(model.messageId)).toBe(true);
        }),
        { numRuns: RUNS * 5 },
      );
    } finally {
      console.debug = quiet;
    }
  });
});

describe('the translation dictionary', () => {
  const PAGE = 'e35f4583';
  const words = fc.dictionary(
    fc.oneof(fc.string(), fc.constantFrom('4519f730', '__proto__', 'constructor')),
    fc.oneof(anyText, anyJson),
  );
  const page = fc.oneof(
    words.map((list) => ({ [PAGE]: list })),
    anyJson,
  );
  const dictionaries = fc.oneof(
    fc.record(
      { [APPLICATION_ID]: fc.oneof(fc.array(page, { maxLength: 4 }), anyJson) },
      { requiredKeys: [] },
    ),
    fc.dictionary(fc.string(), anyJson),
  );

  it('gives the text words of a page, or none, for any dictionary', () => {
    fc.assert(
      fc.property(dictionaries, (dictionary) => {
        const language = new LanguageServiceImpl();
        language.setAllLocalizations(dictionary as JsonObject);
        const found = language.getLocalizedMessageBy({ appId: APPLICATION_ID, pageId: PAGE });
        expect(Object.values(found).every((text) => typeof text === 'string')).toBe(true);
      }),
      { numRuns: RUNS * 5 },
    );
  });
});
