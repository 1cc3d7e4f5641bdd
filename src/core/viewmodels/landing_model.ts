import { locator } from '@/app/locator';
import { LandingState } from '@/core/enums/landing_state';
import { errorText } from '@/core/exceptions';
import { ServiceImpl } from '@/core/services/service';
import { PageIds, readPageWords } from '@/shared/page_ids';
import type { Words } from '@/shared/words';

import { BaseModel } from './base_model';

/**
 * The landing screen loads the whole dictionary of the chosen locale for the rest
 * of the app, then sends a signed-in user on to the dashboard.
 */
export class LandingModel extends BaseModel {
  private readonly service: ServiceImpl = locator.get(ServiceImpl);
  errorMessage: string | null = null;
  pageStrings: Words = {};
  isAuthenticated = false;
  private _landingState = LandingState.LOADING;

  get landingState(): LandingState {
    return this._landingState;
  }

  async initialCall(): Promise<void> {
    await this.checkUserAuthentication();
    try {
      await this.getAllLocalization();
      this.setLandingState(this.isAuthenticated ? LandingState.AUTHENTICATED : LandingState.IDLE);
    } catch (error) {
      this.errorMessage = errorText(error);
      this.setLandingState(LandingState.ERROR);
    }
  }

  /** A failed test counts as a guest; the failure is kept but not shown. */
  async checkUserAuthentication(): Promise<void> {
    try {
      this.isAuthenticated = await this.service.isUserAuthenticated();
    } catch (error) {
      this.errorMessage = errorText(error);
    }
  }

  async getAllLocalization(): Promise<void> {
    await this.service.loadAllWordsBySelectedLocale();
    this.pageStrings = readPageWords(this.service, PageIds.landing);
  }

  setLandingState(state: LandingState): void {
    if (state === this._landingState) return;
    this._landingState = state;
    this.notifyListeners();
  }
}
