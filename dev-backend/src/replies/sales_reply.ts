import { staticUrlOrEmpty, type DevBackendContext } from '@dev-backend/app_context';
import type { ModelFixture } from '@dev-backend/fixtures/fixture_types';
import { real, type JsonValue } from '@dev-backend/http/json_writer';
import { sameMonth } from '@dev-backend/state/clock';
import type { Account, SaleItem } from '@dev-backend/state/records';

import { outletListOf } from './dashboard_reply';

/** What the serial check answers, decided from the seeded verdicts and the recorded sales. */
export interface SerialVerdict {
  serialNo: string;
  modelName: string;
  status: string;
  errorTitle: string;
  errorMessage: string;
  incentive: number;
}

/** What the check answers for a number already recorded in a sale; see `RecordedSerialCheck`. */
const RECORDED_ANSWERS = {
  DUPLICATE: {
    errorTitle: 'Duplicate serial number',
    errorMessage: 'This serial number has already been submitted.',
  },
  SCANNED: {
    errorTitle: 'Serial number already scanned',
    errorMessage: 'This serial number has already been scanned.',
  },
  CLAIMED: {
    errorTitle: 'Incentive already claimed',
    errorMessage: 'The incentive of this serial number has already been claimed.',
  },
} as const;

/** The verdict of a number as if no sale held it: the seeded one, else not found. */
function unsoldVerdict(ctx: DevBackendContext, serialNo: string): SerialVerdict {
  const { state } = ctx;
  const seeded = state.serialVerdict(serialNo);
  if (seeded === null) {
    return {
      serialNo,
      modelName: '',
      status: 'NOTFOUND',
      errorTitle: 'Serial number not found',
      errorMessage: 'This serial number was not found. Proceed to submit it for verification?',
      incentive: 0,
    };
  }
  return {
    serialNo,
    modelName: state.model(seeded.mtmNo)?.mtmName ?? '',
    status: seeded.status,
    errorTitle: seeded.errorTitle,
    errorMessage: seeded.errorMessage,
    incentive: seeded.incentive,
  };
}

export function serialVerdict(ctx: DevBackendContext, serialNo: string): SerialVerdict {
  const { state } = ctx;
  const sold = state.soldSerial(serialNo);
  const answer = state.recordedSerialCheck;
  if (sold === null || answer === 'AS_IF_UNSOLD') return unsoldVerdict(ctx, serialNo);
  return {
    serialNo,
    modelName: state.model(sold.mtmNo)?.mtmName ?? '',
    status: answer,
    ...RECORDED_ANSWERS[answer],
    incentive: 0,
  };
}

export function serialReply(verdict: SerialVerdict): JsonValue {
  return { ...verdict, incentive: real(verdict.incentive) };
}

export function mtmReply(model: ModelFixture): JsonValue {
  return {
    id: model.id,
    mtmNo: model.mtmNo,
    mtmName: model.mtmName,
    productGroupId: model.productGroupId,
    modelFamily: model.modelFamily,
    productSubGroupId: model.productSubGroupId,
    productSubGroupName: model.productSubGroupName,
    quantity: 0,
  };
}

const SERIAL_TYPE = { imei: 1, serial: 2, model: 3 } as const;

function historyItemReply(ctx: DevBackendContext, item: SaleItem): JsonValue {
  const { state } = ctx;
  const outlet = state.outlet(item.outletId);
  const model = state.model(item.mtmNo);
  const [image1, image2, image3, image4, image5] = item.images;
  return {
    id: item.id,
    outletId: item.outletId,
    outletName: outlet?.outletName ?? '',
    outletAddress: outlet?.outletAddress ?? '',
    serialNo: item.serialNo,
    productSku: item.mtmNo,
    productName: model?.mtmName ?? '',
    invoiceNumber: item.invoiceNumber,
    invoiceDate: item.invoiceDate,
    invoiceImage1Url: staticUrlOrEmpty(ctx, image1),
    invoiceImage2Url: staticUrlOrEmpty(ctx, image2),
    invoiceImage3Url: staticUrlOrEmpty(ctx, image3),
    invoiceImage4Url: staticUrlOrEmpty(ctx, image4),
    invoiceImage5Url: staticUrlOrEmpty(ctx, image5),
    incentiveEligibility: item.incentiveEligibility,
    payoutEligibility: item.payoutEligibility,
    reason: item.reason,
    submissionDate: item.submissionDate,
    canUpdate: item.canUpdate ?? undefined,
    canDelete: item.canDelete ?? undefined,
    serialType: SERIAL_TYPE[item.kind],
    quantity: item.quantity,
  };
}

/** One month of a promoter's history: sales submitted or invoiced in that month, newest first. */
export function salesHistoryReply(
  ctx: DevBackendContext,
  account: Account,
  month: number,
  year: number,
): JsonValue {
  const items = ctx.state.sales
    .filter(
      (s) =>
        s.accountId === account.id &&
        (sameMonth(s.submissionDate, month, year) || sameMonth(s.invoiceDate, month, year)),
    )
    .sort((a, b) => b.submissionDate - a.submissionDate);
  const list = (name: SaleItem['list']): JsonValue[] =>
    items.filter((s) => s.list === name).map((s) => historyItemReply(ctx, s));
  return {
    outletList: outletListOf(ctx.state, account),
    validList: list('valid'),
    unknownList: list('unknown'),
    rejectedList: list('rejected'),
  };
}
