import { CountrySelectionState } from '@/core/enums/country_selection_state';
import { errorText } from '@/core/exceptions';
import type { Country } from '@/core/models/country';
import { ServiceImpl } from '@/core/services/service';

import { BaseModel, type Writable } from './base_model';
import type { ScreenNavigation } from './screen_navigation';

/** What the model opens over the country selection. */
export type CountrySelectionPages = {
  /** The landing screen in place of the whole stack, after the build that shows the country chosen. */
  readonly landing: { readonly argument: void; readonly result: void };
};

/** The screen the model serves (its "screen key"): pages open over it by name. */
export type CountrySelectionScreenKey = ScreenNavigation<CountrySelectionPages>;

/** The first start's choice of country or region; a stored choice skips the list. */
export class CountrySelectionModel extends BaseModel {
  private readonly write: Writable<CountrySelectionModel> = this;
  constructor(private readonly service: ServiceImpl) {
    super();
  }

  readonly errorMessage: string | null = null;
  readonly isCountrySaved: boolean = false;
  readonly countryPageState: CountrySelectionState = CountrySelectionState.LOADING;
  readonly countries: readonly Country[] = [];

  /** Given the screen's key, a stored choice goes straight on to the landing screen. */
  async loadCountryList(screenKey?: CountrySelectionScreenKey): Promise<void> {
    this.setCountryPageState(CountrySelectionState.LOADING);
    try {
      this.write.isCountrySaved = (await this.service.initialSelectedCountry()) > 0;
      if (this.isCountrySaved) {
        this.setCountryPageState(CountrySelectionState.COUNTRY_SELECTED, screenKey);
        return;
      }
      this.write.countries = await this.service.getCountries();
      this.setCountryPageState(CountrySelectionState.COUNTRY_NOT_SELECTED);
    } catch (error) {
      this.write.errorMessage = errorText(error);
      this.setCountryPageState(CountrySelectionState.ERROR);
    }
  }

  /** The write is not awaited: the app moves on at once, and a lost write only means the list shows again next start. */
  saveInitialSelectedCountry(countryId: number, screenKey?: CountrySelectionScreenKey): void {
    this.service.saveInitialSelectedCountry({ countryId });
    this.write.isCountrySaved = true;
    this.setCountryPageState(CountrySelectionState.COUNTRY_SELECTED, screenKey);
  }

  /** Given the screen's key, entering `COUNTRY_SELECTED` leaves for the landing screen. */
  setCountryPageState(state: CountrySelectionState, screenKey?: CountrySelectionScreenKey): void {
    if (state === this.countryPageState) return;
    this.write.countryPageState = state;
    this.notifyListeners();
    if (screenKey && state === CountrySelectionState.COUNTRY_SELECTED)
      void screenKey.open('landing', undefined);
  }
}
