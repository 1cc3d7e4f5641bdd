import { LandingState } from '@/core/enums/landing_state';
import { errorText } from '@/core/exceptions';
import { ServiceImpl } from '@/core/services/service';

import { BaseModel, type Writable } from './base_model';
import type { ScreenNavigation } from './screen_navigation';

/** What the model opens over the landing screen. */
export type LandingPages = {
  /** The dashboard in place of the whole stack, after the build that shows the state leading there. */
  readonly dashboard: { readonly argument: void; readonly result: void };
};

/** The screen the model serves (its "screen key"): pages open over it by name. */
export type LandingScreenKey = ScreenNavigation<LandingPages>;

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

  /** Given the screen's key, a signed-in user is sent on to the dashboard once the words are loaded. */
  async initialCall(screenKey?: LandingScreenKey): Promise<void> {
    await this.checkUserAuthentication();
    try {
      await this.getAllLocalization();
      this.setLandingState(this.isAuthenticated ? LandingState.AUTHENTICATED : LandingState.IDLE, screenKey);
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

  /**
   * A signed-in user leaves for the dashboard as soon as the state is `AUTHENTICATED` or
   * `IDLE` (the error confirmed); given the screen's key, the model sends them.
   */
  setLandingState(state: LandingState, screenKey?: LandingScreenKey): void {
    if (state === this.landingState) return;
    this.write.landingState = state;
    this.notifyListeners();
    if (screenKey && this.goesOn) void screenKey.open('dashboard', undefined);
  }

  /** Whether the state sends the user on rather than showing the welcome page. */
  get goesOn(): boolean {
    const state = this.landingState;
    return state === LandingState.AUTHENTICATED || (state === LandingState.IDLE && this.isAuthenticated);
  }
}
