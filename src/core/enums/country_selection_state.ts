/** What the country selection shows. */
export enum CountrySelectionState {
  LOADING = 'LOADING',
  ERROR = 'ERROR',
  COUNTRY_NOT_SELECTED = 'COUNTRY_NOT_SELECTED',
  COUNTRY_SELECTED = 'COUNTRY_SELECTED',
}
