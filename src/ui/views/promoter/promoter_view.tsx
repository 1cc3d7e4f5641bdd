import { useState } from 'react';

import { ViewState } from '@/core/enums/view_state';
import { PromoterModel } from '@/core/viewmodels/promoter_model';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import { useNavigator } from '@/ui/router/route_context';
import { RouteNames } from '@/ui/router/route_names';
import { dismissKeyboard } from '@/ui/shared/keyboard';
import { useWords } from '@/ui/shared/page_words';
import { KestroColors } from '@/ui/shared/styles';
import { BaseView } from '@/ui/views/base_view';
import { SystemIcon } from '@/ui/views/dashboard/icons';
import { AssetImage } from '@/ui/widgets/asset_image';
import { Spinner } from '@/ui/widgets/spinner';

import { PromoterListItem } from './promoter_list_item';
import { countLine, PromoterTexts, SEARCH_HINT, searchedPromoters, TABS } from './promoter_texts';
import { PromoterViewTabs } from './promoter_view_tabs';
import { useScreenKey } from './screen_key';

import './promoter.css';

/** The leader's promoters by tab, status and name. */
export function PromoterView() {
  const screenKey = useScreenKey();
  return (
    <BaseView
      modelType={PromoterModel}
      onModelReady={(model) => void model.getPromoters(screenKey)}
      builder={(model) => <PromoterScreen model={model} />}
    />
  );
}

function PromoterScreen({ model }: { model: PromoterModel }) {
  const listWords = useWords(PageIds.promoterList);
  const navigator = useNavigator();
  const screenKey = useScreenKey();
  const [searching, setSearching] = useState(false);
  const [search, setSearch] = useState('');
  const words = listWords;

  const closeSearch = () => {
    setSearching(false);
    setSearch('');
    dismissKeyboard();
  };

  return (
    <div className="kt-promoter-screen">
      <header className="kt-app-bar kt-app-bar-menu">
        <button
          type="button"
          className="kt-app-bar-leading"
          aria-label="Menu"
          onClick={() => void navigator.pushNamed(RouteNames.menu)}
        >
          <AssetImage name="ic_menu" width={18} tint={KestroColors.brandRed} />
        </button>
        {searching ? (
          <label className="kt-promoter-search">
            <SystemIcon name="search" color={KestroColors.white} />
            <input
              className="kt-promoter-search-input"
              type="text"
              value={search}
              placeholder={SEARCH_HINT}
              aria-label={SEARCH_HINT}
              onChange={(event) => setSearch(event.target.value)}
            />
          </label>
        ) : (
          <h1 className="kt-app-bar-title kt-app-bar-title-menu">{t(words, PromoterTexts.title)}</h1>
        )}
        <div className="kt-app-bar-actions">
          <button
            type="button"
            className="kt-promoter-clear-all"
            onClick={() => model.setSelectedFilter(model.promoterStatusList[0])}
          >
            {t(words, PromoterTexts.clearAll)}
          </button>
          <button
            type="button"
            className="kt-icon-button"
            aria-label="Filter"
            onClick={() => void model.openStatusFilter(screenKey)}
          >
            <AssetImage name="icon_filter" width={16} />
          </button>
          {searching ? (
            <button type="button" className="kt-icon-button" aria-label="Close search" onClick={closeSearch}>
              <SystemIcon name="clear" color={KestroColors.white} />
            </button>
          ) : (
            <button
              type="button"
              className="kt-icon-button"
              aria-label="Search"
              onClick={() => setSearching(true)}
            >
              <SystemIcon name="search" color={KestroColors.white} />
            </button>
          )}
        </div>
      </header>
      {model.state === ViewState.Busy ? (
        <Spinner label="Loading" thin fill="page" />
      ) : (
        <PromoterListBody model={model} search={search} />
      )}
    </div>
  );
}

function PromoterListBody({ model, search }: { model: PromoterModel; search: string }) {
  const listWords = useWords(PageIds.promoterList);
  const navigator = useNavigator();
  const words = listWords;
  const rows = searchedPromoters(model.filteredPromoters, search);
  const countCaption = TABS.find(({ tab }) => tab === model.tabSate)?.count ?? PromoterTexts.countAll;
  return (
    <div className="kt-promoter-body">
      <PromoterViewTabs model={model} />
      <p className="kt-promoter-count" aria-live="polite">
        {countLine(t(words, countCaption), rows.length)}
      </p>
      <ul className="kt-promoter-list" aria-label="Promoters">
        {rows.map((promoter, index) => (
          <li key={`${promoter.id}-${index}`}>
            <PromoterListItem
              promoter={promoter}
              words={words}
              onTap={() => void navigator.pushNamed(RouteNames.promoterDetails, promoter)}
            />
          </li>
        ))}
      </ul>
    </div>
  );
}
