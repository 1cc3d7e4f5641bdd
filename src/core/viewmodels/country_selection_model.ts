import { locator } from '@/app/locator';
import { CountrySelectionState } from '@/core/enums/country_selection_state';
import { errorText } from '@/core/exceptions';
import type { Country } from '@/core/models/country';
import { ServiceImpl } from '@/core/services/service';
import { PageIds, readPageWords } from '@/shared/page_ids';
import type { Words } from '@/shared/words';

import { BaseModel } from './base_model';

/** The first start's choice of country or region; a stored choice skips the list. */
export class CountrySelectionModel extends BaseModel {
  private readonly service: ServiceImpl = locator.get(ServiceImpl);
  errorMessage: string | null = null;
  isCountrySaved = false;
  private _countryPageState = CountrySelectionState.LOADING;
  private _countries: readonly Country[] = [];

  get countryPageState(): CountrySelectionState {
    return this._countryPageState;
  }

  get countries(): readonly Country[] {
    return this._countries;
  }

  /** Read afresh on every call: the dictionary may have been loaded since. */
  get pageStringsCountryMap(): Words {
    return readPageWords(this.service, PageIds.countrySelection);
  }

  async loadCountryList(): Promise<void> {
    this.setCountryPageState(CountrySelectionState.LOADING);
    try {
      this.isCountrySaved = (await this.service.initialSelectedCountry()) > 0;
      if (this.isCountrySaved) {
        this.setCountryPageState(CountrySelectionState.COUNTRY_SELECTED);
        return;
      }
      this._countries = await this.service.getCountries();
      this.setCountryPageState(CountrySelectionState.COUNTRY_NOT_SELECTED);
    } catch (error) {
      this.errorMessage = errorText(error);
      this.setCountryPageState(CountrySelectionState.ERROR);
    }
  }

  /** The write is not awaited: the app moves on at once, and a lost write only means the list shows again next start. */
  saveInitialSelectedCountry(countryId: number): void {
    this.service.saveInitialSelectedCountry({ countryId });
    this.isCountrySaved = true;
    this.setCountryPageState(CountrySelectionState.COUNTRY_SELECTED);
  }

  setCountryPageState(state: CountrySelectionState): void {
    if (state === this._countryPageState) return;
    this._countryPageState = state;
    this.notifyListeners();
  }
}
