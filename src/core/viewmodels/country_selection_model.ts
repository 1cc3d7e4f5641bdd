import { CountrySelectionState } from '@/core/enums/country_selection_state';
import { errorText } from '@/core/exceptions';
import type { Country } from '@/core/models/country';
import { ServiceImpl } from '@/core/services/service';

import { BaseModel, type Writable } from './base_model';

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

  async loadCountryList(): Promise<void> {
    this.setCountryPageState(CountrySelectionState.LOADING);
    try {
      this.write.isCountrySaved = (await this.service.initialSelectedCountry()) > 0;
      if (this.isCountrySaved) {
        this.setCountryPageState(CountrySelectionState.COUNTRY_SELECTED);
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
  saveInitialSelectedCountry(countryId: number): void {
    this.service.saveInitialSelectedCountry({ countryId });
    this.write.isCountrySaved = true;
    this.setCountryPageState(CountrySelectionState.COUNTRY_SELECTED);
  }

  setCountryPageState(state: CountrySelectionState): void {
    if (state === this.countryPageState) return;
    this.write.countryPageState = state;
    this.notifyListeners();
  }
}
