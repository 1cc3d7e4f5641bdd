import { ViewState } from '@/core/enums/view_state';
import { errorText } from '@/core/exceptions';
import type { Language } from '@/core/models/language';
import { ServiceImpl } from '@/core/services/service';

import { BaseModel, type Writable } from './base_model';
import type { ScreenNavigation } from './screen_navigation';

/** What the model opens over the settings, and what each gives back. */
export type SettingPages = {
  /** The searchable list of these languages, as a page above the settings; a tap on one pops it with that record. */
  readonly languageListing: { readonly argument: readonly Language[]; readonly result: Language };
};

/** The screen the model serves (its "screen key"): pages and dialogs open over it by name. */
export type SettingScreenKey = ScreenNavigation<SettingPages>;

/**
 * The settings screen: the display language. A pick saves its locale and reloads
 * the whole dictionary, so that every screen built afterwards speaks it.
 */
export class SettingModel extends BaseModel {
  private readonly write: Writable<SettingModel> = this;
  private readonly service: ServiceImpl;
  readonly errorMessage: string | null = null;
  readonly languages: readonly Language[] = [];
  readonly selectedLanguage: Language | null = null;

  constructor(service: ServiceImpl) {
    super();
    this.service = service;
    this.setState(ViewState.Idle);
  }

  /** The offered languages and the one of the saved locale, which must be among them. */
  async getLanguages(): Promise<void> {
    this.setState(ViewState.Busy);
    try {
      this.write.languages = await this.service.getLanguages();
      const locale = await this.service.getSavedLanguage();
      if (this.languages.length > 0) {
        const saved = this.languages.find((language) => language.locale === locale);
        if (saved === undefined) throw new Error(`No language with the locale "${locale}" is offered.`);
        this.write.selectedLanguage = saved;
      }
      this.setState(ViewState.Idle);
    } catch (error) {
      this.fail(error);
    }
  }

  /** A tap on the language: the one picked in the list is selected; back from the list changes nothing. */
  async pickLanguage(screenKey: SettingScreenKey): Promise<void> {
    const picked = await screenKey.open('languageListing', this.languages);
    if (picked !== undefined) await this.setSelectedLanguage(picked);
  }

  /** Picking the language already selected (the very same record) changes nothing. */
  async setSelectedLanguage(language: Language): Promise<void> {
    if (language === this.selectedLanguage) return;
    this.write.selectedLanguage = language;
    this.service.saveLanguage({ locale: language.locale });
    await this.getAllLocalization();
  }

  /** Reloads the dictionary of the saved locale; a failure keeps the words of the language before. */
  async getAllLocalization(): Promise<void> {
    this.setState(ViewState.Busy);
    try {
      await this.service.loadAllWordsBySelectedLocale();
      this.setState(ViewState.Idle);
    } catch (error) {
      this.fail(error);
    }
  }

  private fail(error: unknown): void {
    this.write.errorMessage = errorText(error);
    this.setState(ViewState.Error);
  }
}
