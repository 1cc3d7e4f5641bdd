import type { News } from '@/core/models/news';
import { AssetImage } from '@/ui/widgets/asset_image';

import { NewsImage } from './news_image';

export interface NewsListItemProps {
  news: News;
  onTap: () => void;
}

/** One news card of the list and of the search results; read items are dimmed. */
export function NewsListItem({ news, onTap }: NewsListItemProps) {
  const header = news.header ?? '';
  const date = news.getNewsDate();
  const failure = (
    <span className="kt-news-card-failure" data-testid="news-image-failure">
      <AssetImage name={news.isRead ? 'ic_failed_opacity' : 'ic_failed'} width={40} />
    </span>
  );
  return (
    <button
      type="button"
      className={`kt-news-card${news.isRead ? ' kt-news-card-read' : ''}`}
      style={{ height: NewsListItem.itemHeight }}
      data-news-id={news.id}
      data-read={news.isRead}
      onClick={onTap}
    >
      <NewsImage url={news.imageUrl} className="kt-news-card-image" failure={failure} />
      <span className="kt-news-card-text">
        <span className="kt-news-card-header">{header}</span>
        {date !== '' && <span className="kt-news-card-date">{date}</span>}
      </span>
    </button>
  );
}

/** The card's height, and the width and height of its picture. */
NewsListItem.itemHeight = 100;
