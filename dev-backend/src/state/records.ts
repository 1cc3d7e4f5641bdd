import type { IncentivePlanFixture } from '@dev-backend/fixtures/fixture_types';
import type { HistoryList } from '@dev-backend/fixtures/fixtures';

/** The in-memory records of the stand-in; replies are built from these. */

type Role = 'promoter' | 'leader';

export interface Setting {
  setting: string;
  code: string;
  enable: boolean;
  value: string;
}

export interface Account {
  id: number;
  email: string;
  password: string;
  role: Role;
  roleName: string;
  mode: string;
  active: boolean;
  fullName: string;
  idNumber: string;
  genderId: number;
  hpNumber: string;
  countryId: number;
  promoterTypeName: string;
  /** asset path under /static */
  profileImage: string;
  leaderId: number | null;
  outletIds: number[];
  defaultOutletId: number | null;
  unitTarget: number;
  amountTarget: number;
  currency: string;
  settings: Setting[];
  pendingEmail: string;
  pendingIdNumber: string;
  pendingGender: string;
  pendingFullName: string;
  incentive: IncentivePlanFixture;
}

export interface Visit {
  id: number;
  accountId: number;
  outletId: number;
  checkIn: number;
  checkOut: number | null;
  checkInLat: number | null;
  checkInLng: number | null;
  checkOutLat: number | null;
  checkOutLng: number | null;
  /** asset path of the check-in selfie */
  selfie: string | null;
}

export type SaleKind = 'serial' | 'imei' | 'model';

export interface SaleItem {
  id: number;
  accountId: number;
  outletId: number;
  kind: SaleKind;
  /** the serial or IMEI number; "" for a model sell-out line */
  serialNo: string;
  mtmNo: string;
  quantity: number;
  list: HistoryList;
  reason: string;
  invoiceNumber: string;
  /** local midnight of the invoice day, 0 when none was given */
  invoiceDate: number;
  submissionDate: number;
  /** five slots, each an asset path or "" */
  images: string[];
  incentive: number;
  incentiveEligibility: string;
  payoutEligibility: string;
  canUpdate: boolean | null;
  canDelete: boolean | null;
}

export interface NewsItem {
  id: number;
  header: string;
  content: string;
  image: string;
  pdf: string | null;
  video: string | null;
  announcementDate: number;
  readBy: Set<number>;
}

export interface Message {
  id: number;
  threadId: number;
  text: string;
  createdDate: number;
  createdBy: number;
  fromUser: boolean;
}

export interface Thread {
  id: number;
  accountId: number;
  subject: string;
  system: boolean;
  read: boolean;
  createdDate: number;
  updatedDate: number;
  messages: Message[];
}

export interface DeviceToken {
  accountId: number;
  token: string;
  mobileOs: number;
  active: boolean;
  updatedAt: number;
}

export interface Session {
  token: string;
  accountId: number;
  expiresAt: number;
}

export interface Upload {
  contentType: string;
  bytes: Buffer;
}

/** The id that the back office writes its messages under. */
export const BACK_OFFICE_USER_ID = 900;
