/*
 * Holds the dashboard's and its dialogs' wording as pairs of a lookup key and an English fallback.
 * Views pick an entry by its property name, and word() resolves it against the loaded words
 * through tr. The property names are used only in code, so renaming one is harmless to the lookup,
 * while changing a key is not.
 */
import { tr, type Words } from '@/ui/shared/words';

/**
 * The tuple is readonly because the tables below are declared "as const"; a mutable pair type
 * would reject their entries.
 */
export type Text = readonly [key: string, fallback: string];

/** Texts of the dashboard page "d7c0312b": word key and English fallback. */
export const DashboardTexts = {
  title: ['e18b45d4', 'Dashboard'],
  unreadHint: ['3cda11fb', 'Check your unread item'],
  chartTitle: ['e7eba952', 'Total Sold Item by'],
  chartTitleBrand: ['4857990b', 'Sub Brand'],
  outletTitle: ['4b8bebe1', 'Outlet Name'],
  selectOutlet: ['fe417f31', 'Select your outlet'],
  outletListTitle: ['81aa5568', 'Outlet Listing'],
  search: ['e5ab9adb', 'Search'],
  checkIn: ['1e477208', 'Check-In'],
  checkOut: ['0752a05c', 'Check-Out'],
  lastVisitation: ['fa2fafd1', 'Last Visitation'],
  lastVisitOutletName: ['390d9528', 'Outlet Name'],
  attendancePromoter: ['ef88f531', 'Attendence'],
  attendanceLeader: ['faf2226e', 'Daily Promoter Attendance'],
  workingDay: ['cacdf081', 'Working Day'],
  lateCheckInPromoter: ['d5df2b35', 'Late Check-In'],
  notWorking: ['124ee70f', 'Not Working'],
  totalCheckIn: ['4e218b46', 'Total Check-in'],
  lateCheckInLeader: ['3094d1a9', 'Late Check-in'],
  // These two keys are the English texts themselves.
  earlyCheckOut: ['Early Check-out', 'Early Check-out'],
  totalCheckOut: ['Total Check-Out', 'Total Check-Out'],
  salesVsTarget: ['244507a8', 'Sales vs Target'],
  byAmount: ['c252dc08', 'By Amount'],
  byUnits: ['450b4b76', 'By Units'],
  target: ['283ff5f6', 'Target'],
  toGo: ['cff23f3e', 'To-go'],
  achieved: ['6597fd8d', 'Achieved'],
  visitsOutlet: ['fa2fafd2', 'Outlet'],
  visitsCheckIn: ['fa2fafd3', 'CI'],
  visitsCheckOut: ['fa2fafd4', 'CO'],
} as const satisfies Record<string, Text>;

/** Texts of the dialog page "e35f4583". */
export const DialogTexts = {
  cancel: ['ba80fdde', 'CANCEL'],
  done: ['b7f3d2cd', 'DONE'],
  yes: ['0f210ddd', 'YES'],
  checkOutQuestion: ['91883927', 'Are you sure you want to Check-out?'],
} as const satisfies Record<string, Text>;

export const DIALOG_PAGE = 'e35f4583';
export const DASHBOARD_PAGE = 'd7c0312b';

/**
 * Takes the pair apart so that callers cannot mix a key with another entry's fallback:
 * DashboardTexts.target becomes tr(words, '283ff5f6', 'Target').
 */
export function word(words: Words, [key, fallback]: Text): string {
  return tr(words, key, fallback);
}
