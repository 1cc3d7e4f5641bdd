import { useMemo } from 'react';

import type { NewsPages, NewsScreenKey } from '@/core/viewmodels/news_model';
import { screenNavigation } from '@/core/viewmodels/screen_navigation';
import type { NavigatorState } from '@/ui/router/navigator_state';
import { useNavigator } from '@/ui/router/route_context';
import { RouteNames } from '@/ui/router/route_names';
import { monthPickerOpener } from '@/ui/views/dashboard/picker_openers';

/** The news screens as their model reaches them: the pages and dialogs it names open on the app's navigator. */
function createScreenKey(navigator: NavigatorState): NewsScreenKey {
  return screenNavigation<NewsPages>({
    monthPicker: monthPickerOpener(navigator, 'newsMonthPicker'),
    newsDetails: (newsId: number) => navigator.pushNamed(RouteNames.newsDetails, newsId),
    newsVideo: async (link: string) => {
      void navigator.pushNamed(RouteNames.newsDetailsUrl, link);
      return undefined;
    },
  });
}

/** The screen key of a news screen over the navigator it is shown in, made once per navigator. */
export function useScreenKey(): NewsScreenKey {
  const navigator = useNavigator();
  return useMemo(() => createScreenKey(navigator), [navigator]);
}
