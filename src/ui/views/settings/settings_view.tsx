import type { ReactNode } from 'react';

import { ViewState } from '@/core/enums/view_state';
import { SettingModel } from '@/core/viewmodels/setting_model';
import { DialogTexts } from '@/shared/dialog_texts';
import { PageIds } from '@/shared/page_ids';
import { t, type Words } from '@/shared/words';
import type { NavigatorState } from '@/ui/router/navigator_state';
import { useNavigator } from '@/ui/router/route_context';
import { useWords } from '@/ui/shared/page_words';
import { BaseView } from '@/ui/views/base_view';
import { kestroMenuPagesAppBar } from '@/ui/widgets/app_bars';
import { DropDownArrow } from '@/ui/widgets/drop_down_arrow';
import { KestroDialogs } from '@/ui/widgets/kestro_dialogs';
import { Spinner } from '@/ui/widgets/spinner';

import { useScreenKey } from './screen_key';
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
  const settingsWords = useWords(PageIds.settings);
  const dialogWords = useWords(PageIds.dialog);
  const navigator = useNavigator();
  return (
    <div className="kt-settings">
      {kestroMenuPagesAppBar(navigator, t(settingsWords, SettingsTexts.title))}
      <div className="kt-settings-body">{handleStates(navigator, model, dialogWords)}</div>
    </div>
  );
}

function handleStates(navigator: NavigatorState, model: SettingModel, dialogWords: Words): ReactNode {
  if (model.state === ViewState.Busy) {
    return <Spinner label="Loading" />;
  }
  if (model.state === ViewState.Error) {
    const toIdle = () => model.setState(ViewState.Idle);
    return KestroDialogs.showErrorDialog(navigator, model.errorMessage ?? '', toIdle, toIdle, {
      cancelButtonText: t(dialogWords, DialogTexts.cancel),
      doneButtonText: t(dialogWords, DialogTexts.done),
    });
  }
  return <SettingsBody model={model} />;
}

function SettingsBody({ model }: { model: SettingModel }) {
  const settingsWords = useWords(PageIds.settings);
  const screenKey = useScreenKey();
  const value = model.selectedLanguage?.language ?? t(settingsWords, SettingsTexts.defaultLanguage);
  const label = t(settingsWords, SettingsTexts.language);
  return (
    <div className="kt-settings-page">
      <div className="kt-settings-strip" />
      <div className="kt-settings-card">
        <span className="kt-settings-label">{label}</span>
        <button
          type="button"
          className="kt-settings-value"
          aria-label={`${label}: ${value}`}
          onClick={() => void model.pickLanguage(screenKey)}
        >
          <span className="kt-settings-value-text">{value}</span>
          <DropDownArrow />
        </button>
      </div>
    </div>
  );
}
