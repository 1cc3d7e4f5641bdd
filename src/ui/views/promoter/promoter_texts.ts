import { PromoterTabState } from '@/core/enums/promoter_tab_state';
import type { Promoter } from '@/core/models/promoter';
import { dd, formatDate, MM, yyyy } from '@/shared/date_util';
import { type Text } from '@/shared/words';

/** Texts of the promoter list page "1a440caa": word key and English fallback. */
export const PromoterTexts = {
  title: { key: 'f73fd23f', fallback: 'Promoter List' },
  clearAll: { key: '6c67f0c9', fallback: 'Clear All' },
  filterBy: { key: 'e0124791', fallback: 'Filter By' },
  tabAll: { key: '0c93f21f', fallback: 'All' },
  tabWorking: { key: '2e65bf7f', fallback: 'Checked-in' },
  tabNotWorking: { key: '6673cfcf', fallback: 'Not Checked-in' },
  countAll: { key: '56c50bc9', fallback: 'All Promoter' },
  countWorking: { key: '7ea0dd36', fallback: 'Working Promoter' },
  countNotWorking: { key: '343cc0f8', fallback: 'Not Working Promoter' },
  achievement: { key: '35af803f', fallback: 'Achievement' },
  units: { key: '048020b7', fallback: '(Units)' },
  amount: { key: 'ce3baf49', fallback: '(Amount)' },
  detailTitle: { key: 'fe049ef2', fallback: 'Promoter Detail' },
} as const satisfies Record<string, Text>;

/** The dashboard page's texts of the daily attendance card that the dashboard itself does not show. */
export const DailyAttendanceTexts = {
  lastCheckOut: { key: 'd566024f', fallback: 'Last Check-Out' },
} as const satisfies Record<string, Text>;

export const SEARCH_HINT = 'Search';
const MISSING_FIGURE = ' - %';
const NUMBER_WHEN_ABSENT = '00000';

/** The tabs in their order on screen, with the caption and the count caption of each. */
export const TABS: readonly { tab: PromoterTabState; caption: Text; count: Text }[] = [
  { tab: PromoterTabState.All, caption: PromoterTexts.tabAll, count: PromoterTexts.countAll },
  { tab: PromoterTabState.Working, caption: PromoterTexts.tabWorking, count: PromoterTexts.countWorking },
  {
    tab: PromoterTabState.Not_Working,
    caption: PromoterTexts.tabNotWorking,
    count: PromoterTexts.countNotWorking,
  },
];

/** The rows under the tabs: a name containing the search text anywhere, letter case aside. */
export function searchedPromoters(promoters: readonly Promoter[], search: string): Promoter[] {
  const needle = search.toLowerCase();
  return promoters.filter((promoter) => promoter.name.toLowerCase().includes(needle));
}

/** "All Promoter (12)" */
export function countLine(caption: string, rows: number): string {
  return `${caption} (${rows})`;
}

export function achievementFigure(figure: string | null): string {
  return figure ?? MISSING_FIGURE;
}

/** The promoter's phone as a dial link; only a missing promoter gives the stand-in number. */
export function phoneLink(promoter: Promoter | null): string {
  return `tel:${promoter?.phoneNumber ?? NUMBER_WHEN_ABSENT}`;
}

/** The day button: 05 March 2021, or "-" without a day. */
export function dayButtonText(date: Date | null): string {
  return date === null ? '-' : formatDate(date, [dd, ' ', MM, ' ', yyyy]);
}

/** "Outlet @ Area", each part "-" when the record has none. */
export function outletLine(name: string | null | undefined, area: string | null | undefined): string {
  return `${name ?? '-'} @ ${area ?? '-'}`;
}
