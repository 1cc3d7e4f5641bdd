import { beforeEach, describe, expect, it } from 'vitest';

import { ViewState } from '@/core/enums/view_state';
import { Language } from '@/core/models/language';
import { PageIds, readPageWords, type PageId } from '@/shared/page_ids';
import type { Words } from '@/shared/words';
import { useDevBackend as startBackendForTests } from '@test/support/dev_backend';
import { recordEach } from '@test/support/model_recorders';
import { recordingScreen } from '@test/support/recording_screen';
import { settle, startTestDevice, type TestDevice } from '@test/support/test_device';

import { SettingModel, type SettingPages } from './setting_model';

const backend = startBackendForTests();
const TRANSLATIONS = '/translations/all/app-prefix/4afc';
let device: TestDevice;

beforeEach(async () => {
  device = await startTestDevice(backend.url);
  await device.service.loadAllWordsBySelectedLocale();
  await backend.control.clearRequests();
});

async function loadedModel(): Promise<SettingModel> {
  const model = new SettingModel(device.service);
  await model.getLanguages();
  await backend.control.clearRequests();
  return model;
}

/** A page of the dictionary as the facade reads it now. */
function pageWords(pageId: PageId): Words {
  return readPageWords(device.service, pageId);
}

function languageNamed(model: SettingModel, name: string): Language {
  const language = model.languages.find((l) => l.language === name);
  if (!language) throw new Error(`No language ${name}`);
  return language;
}

describe('SettingModel.getLanguages', () => {
  it('starts idle with the words of the loaded dictionary', () => {
    const model = new SettingModel(device.service);
    expect(model.state).toBe(ViewState.Idle);
    expect(pageWords(PageIds.settings)['0b8fe1ae']).toBe('Settings');
    expect(pageWords(PageIds.dialog)['ba80fdde']).toBe('CANCEL');
  });

  it('selects the language of the saved locale, English when none is saved', async () => {
    const model = new SettingModel(device.service);
    const states = recordEach(model, () => model.state);
    await model.getLanguages();
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
    expect(model.languages.map((l) => l.locale)).toEqual(['en', 'ms', 'th']);
    expect(model.selectedLanguage).toBe(model.languages[0]);
  });

  it('fails when no offered language carries the saved locale, keeping the list', async () => {
    device.service.saveLanguage({ locale: 'ms-MY' });
    await settle();
    const model = new SettingModel(device.service);
    await model.getLanguages();
    expect(model.state).toBe(ViewState.Error);
    expect(model.errorMessage).toBe('Error: No language with the locale "ms-MY" is offered.');
    expect(model.languages).toHaveLength(3);
    expect(model.selectedLanguage).toBeNull();
  });

  it('shows the reply message of a failed list request', async () => {
    await backend.control.addFault({
      path: '/utility/languages',
      kind: 'resultCode',
      message: 'Languages are down.',
    });
    const model = new SettingModel(device.service);
    await model.getLanguages();
    expect(model.state).toBe(ViewState.Error);
    expect(model.errorMessage).toBe('Languages are down.');
  });
});

describe('SettingModel.setSelectedLanguage', () => {
  it('saves the locale, reloads the dictionary for it and takes the new words', async () => {
    const model = await loadedModel();
    const states = recordEach(model, () => model.state);
    const malay = languageNamed(model, 'Bahasa Melayu');
    await model.setSelectedLanguage(malay);
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
    expect(model.selectedLanguage).toBe(malay);
    expect(await device.service.getSavedLanguage()).toBe('ms');
    const [reload] = (await backend.control.requests()).filter((r) => r.path === TRANSLATIONS);
    expect(reload.headers['accept-language']).toBe('ms');
    expect(pageWords(PageIds.settings)['0b8fe1ae']).toBe('Tetapan');
    expect(pageWords(PageIds.dialog)['ba80fdde']).toBe('BATAL');
    expect(
      device.service.loadAllWordsByApplicationAndPageId({ appId: '4AFC', pageId: 'a8644f05' })['ca8a9b77'],
    ).toBe('Profil');
  });

  it('does nothing for the record already selected', async () => {
    const model = await loadedModel();
    const states = recordEach(model, () => model.state);
    await model.setSelectedLanguage(model.selectedLanguage as Language);
    expect(states).toEqual([]);
    expect(await backend.control.requests()).toEqual([]);
  });

  it('keeps the saved locale and the pick but the old words when the reload fails', async () => {
    const model = await loadedModel();
    await backend.control.addFault({ path: TRANSLATIONS, kind: 'http500' });
    const thai = languageNamed(model, 'ภาษาไทย');
    await model.setSelectedLanguage(thai);
    expect(model.state).toBe(ViewState.Error);
    expect(model.errorMessage).not.toBeNull();
    expect(model.selectedLanguage).toBe(thai);
    expect(await device.service.getSavedLanguage()).toBe('th');
    expect(pageWords(PageIds.settings)['0b8fe1ae']).toBe('Settings');
  });
});

describe('picking a language over the screen', () => {
  it('offers the loaded languages and selects the one picked, in its own words', async () => {
    const model = await loadedModel();
    const screen = recordingScreen<SettingPages>(['languageListing'], {
      languageListing: languageNamed(model, 'Bahasa Melayu'),
    });
    await model.pickLanguage(screen.key);
    expect(screen.opened).toEqual([{ page: 'languageListing', argument: model.languages }]);
    expect([model.selectedLanguage?.locale, await device.service.getSavedLanguage()]).toEqual(['ms', 'ms']);
    expect(pageWords(PageIds.settings)['0b8fe1ae']).toBe('Tetapan');
  });

  it('changes nothing and asks nothing when the list is left without a pick', async () => {
    const model = await loadedModel();
    const before = model.selectedLanguage;
    const states = recordEach(model, () => model.state);
    await model.pickLanguage(recordingScreen<SettingPages>(['languageListing']).key);
    expect([model.selectedLanguage, states, await backend.control.requests()]).toEqual([before, [], []]);
  });
});
