import type { CSSProperties } from 'react';

import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import { useWords } from '@/ui/shared/page_words';
import { AssetImage } from '@/ui/widgets/asset_image';

import { PageTexts } from './sales_submission_texts';

/** "or you can key in manually" with its plus button, on the screen and under a failed camera. */
export function ManualEntryRow(props: { onKeyIn: () => void; className?: string; style?: CSSProperties }) {
  const pageWords = useWords(PageIds.salesSubmission);
  const { onKeyIn, className, style } = props;
  return (
    <div className={className ? `kt-manual-entry ${className}` : 'kt-manual-entry'} style={style}>
      <span className="kt-manual-entry-text">{t(pageWords, PageTexts.keyInManually)}</span>
      <button type="button" className="kt-manual-entry-add" aria-label="Key in a number" onClick={onKeyIn}>
        <AssetImage name="ic_add_white" width={24} />
      </button>
    </div>
  );
}
