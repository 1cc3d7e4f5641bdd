import { useMemo } from 'react';

import type { NewsPages, NewsScreenKey } from '@/core/viewmodels/news_model';
import { screenNavigation } from '@/core/viewmodels/screen_navigation';
import { DialogTexts } from '@/shared/dialog_texts';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import type { NavigatorState } from '@/ui/router/navigator_state';
import { useNavigator } from '@/ui/router/route_context';
import { RouteNames } from '@/ui/router/route_names';
import { useWords } from '@/ui/shared/page_words';
import { MonthYearPickerDialog } from '@/ui/widgets/month_year_picker_dialog';

/** The month picker with the dialog page's DONE and CANCEL; DONE hands the month shown to `onPicked`. */
function NewsMonthPicker({ selectedDate, onPicked }: { selectedDate: Date; onPicked: (date: Date) => void }) {
  const dialogWords = useWords(PageIds.dialog);
  return (
    <MonthYearPickerDialog
      selectedDate={selectedDate}
      onSelectedDate={onPicked}
      doneButtonText={t(dialogWords, DialogTexts.done)}
      cancelButtonText={t(dialogWords, DialogTexts.cancel)}
    />
  );
}

/** The news screens as their model reaches them: the pages and dialogs it names open on the app's navigator. */
function createScreenKey(navigator: NavigatorState): NewsScreenKey {
  return screenNavigation<NewsPages>({
    monthPicker: async (selectedDate: Date) => {
      let picked: Date | undefined;
      await navigator.showDialog(
        () => (
          <NewsMonthPicker
            selectedDate={selectedDate}
            onPicked={(date) => {
              picked = date;
            }}
          />
        ),
        { barrierDismissible: true, debugLabel: 'newsMonthPicker' },
      );
      return picked;
    },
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
