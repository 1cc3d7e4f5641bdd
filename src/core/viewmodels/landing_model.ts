import { LandingState } from '@/core/enums/landing_state';
import { errorText } from '@/core/exceptions';
import { ServiceImpl } from '@/core/services/service';

import { BaseModel, type Writable } from './base_model';

/**
 * The landing screen loads the whole dictionary of the chosen locale for the rest
 * of the app, then sends a signed-in user on to the dashboard.
 */
export class LandingModel extends BaseModel {
  private readonly write: Writable<LandingModel> = this;
  constructor(private readonly service: ServiceImpl) {
    super();
  }

  readonly errorMessage: string | null = null;
  readonly isAuthenticated: boolean = false;
  readonly landingState: LandingState = LandingState.LOADING;

  async initialCall(): Promise<void> {
    await this.checkUserAuthentication();
    try {
      await this.getAllLocalization();
      this.setLandingState(this.isAuthenticated ? LandingState.AUTHENTICATED : LandingState.IDLE);
    } catch (error) {
      this.write.errorMessage = errorText(error);
      this.setLandingState(LandingState.ERROR);
    }
  }

  /** A failed test counts as a guest; the failure is kept but not shown. */
  async checkUserAuthentication(): Promise<void> {
    try {
      this.write.isAuthenticated = await this.service.isUserAuthenticated();
    } catch (error) {
      this.write.errorMessage = errorText(error);
    }
  }

  async getAllLocalization(): Promise<void> {
    await this.service.loadAllWordsBySelectedLocale();
  }

  setLandingState(state: LandingState): void {
    if (state === this.landingState) return;
    this.write.landingState = state;
    this.notifyListeners();
  }
}
