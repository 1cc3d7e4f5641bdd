import { CountrySelectionState } from '@/core/enums/country_selection_state';
import { CountrySelectionModel } from '@/core/viewmodels/country_selection_model';
import { t } from '@/shared/words';
import { useNavigator } from '@/ui/router/route_context';
import { RouteNames } from '@/ui/router/route_names';
import { BaseView } from '@/ui/views/base_view';
import { useReplaceStackAfterBuild } from '@/ui/views/landing/replace_stack_after_build';
import { KestroDialogs } from '@/ui/widgets/kestro_dialogs';
import { Spinner } from '@/ui/widgets/spinner';

import { CountryListView } from './country_list_view';

import './country_selection_view.css';

const CountrySelectionTexts = {
  title: { key: 'fe0149ef1', fallback: 'Select Your Country / Region' },
} as const;

/** The first screen: the list of countries and regions, or straight on when one is stored. */
export function CountrySelectionView() {
  return (
    <BaseView
      modelType={CountrySelectionModel}
      onModelReady={(model) => void model.loadCountryList()}
      builder={(model) => (
        <div className="kt-country-selection">
          <CountrySelectionBody model={model} />
        </div>
      )}
    />
  );
}

function CountrySelectionBody({ model }: { model: CountrySelectionModel }) {
  const navigator = useNavigator();
  const state = model.countryPageState;
  useReplaceStackAfterBuild(state === CountrySelectionState.COUNTRY_SELECTED, RouteNames.landing);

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
          <h1 className="kt-country-selection-title">
            {t(model.pageStringsCountryMap, CountrySelectionTexts.title)}
          </h1>
          <CountryListView
            countries={model.countries}
            onTap={(country) => model.saveInitialSelectedCountry(country.id ?? 0)}
          />
        </div>
      );
    case CountrySelectionState.COUNTRY_SELECTED:
      return null;
  }
}
