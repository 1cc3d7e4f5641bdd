import type { ReactNode } from 'react';

import { ViewState } from '@/core/enums/view_state';
import { Language } from '@/core/models/language';
import { SettingModel } from '@/core/viewmodels/setting_model';
import { DialogTexts } from '@/shared/dialog_texts';
import { t } from '@/shared/words';
import type { NavigatorState } from '@/ui/router/navigator_state';
import { pageRoute } from '@/ui/router/route_builders';
import { useNavigator } from '@/ui/router/route_context';
import { BaseView } from '@/ui/views/base_view';
import { kestroMenuPagesAppBar } from '@/ui/widgets/app_bars';
import { DropDownArrow } from '@/ui/widgets/drop_down_arrow';
import { KestroDialogs } from '@/ui/widgets/kestro_dialogs';
import { Spinner } from '@/ui/widgets/spinner';

import { LanguageListingView } from './language_listing_view';
import { SettingsTexts } from './settings_texts';

import './settings_view.css';

/** The settings: the display language. */
export function SettingsView() {
  return (
    <BaseView
      modelType={SettingModel}
      onModelReady={(model) => void model.getLanguages()}
      builder={(model) => <SettingsPage model={model} />}
    />
  );
}

function SettingsPage({ model }: { model: SettingModel }) {
  const navigator = useNavigator();
  return (
    <div className="kt-settings">
      {kestroMenuPagesAppBar(navigator, t(model.settingsWords, SettingsTexts.title))}
      <div className="kt-settings-body">{handleStates(navigator, model)}</div>
    </div>
  );
}

function handleStates(navigator: NavigatorState, model: SettingModel): ReactNode {
  if (model.state === ViewState.Busy) {
    return <Spinner label="Loading" />;
  }
  if (model.state === ViewState.Error) {
    const toIdle = () => model.setState(ViewState.Idle);
    return KestroDialogs.showErrorDialog(navigator, model.errorMessage ?? '', toIdle, toIdle, {
      cancelButtonText: t(model.dialogWords, DialogTexts.cancel),
      doneButtonText: t(model.dialogWords, DialogTexts.done),
    });
  }
  return <SettingsBody navigator={navigator} model={model} />;
}

/** The list opens as a page of its own above the settings; a pick comes back as its result. */
async function onLanguagePickerTapped({
  navigator,
  model,
}: {
  navigator: NavigatorState;
  model: SettingModel;
}): Promise<void> {
  const title = t(model.settingsWords, SettingsTexts.languageListing);
  const languages = model.languages;
  const picked = await navigator.push(
    pageRoute(() => <LanguageListingView title={title} languages={languages} />, {
      debugLabel: 'LanguageListingView',
    }),
  );
  if (picked instanceof Language) void model.setSelectedLanguage(picked);
}

function SettingsBody({ navigator, model }: { navigator: NavigatorState; model: SettingModel }) {
  const words = model.settingsWords;
  const value = model.selectedLanguage?.language ?? t(words, SettingsTexts.defaultLanguage);
  const label = t(words, SettingsTexts.language);
  return (
    <div className="kt-settings-page">
      <div className="kt-settings-strip" />
      <div className="kt-settings-card">
        <span className="kt-settings-label">{label}</span>
        <button
          type="button"
          className="kt-settings-value"
          aria-label={`${label}: ${value}`}
          onClick={() => void onLanguagePickerTapped({ navigator, model })}
        >
          <span className="kt-settings-value-text">{value}</span>
          <DropDownArrow />
        </button>
      </div>
    </div>
  );
}
