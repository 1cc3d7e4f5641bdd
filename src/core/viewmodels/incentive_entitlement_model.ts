import { locator } from '@/app/locator';
import { ViewState } from '@/core/enums/view_state';
import { errorText } from '@/core/exceptions';
import type { Dashboard } from '@/core/models/dashboard';
import type { PromoterIncentive } from '@/core/models/promoter_incentive';
import { ServiceImpl } from '@/core/services/service';
import { formatDate, MM, yyyy } from '@/shared/date_util';
import { PageIds, readPageWords } from '@/shared/page_ids';
import type { Words } from '@/shared/words';

import { BaseModel } from './base_model';

/**
 * The signed-in promoter's incentive figures of one month. The month's attendance record
 * is read too, for its currency only. A refused access (-8) is shown like any other
 * failure: this screen signs nobody out.
 */
export class IncentiveEntitlementModel extends BaseModel {
  private readonly service: ServiceImpl = locator.get(ServiceImpl);
  private _selectedMonth: Date | null = new Date();
  private _errorText: string | null = null;
  private _incentive: PromoterIncentive | null = null;
  private _dashboard: Dashboard | null = null;

  /** Only its month and year count. */
  get selectedMonth(): Date | null {
    return this._selectedMonth;
  }
  get errorText(): string | null {
    return this._errorText;
  }
  get incentive(): PromoterIncentive | null {
    return this._incentive;
  }
  get dashboard(): Dashboard | null {
    return this._dashboard;
  }

  get pageStringsMap(): Words {
    return readPageWords(this.service, PageIds.incentive);
  }

  get dialogStringsMap(): Words {
    return readPageWords(this.service, PageIds.dialog);
  }

  /** "March 2021"; the empty text without a month. */
  getSelectedMonthAndYear(): string {
    const month = this._selectedMonth;
    if (month === null) return '';
    return formatDate(month, [MM, ' ', yyyy]);
  }

  /** Resolves when the load has ended; a failure ends in the error text and `ViewState.Error`. */
  async getPromoterIncentive(): Promise<void> {
    this.setState(ViewState.Busy);
    this._incentive = null;
    const month = this._selectedMonth ?? new Date();
    const request = { month: month.getMonth() + 1, year: month.getFullYear() };
    try {
      this._incentive = await this.service.getPromoterIncentive(request);
      this._dashboard = await this.service.getDashboardInfo(request);
      this.setState(ViewState.Idle);
    } catch (error) {
      this._errorText = errorText(error);
      this.setState(ViewState.Error);
    }
  }

  async setDate(date: Date): Promise<void> {
    this._selectedMonth = date;
    this.notifyListeners();
    await this.getPromoterIncentive();
  }
}
