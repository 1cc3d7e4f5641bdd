import type { Promoter } from '@/core/models/promoter';
import { t, type Words } from '@/shared/words';

import { PromoterPhoto } from './promoter_photo';
import { achievementFigure, PromoterTexts } from './promoter_texts';

export interface PromoterListItemProps {
  promoter: Promoter;
  onTap: () => void;
  /** The words of the promoter list page. */
  words: Words;
}

/** One promoter: photo with status, name and this month's achievement by units and by amount. */
export function PromoterListItem({ promoter, onTap, words }: PromoterListItemProps) {
  return (
    <button type="button" className="kt-promoter-row" onClick={onTap}>
      <PromoterPhoto imageUrl={promoter.imageUrl} active={promoter.status} size={56} />
      <span className="kt-promoter-row-text">
        {/* The blanks keep the words apart in the name that screen readers read out. */}
        <span className="kt-promoter-row-name">{promoter.name}</span>{' '}
        <span className="kt-promoter-row-label">{t(words, PromoterTexts.achievement)}</span>{' '}
        <span className="kt-promoter-row-figures">
          <span>
            <strong className="kt-promoter-row-figure">{achievementFigure(promoter.achievementUnit)}</strong>{' '}
            {t(words, PromoterTexts.units)}
          </span>{' '}
          <span className="kt-promoter-row-gap" />
          <span>
            <strong className="kt-promoter-row-figure">
              {achievementFigure(promoter.achievementAmount)}
            </strong>{' '}
            {t(words, PromoterTexts.amount)}
          </span>
        </span>
      </span>
    </button>
  );
}
