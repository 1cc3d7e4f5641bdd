import { SubmissionType, submissionTypeText } from '@/core/enums/submission_type';
import type { MTM } from '@/core/models/mtm';
import type { Serial } from '@/core/models/serial';
import { LazyModels } from '@/core/viewmodels/lazy_models';
import { lazyScreen, pageRoute, requireMap, RouteArgumentError, routeRows } from '@/ui/router/route_builders';
import { RouteNames } from '@/ui/router/route_names';

const InvoiceView = lazyScreen(
  async () => (await import('@/ui/views/invoice_detail/invoice_view')).InvoiceView,
  {
    keepForOffline: true,
    models: [LazyModels.invoice],
  },
);
const SuccessView = lazyScreen(
  async () => (await import('@/ui/views/invoice_detail/success_view')).SuccessView,
  { keepForOffline: true },
);

const MTM_KIND = submissionTypeText(SubmissionType.MTM);

/** The text form of the hand-over's "type": "SubmissionType.SERIAL" or "SubmissionType.MTM". */
function kindText(type: unknown): string {
  if (type === SubmissionType.SERIAL || type === SubmissionType.MTM) return submissionTypeText(type);
  return String(type);
}

function listOrNull<T>(routeName: string, value: unknown): readonly T[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new RouteArgumentError(routeName, 'lists under "list" and "imeilist"');
  return value as readonly T[];
}

/** Unpacks the scan screen's hand-over: in MTM mode "list" holds the lines and "imeilist" the IMEIs. */
export function invoiceArguments(argument: unknown): {
  kind: string;
  serialList: readonly Serial[] | null;
  mtmList: readonly MTM[] | null;
} {
  const map = requireMap(RouteNames.invoiceDetail, argument);
  const kind = kindText(map.type);
  if (kind.includes(MTM_KIND)) {
    return {
      kind,
      mtmList: listOrNull<MTM>(RouteNames.invoiceDetail, map.list),
      serialList: listOrNull<Serial>(RouteNames.invoiceDetail, map.imeilist),
    };
  }
  return { kind, serialList: listOrNull<Serial>(RouteNames.invoiceDetail, map.list), mtmList: null };
}

export const invoiceRoutes = routeRows({
  [RouteNames.invoiceDetail]: (argument) => {
    const { kind, serialList, mtmList } = invoiceArguments(argument);
    return pageRoute(() => <InvoiceView kind={kind} serialList={serialList} mtmList={mtmList} />, {
      debugLabel: RouteNames.invoiceDetail,
    });
  },
  [RouteNames.successView]: () => pageRoute(() => <SuccessView />, { debugLabel: RouteNames.successView }),
});
