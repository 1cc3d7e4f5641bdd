/** The tab of the promoter list: everyone, those checked in now, and the others. */
export enum PromoterTabState {
  All = 'All',
  Working = 'Working',
  Not_Working = 'Not_Working',
}
