import type { MouseEvent } from 'react';

import type { News } from '@/core/models/news';
import { isWebLink, NewsModel } from '@/core/viewmodels/news_model';
import { PageIds } from '@/shared/page_ids';
import { t, type Words } from '@/shared/words';
import { useNavigator, usePopWithResult } from '@/ui/router/route_context';
import { RouteNames } from '@/ui/router/route_names';
import { useWords } from '@/ui/shared/page_words';
import { safeInnerHtml } from '@/ui/shared/safe_html';
import { KestroColors } from '@/ui/shared/styles';
import { BaseView } from '@/ui/views/base_view';
import { AssetImage } from '@/ui/widgets/asset_image';

import { NewsImage } from './news_image';
import { newsBody, NewsTexts } from './news_texts';
import { useScreenKey } from './screen_key';

import './news.css';

/** One news item, fetched anew each time the screen opens. */
export function NewsDetailsView({ newsId }: { newsId: number }) {
  const pageWords = useWords(PageIds.news);
  return (
    <BaseView
      modelType={NewsModel}
      onModelReady={(model) => void model.loadNewsDetailsById(newsId)}
      builder={(model) => (
        <NewsDetailsBody model={model} news={model.selectedNews} words={pageWords} newsId={newsId} />
      )}
    />
  );
}

/** Links in the body are shown as links but lead nowhere. */
function swallowLinkTaps(event: MouseEvent<HTMLElement>): void {
  if (event.target instanceof Element && event.target.closest('a')) event.preventDefault();
}

interface NewsDetailsBodyProps {
  model: NewsModel;
  news: News | null;
  words: Words;
  newsId: number;
}

function NewsDetailsBody({ model, news, words, newsId }: NewsDetailsBodyProps) {
  const navigator = useNavigator();
  const screenKey = useScreenKey();
  const popWithNewsId = usePopWithResult(RouteNames.newsDetails);
  const header = news?.header ?? '';
  const date = news?.getNewsDate() ?? '';
  const pdfUrl = news?.pdfUrl ?? '';

  const openVideo = () => model.openNewsVideo(screenKey);
  const openPdf = () => {
    if (isWebLink(pdfUrl)) void model.openExternalLink(pdfUrl);
  };

  const failure = (
    <div className="kt-news-details-failure" data-testid="news-image-failure">
      <AssetImage name="ic_failed" width={48} />
    </div>
  );

  return (
    <div className="kt-news-details">
      <header className="kt-news-details-bar">
        <button
          type="button"
          className="kt-news-details-back"
          aria-label="Back"
          onClick={() => {
            if (navigator.canPop()) popWithNewsId(newsId);
          }}
        >
          <AssetImage name="ic_back" width={24} tint={KestroColors.brandRed} />
        </button>
        <h1 className="kt-news-details-title">{header}</h1>
      </header>
      <div className="kt-news-details-body">
        <NewsImage url={news?.imageUrl ?? ''} className="kt-news-details-image" failure={failure} />
        <div className="kt-news-details-text">
          <h2 className="kt-news-details-header">{header}</h2>
          {date !== '' && <p className="kt-news-details-date">{date}</p>}
          <div
            className="kt-news-html"
            onClick={swallowLinkTaps}
            dangerouslySetInnerHTML={safeInnerHtml(newsBody(news?.content))}
          />
          {(news?.videoLink ?? '') !== '' && (
            <button type="button" className="kt-news-details-link" onClick={openVideo}>
              {t(words, NewsTexts.videoUrl)}
            </button>
          )}
          {pdfUrl !== '' && (
            <button type="button" className="kt-news-details-link" onClick={openPdf}>
              {t(words, NewsTexts.pdfUrl)}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
