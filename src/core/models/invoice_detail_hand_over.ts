import type { SubmissionType, SubmissionTypeText } from '@/core/enums/submission_type';

import type { MTM } from './mtm';
import type { Serial } from './serial';

/**
 * What the scanning screen hands to the invoice step: a serial sale sends its serials under
 * "list"; a model sell-out sends its model lines under "list" and its IMEIs under "imeilist".
 */
export type InvoiceDetailHandOver =
  | { readonly type: SubmissionTypeText<SubmissionType.SERIAL>; readonly list: readonly Serial[] }
  | {
      readonly type: SubmissionTypeText<SubmissionType.MTM>;
      readonly list: readonly MTM[];
      readonly imeilist: readonly Serial[];
    };
