/*
 * Describes the expected form of each reply record as data that shapeProblems can walk beside a
 * parsed reply. Small shapes are nested in larger ones, so they are declared before the shapes
 * that use them. A key must be present unless it is wrapped in optional, and keys that a shape
 * does not name go unreported. A mismatch is located by its path, as in "$.outletList[0].id:
 * expected a whole number, got null".
 */
import { lazy, list, nullable, optional, type Shape } from './shape';

/** The reply records as the app reads them. */

export const countryShape: Shape = { id: 'int', text: 'string' };
export const languageShape: Shape = { country: 'string', language: 'string', locale: 'string' };
export const genderShape: Shape = { id: 'int', code: 'string', text: 'string' };

const settingShape: Shape = { setting: 'string', enable: 'bool', code: 'string', value: 'string' };
/**
 * The outer appSettingList is a single object; the settings themselves sit in the list under its
 * inner key of the same name.
 */
export const profileShape: Shape = {
  email: 'string',
  fullName: 'string',
  idNumber: 'string',
  genderId: 'int',
  hpNumber: 'string',
  password: 'string',
  country: 'string',
  gender: 'string',
  profileImage: 'string',
  promoterTypeName: 'string',
  appSettingList: { id: 'int', country: 'string', role: 'string', appSettingList: list(settingShape) },
  pendingEmail: 'string',
  pendingIdNumber: 'string',
  pendingGender: 'string',
  pendingFullName: 'string',
};
export const badgeShape: Shape = { newsCount: 'int', privateMessageCount: 'int' };

const outletShape: Shape = {
  id: 'int',
  outletName: 'string',
  outletCode: 'string',
  outletAddress: 'string',
  outletArea: 'string',
  default: 'bool',
};
const checkInRowShape: Shape = {
  outletName: 'string',
  checkInTime: 'string',
  checkOutTime: 'string',
  duration: 'string',
};
/**
 * A nullable key such as checkInStatus must be present but may hold null. recentOutletList is the
 * reverse: it may be missing, but null is a mismatch. The dates and ids are plain 'int', so they
 * need a number even when there is no check-in to report.
 */
export const dashboardShape: Shape = {
  checkInStatus: nullable('string'),
  lastCheckInDate: 'int',
  lastCheckOutDate: 'int',
  lastCheckInOutletName: nullable('string'),
  lastCheckInOutletArea: nullable('string'),
  lastCheckInAddress: nullable('string'),
  lastCheckInOutletCode: 'string',
  workingDay: 'int',
  noWorkingDay: 'int',
  lateCheckIn: 'int',
  earlyCheckOut: 'int',
  outletList: list(outletShape),
  recentOutletList: optional(list(outletShape)),
  amountPercentage: 'string',
  amountTogo: 'int',
  amountSales: 'int',
  amountTarget: 'int',
  unitPercentage: 'string',
  unitTogo: 'int',
  unitSales: 'int',
  unitTarget: 'int',
  currency: 'string',
  totalCheckIn: 'int',
  totalCheckOut: 'int',
  lastCheckInOutletId: 'int',
  checkInList: list(checkInRowShape),
};
/**
 * The lengths of labels and data are not compared, and a fractional value such as 12.5 in data is
 * a mismatch.
 */
export const chartShape: Shape = {
  chartName: 'string',
  labels: list('string'),
  series: list('string'),
  data: list('int'),
};
/**
 * promoterLeaderId has to be a number, although leaderId in the Account record may be null.
 */
export const promoterShape: Shape = {
  id: 'int',
  email: 'string',
  name: 'string',
  status: 'bool',
  imageUrl: 'string',
  phoneNumber: 'string',
  isWorking: 'bool',
  achievementUnit: 'string',
  achievementAmount: 'string',
  icNumber: 'string',
  genderId: 'int',
  promoterLeaderId: 'int',
  genderName: 'string',
  promoterLeaderEmail: 'string',
};
export const incentiveShape: Shape = {
  totalPayout: 'number',
  targetInUnit: 'int',
  totalSrp: nullable('number'),
  objective1Payout: nullable('number'),
  objective2Payout: nullable('number'),
  objective1Percentage: 'int',
  objective1Unit: 'int',
  eligible: 'string',
  payoutDetailHeaderAppPrefix: 'string',
  percentage: 'int',
  unit: 'int',
  totalSrpPremium: 'number',
  objective1Projection: 'number',
  objective2Projection: 'number',
  unitToNextTier: 'int',
  dayLeft: 'int',
  normalIncentive: 'number',
  normalIncentiveFileUrl: 'string',
};
/**
 * Names the keys that incentiveShape marks as 'number', and has to be kept in step with it.
 * JSON.parse turns 1200 and 1200.0 into the same value, so the shape cannot tell them apart;
 * realsWrittenAsIntegers searches the raw text instead and would report "totalPayout:1200". A null
 * is not a number literal and is passed over there.
 */
export const INCENTIVE_REALS = [
  'totalPayout',
  'totalSrp',
  'objective1Payout',
  'objective2Payout',
  'totalSrpPremium',
  'objective1Projection',
  'objective2Projection',
  'normalIncentive',
] as const;

/**
 * Missing text, PDF or video is sent as null under its key, whereas imageUrl has to be a string,
 * if only an empty one.
 */
export const newsShape: Shape = {
  id: 'int',
  header: nullable('string'),
  content: nullable('string'),
  imageUrl: 'string',
  pdfUrl: nullable('string'),
  videoLink: nullable('string'),
  announcementDate: 'int',
  isRead: 'bool',
};
export const threadShape: Shape = {
  id: 'int',
  subject: 'string',
  createdDate: 'int',
  updatedDate: 'int',
  bread: 'bool',
  bsystemMessage: 'bool',
  accId: 'int',
  createdBy: 'int',
};
export const messageShape: Shape = {
  id: 'int',
  createdDate: 'int',
  threadId: 'int',
  message: 'string',
  createdBy: 'int',
  own: 'bool',
};

/**
 * lazy puts off reading productGroupShape until a value is checked; naming the constant directly
 * inside its own initializer would throw. The recursion ends at a group whose children list is
 * empty, and a leaf still needs that list.
 */
export const productGroupShape: Shape = {
  id: 'int',
  text: 'string',
  code: 'string',
  children: list(lazy(() => productGroupShape)),
};
const linkShape: Shape = { docTitle: 'string', docLink: 'string' };
/**
 * Each name becomes an optional text in modelSheetShape: the key may be left out, but null is a
 * mismatch.
 */
const sheetTexts = [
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
  'productRegion',
  'productCountry',
  'productSummary',
  'specsMachineType',
  'specsTopSeller',
];
/**
 * Only productSku is required. The spread comes last, so a name in sheetTexts that repeats a key
 * above it would replace that key's type.
 */
const modelSheetShape: Shape = {
  productSku: 'string',
  specsAnnounceDate: optional('int'),
  id: optional('int'),
  orbelInfoId: optional('int'),
  countryId: optional('int'),
  ...Object.fromEntries(sheetTexts.map((key) => [key, optional('string')])),
};
export const productShape: Shape = {
  id: 'int',
  productName: 'string',
  productType: 'string',
  productGroupId: 'int',
  productSubGroupId: 'int',
  imagesList: list('string'),
  videoList: list(linkShape),
  pdfList: list(linkShape),
  orbelModelsById: list(modelSheetShape),
};

export const serialShape: Shape = {
  serialNo: 'string',
  modelName: 'string',
  status: 'string',
  errorMessage: 'string',
  errorTitle: 'string',
  incentive: 'number',
};
export const mtmShape: Shape = {
  id: 'int',
  mtmNo: 'string',
  mtmName: 'string',
  productGroupId: 'int',
  modelFamily: 'string',
  productSubGroupId: 'int',
  productSubGroupName: 'string',
  quantity: 'int',
};
/**
 * All five image keys are required texts, so an unused slot is sent as "", as in SaleItem.images.
 * canUpdate and canDelete may be missing but not null, so a SaleItem that holds null there has to
 * be sent without the key.
 */
export const historyItemShape: Shape = {
  id: 'int',
  outletId: 'int',
  outletName: 'string',
  outletAddress: 'string',
  serialNo: 'string',
  productSku: 'string',
  productName: 'string',
  invoiceNumber: 'string',
  invoiceDate: 'int',
  invoiceImage1Url: 'string',
  invoiceImage2Url: 'string',
  invoiceImage3Url: 'string',
  invoiceImage4Url: 'string',
  invoiceImage5Url: 'string',
  incentiveEligibility: 'string',
  payoutEligibility: 'string',
  reason: 'string',
  submissionDate: 'int',
  canUpdate: optional('bool'),
  canDelete: optional('bool'),
  serialType: 'int',
};
/**
 * The three sale lists share one item shape and are all required; a list without sales is sent as
 * [].
 */
export const salesHistoryShape: Shape = {
  outletList: list(outletShape),
  validList: list(historyItemShape),
  unknownList: list(historyItemShape),
  rejectedList: list(historyItemShape),
};
/**
 * A shape with one key is still read as an object here, because shapeProblems takes it for a
 * wrapper only when that key is lazy, optional, nullable or list.
 */
export const statusShape: Shape = { status: 'string' };
