import { useMemo } from 'react';

import { Language } from '@/core/models/language';
import { screenNavigation } from '@/core/viewmodels/screen_navigation';
import type { SettingPages, SettingScreenKey } from '@/core/viewmodels/setting_model';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import type { NavigatorState } from '@/ui/router/navigator_state';
import { pageRoute } from '@/ui/router/route_builders';
import { useNavigator } from '@/ui/router/route_context';
import { useWords } from '@/ui/shared/page_words';

import { LanguageListingView } from './language_listing_view';
import { SettingsTexts } from './settings_texts';

/** The language list under the settings page's title for it. */
function LanguageListingPage({ languages }: { languages: readonly Language[] }) {
  const settingsWords = useWords(PageIds.settings);
  return (
    <LanguageListingView title={t(settingsWords, SettingsTexts.languageListing)} languages={languages} />
  );
}

/** The settings as their model reaches them: the pages it names open on the app's navigator. */
function createScreenKey(navigator: NavigatorState): SettingScreenKey {
  return screenNavigation<SettingPages>({
    languageListing: async (languages: readonly Language[]) => {
      const picked = await navigator.push(
        pageRoute(() => <LanguageListingPage languages={languages} />, { debugLabel: 'LanguageListingView' }),
      );
      return picked instanceof Language ? picked : undefined;
    },
  });
}

/** The screen key of the settings over the navigator it is shown in, made once per navigator. */
export function useScreenKey(): SettingScreenKey {
  const navigator = useNavigator();
  return useMemo(() => createScreenKey(navigator), [navigator]);
}
