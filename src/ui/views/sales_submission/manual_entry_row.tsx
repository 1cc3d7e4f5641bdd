import type { CSSProperties } from 'react';

import type { SalesSubmissionModel } from '@/core/viewmodels/sales_submission_model';
import { t } from '@/shared/words';
import { AssetImage } from '@/ui/widgets/asset_image';

import { PageTexts } from './sales_submission_texts';

/** "or you can key in manually" with its plus button, on the screen and under a failed camera. */
export function ManualEntryRow(props: {
  model: SalesSubmissionModel;
  onKeyIn: () => void;
  className?: string;
  style?: CSSProperties;
}) {
  const { model, onKeyIn, className, style } = props;
  return (
    <div className={className ? `kt-manual-entry ${className}` : 'kt-manual-entry'} style={style}>
      <span className="kt-manual-entry-text">{t(model.pageStringsMap, PageTexts.keyInManually)}</span>
      <button type="button" className="kt-manual-entry-add" aria-label="Key in a number" onClick={onKeyIn}>
        <AssetImage name="ic_add_white" width={24} />
      </button>
    </div>
  );
}
