import { ViewState } from '@/core/enums/view_state';
import { errorText } from '@/core/exceptions';
import type { Dashboard } from '@/core/models/dashboard';
import type { PromoterIncentive } from '@/core/models/promoter_incentive';
import { ServiceImpl } from '@/core/services/service';
import { formatDate, MM, yyyy } from '@/shared/date_util';

import type { MonthPickerPage } from './attendance_pages';
import { BaseModel, type Writable } from './base_model';
import type { ScreenNavigation } from './screen_navigation';

/** What the model opens over the incentive screen, and what each gives back. */
export type IncentiveScreenPages = {
  readonly monthPicker: MonthPickerPage;
};

/** The screen the model serves (its "screen key"): pages and dialogs open over it by name. */
export type IncentiveScreenKey = ScreenNavigation<IncentiveScreenPages>;

/**
 * The signed-in promoter's incentive figures of one month. The month's attendance record
 * is read too, for its currency only. A refused access (-8) is shown like any other
 * failure: this screen signs nobody out.
 */
export class IncentiveEntitlementModel extends BaseModel {
  private readonly write: Writable<IncentiveEntitlementModel> = this;
  constructor(private readonly service: ServiceImpl) {
    super();
  }

  /** Only its month and year count. */
  readonly selectedMonth: Date | null = new Date();
  readonly errorText: string | null = null;
  readonly incentive: PromoterIncentive | null = null;
  readonly dashboard: Dashboard | null = null;

  /** "March 2021"; the empty text without a month. */
  getSelectedMonthAndYear(): string {
    const month = this.selectedMonth;
    if (month === null) return '';
    return formatDate(month, [MM, ' ', yyyy]);
  }

  /** Resolves when the load has ended; a failure ends in the error text and `ViewState.Error`. */
  async getPromoterIncentive(): Promise<void> {
    this.setState(ViewState.Busy);
    this.write.incentive = null;
    const month = this.selectedMonth ?? new Date();
    const request = { month: month.getMonth() + 1, year: month.getFullYear() };
    try {
      this.write.incentive = await this.service.getPromoterIncentive(request);
      this.write.dashboard = await this.service.getDashboardInfo(request);
      this.setState(ViewState.Idle);
    } catch (error) {
      this.write.errorText = errorText(error);
      this.setState(ViewState.Error);
    }
  }

  /** The month box's tap: DONE loads the month the picker shows, any month; CANCEL changes nothing. */
  async onPickerDateTapped(screenKey: IncentiveScreenKey): Promise<void> {
    const picked = await screenKey.open('monthPicker', { selectedDate: this.selectedMonth ?? new Date() });
    if (picked !== undefined) await this.setDate(picked);
  }

  async setDate(date: Date): Promise<void> {
    this.write.selectedMonth = date;
    this.notifyListeners();
    await this.getPromoterIncentive();
  }
}
