import { locator } from '@/app/locator';
import { ViewState } from '@/core/enums/view_state';
import { errorText } from '@/core/exceptions';
import type { Language } from '@/core/models/language';
import { LanguageServiceImpl } from '@/core/services/language/language_service';
import { ServiceImpl } from '@/core/services/service';
import { APPLICATION_ID, PageIds, readPageWords } from '@/shared/page_ids';
import type { Words } from '@/shared/words';

import { BaseModel } from './base_model';

/**
 * The settings screen: the display language. A pick saves its locale and reloads
 * the whole dictionary, so that every screen built afterwards speaks it.
 */
export class SettingModel extends BaseModel {
  private readonly service: ServiceImpl;
  private readonly languageService: LanguageServiceImpl;
  settingsWords: Words;
  dialogWords: Words;
  errorMessage: string | null = null;
  languages: Language[] = [];
  selectedLanguage: Language | null = null;

  constructor() {
    super();
    this.service = locator.get(ServiceImpl);
    this.languageService = locator.get(LanguageServiceImpl);
    this.settingsWords = readPageWords(this.service, PageIds.settings);
    this.dialogWords = readPageWords(this.service, PageIds.dialog);
    this.setState(ViewState.Idle);
  }

  /** The offered languages and the one of the saved locale, which must be among them. */
  async getLanguages(): Promise<void> {
    this.setState(ViewState.Busy);
    try {
      this.languages = await this.service.getLanguages();
      const locale = await this.service.getSavedLanguage();
      if (this.languages.length > 0) {
        const saved = this.languages.find((language) => language.locale === locale);
        if (saved === undefined) throw new Error(`No language with the locale "${locale}" is offered.`);
        this.selectedLanguage = saved;
      }
      this.setState(ViewState.Idle);
    } catch (error) {
      this.fail(error);
    }
  }

  /** Picking the language already selected (the very same record) changes nothing. */
  async setSelectedLanguage(language: Language): Promise<void> {
    if (language === this.selectedLanguage) return;
    this.selectedLanguage = language;
    this.service.saveLanguage({ locale: language.locale });
    await this.getAllLocalization();
  }

  /** Reloads the dictionary of the saved locale; a failure keeps the words of the language before. */
  async getAllLocalization(): Promise<void> {
    this.setState(ViewState.Busy);
    try {
      await this.service.loadAllWordsBySelectedLocale();
      this.settingsWords = this.languageService.getLocalizedMessageBy({
        appId: APPLICATION_ID,
        pageId: PageIds.settings,
      });
      this.dialogWords = readPageWords(this.service, PageIds.dialog);
      this.setState(ViewState.Idle);
    } catch (error) {
      this.fail(error);
    }
  }

  private fail(error: unknown): void {
    this.errorMessage = errorText(error);
    this.setState(ViewState.Error);
  }
}
