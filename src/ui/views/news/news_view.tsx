import { useEffect } from 'react';

import { ViewState } from '@/core/enums/view_state';
import { NewsModel } from '@/core/viewmodels/news_model';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import { useNavigator } from '@/ui/router/route_context';
import { useWords } from '@/ui/shared/page_words';
import { BaseView } from '@/ui/views/base_view';
import { kestroMenuPagesAppBar } from '@/ui/widgets/app_bars';
import { PullToRefresh, type RefreshController, type ScrollController } from '@/ui/widgets/pull_to_refresh';
import { Spinner } from '@/ui/widgets/spinner';

import { NewsListItem } from './news_list_item';
import { openNewsSearch } from './news_search';
import { monthBoxText, NewsTexts } from './news_texts';
import { useScreenKey } from './screen_key';

import './news.css';

export interface NewsViewProps {
  /** Made with the route, without a refresh at start. */
  refreshController: RefreshController;
  scrollController: ScrollController;
}

/** The news of one month, newest as the backend orders them, with search and a month box. */
export function NewsView({ refreshController, scrollController }: NewsViewProps) {
  return (
    <BaseView
      modelType={NewsModel}
      onModelReady={(model) => void model.loadNewsList()}
      builder={(model) => <NewsBody model={model} refresh={refreshController} scroll={scrollController} />}
    />
  );
}

function NewsBody({
  model,
  refresh,
  scroll,
}: {
  model: NewsModel;
  refresh: RefreshController;
  scroll: ScrollController;
}) {
  const pageWords = useWords(PageIds.news);
  const navigator = useNavigator();
  const screenKey = useScreenKey();
  const words = pageWords;
  const searchWords = useWords(PageIds.search);

  // Pulling the list past its top is a refresh, whichever way the pull got there.
  useEffect(
    () =>
      scroll.addListener(() => {
        if (scroll.offset < 0) refresh.requestRefresh();
      }),
    [scroll, refresh],
  );

  const onRefresh = () => {
    void model.loadNewsList({ isRefreshed: true });
    refresh.refreshCompleted();
  };

  const searchAction = (
    <button
      type="button"
      className="kt-news-search-button"
      aria-label="Search"
      onClick={() => void openNewsSearch(navigator, model.newsList, searchWords)}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path
          d="M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 14 15.5l.3.3v.8l5 5 1.5-1.5-5-5zm-6 0A4.5 4.5 0 1 1 14 9.5 4.5 4.5 0 0 1 9.5 14z"
          fill="currentColor"
        />
      </svg>
    </button>
  );

  return (
    <div className="kt-news">
      {kestroMenuPagesAppBar(navigator, t(words, NewsTexts.title), {
        actions: [searchAction],
      })}
      <div className="kt-news-month-band">
        <button
          type="button"
          className="kt-news-month-box"
          aria-label={`Month ${monthBoxText(model.selectedDate)}`}
          onClick={() => void model.pickMonth(screenKey)}
        >
          <span className="kt-news-month-text">{monthBoxText(model.selectedDate)}</span>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M7 10l5 5 5-5z" fill="currentColor" />
          </svg>
        </button>
      </div>
      <PullToRefresh
        controller={refresh}
        onRefresh={onRefresh}
        scrollController={scroll}
        className="kt-news-refresh"
      >
        {model.state === ViewState.Busy ? (
          <Spinner label="Loading news" thin />
        ) : (
          <div className="kt-news-list">
            {model.newsList.map((news, index) => (
              <NewsListItem
                key={`${news.id}-${index}`}
                news={news}
                onTap={() => void model.openNewsDetails(news, screenKey)}
              />
            ))}
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}
