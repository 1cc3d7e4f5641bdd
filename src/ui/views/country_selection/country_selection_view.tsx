import { CountrySelectionState } from '@/core/enums/country_selection_state';
import {
  CountrySelectionModel,
  type CountrySelectionScreenKey,
} from '@/core/viewmodels/country_selection_model';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import { useNavigator } from '@/ui/router/route_context';
import { useWords } from '@/ui/shared/page_words';
import { BaseView } from '@/ui/views/base_view';
import { KestroDialogs } from '@/ui/widgets/kestro_dialogs';
import { Spinner } from '@/ui/widgets/spinner';

import { CountryListView } from './country_list_view';
import { useScreenKey } from './screen_key';

import './country_selection_view.css';

const CountrySelectionTexts = {
  title: { key: 'fe0149ef1', fallback: 'Select Your Country / Region' },
} as const;

/** The first screen: the list of countries and regions, or straight on when one is stored. */
export function CountrySelectionView() {
  const screenKey = useScreenKey();
  return (
    <BaseView
      modelType={CountrySelectionModel}
      onModelReady={(model) => void model.loadCountryList(screenKey)}
      builder={(model) => (
        <div className="kt-country-selection">
          <CountrySelectionBody model={model} screenKey={screenKey} />
        </div>
      )}
    />
  );
}

interface CountrySelectionBodyProps {
  model: CountrySelectionModel;
  screenKey: CountrySelectionScreenKey;
}

function CountrySelectionBody({ model, screenKey }: CountrySelectionBodyProps) {
  const navigator = useNavigator();
  const words = useWords(PageIds.countrySelection);
  const state = model.countryPageState;

  switch (state) {
    case CountrySelectionState.LOADING:
      return <Spinner label="Loading" />;
    case CountrySelectionState.ERROR: {
      const toList = () => model.setCountryPageState(CountrySelectionState.COUNTRY_NOT_SELECTED);
      return KestroDialogs.showErrorDialog(navigator, model.errorMessage ?? '', toList, toList);
    }
    case CountrySelectionState.COUNTRY_NOT_SELECTED:
      return (
        <div className="kt-country-selection-body">
          <h1 className="kt-country-selection-title">{t(words, CountrySelectionTexts.title)}</h1>
          <CountryListView
            countries={model.countries}
            onTap={(country) => model.saveInitialSelectedCountry(country.id ?? 0, screenKey)}
          />
        </div>
      );
    case CountrySelectionState.COUNTRY_SELECTED:
      return null;
  }
}
