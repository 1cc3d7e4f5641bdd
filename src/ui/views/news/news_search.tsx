/*
 * Supplies the shared search page with a news-specific delegate. The page holds the query; each
 * build of suggestions or results filters the given list again with it, so no state is kept here.
 * A tapped card pushes the details route by id on the page's navigator, above the search.
 */
import type { News } from '@/core/models/news';
import { t, type Words } from '@/shared/words';
import type { NavigatorState } from '@/ui/router/navigator_state';
import { RouteNames } from '@/ui/router/route_names';
import {
  SearchIconButton,
  showSearch,
  type SearchDelegate,
  type SearchPageContext,
} from '@/ui/widgets/search_page';
import { SearchHint } from '@/ui/widgets/search_texts';

import { NewsListItem } from './news_list_item';
import { newsMatches } from './news_texts';

/**
 * The result of the push is dropped and no read mark is set, unlike a tap in the month's list. The
 * key joins id and index, so a repeated id still gives distinct keys.
 */
function NewsSearchList({ newsList, page }: { newsList: readonly News[]; page: SearchPageContext<never> }) {
  const shown = newsList.filter((news) => newsMatches(news, page.query));
  return (
    <div className="kt-news-list kt-news-search-list">
      {shown.map((news, index) => (
        <NewsListItem
          key={`${news.id}-${index}`}
          news={news}
          onTap={() => void page.navigator.pushNamed(RouteNames.newsDetails, news.id)}
        />
      ))}
    </div>
  );
}

/** The search over one month's news, as loaded when the search was opened. */
function newsSearch(newsList: readonly News[], hint: string): SearchDelegate<never> {
  return {
    searchFieldLabel: hint,
    buildLeading: (page) => <SearchIconButton icon="back" label="Back" onPress={() => page.close()} />,
    buildActions: (page) => [
      <SearchIconButton key="clear" icon="clear" label="Clear" onPress={() => page.setQuery('')} />,
    ],
    // Suggestions and results build the same list, so submitting the field leaves the shown cards
    // as they are.
    buildSuggestions: (page) => <NewsSearchList newsList={newsList} page={page} />,
    buildResults: (page) => <NewsSearchList newsList={newsList} page={page} />,
  };
}

/** Opens the search page, whose hint is a word of the search page; it gives no result. */
export function openNewsSearch(
  navigator: NavigatorState,
  newsList: readonly News[],
  searchWords: Words,
): Promise<unknown> {
  const hint = t(searchWords, SearchHint);
  return showSearch(navigator, newsSearch(newsList, hint), { debugLabel: 'NewsSearch' });
}
