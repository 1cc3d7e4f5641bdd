import { useEffect } from 'react';

import { LandingState } from '@/core/enums/landing_state';
import { LandingModel, type LandingScreenKey } from '@/core/viewmodels/landing_model';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import { useNavigator } from '@/ui/router/route_context';
import { RouteNames } from '@/ui/router/route_names';
import { useWords } from '@/ui/shared/page_words';
import { discardPendingLaunchMessage } from '@/ui/shared/pending_launch_message';
import { BaseView } from '@/ui/views/base_view';
import { AssetImage, assetImageUrl } from '@/ui/widgets/asset_image';
import { KestroButtons } from '@/ui/widgets/kestro_buttons';
import { KestroDialogs } from '@/ui/widgets/kestro_dialogs';
import { Spinner } from '@/ui/widgets/spinner';

import { useScreenKey } from './screen_key';

import './landing_view.css';

const LandingTexts = {
  title: { key: '8fca22b8', fallback: 'Welcome' },
  product: { key: '74ef1aa1', fallback: 'Product' },
  signIn: { key: 'becd194c', fallback: 'Sign In' },
} as const;

/** Loads the texts of the chosen language, then sends a signed-in user on and welcomes a guest. */
export function LandingView() {
  const screenKey = useScreenKey();
  return (
    <BaseView
      modelType={LandingModel}
      onModelReady={(model) => void model.initialCall(screenKey)}
      builder={(model) => <LandingBody model={model} screenKey={screenKey} />}
    />
  );
}

function LandingBody({ model, screenKey }: { model: LandingModel; screenKey: LandingScreenKey }) {
  const navigator = useNavigator();
  const state = model.landingState;

  if (state === LandingState.LOADING) {
    return <Spinner label="Loading" />;
  }
  if (state === LandingState.ERROR) {
    const toIdle = () => model.setLandingState(LandingState.IDLE, screenKey);
    return KestroDialogs.showErrorDialog(navigator, model.errorMessage ?? '', toIdle, toIdle);
  }
  if (model.goesOn) return null;
  return <WelcomePage />;
}

function WelcomePage() {
  const words = useWords(PageIds.landing);
  const navigator = useNavigator();
  // A notification that started the app is for a signed-in user; a guest never gets it.
  useEffect(() => discardPendingLaunchMessage(), []);
  const onSignInPressed = () => void navigator.pushNamed(RouteNames.signIn);
  return (
    <div className="kt-landing" style={{ backgroundImage: `url("${assetImageUrl('bg_image')}")` }}>
      <AssetImage name="logo_vertical" width={120} height={120} alt="Kestro" className="kt-landing-logo" />
      <h1 className="kt-landing-title">{t(words, LandingTexts.title)}</h1>
      <div className="kt-landing-buttons">
        <span className="kt-landing-spacer" />
        <div className="kt-landing-button">
          {KestroButtons.roundedWithBorder(
            t(words, LandingTexts.product),
            () => void navigator.pushNamed(RouteNames.productInformation),
          )}
        </div>
        <span className="kt-landing-spacer" />
        <div className="kt-landing-button">
          {KestroButtons.roundedSolidColor(t(words, LandingTexts.signIn), onSignInPressed)}
        </div>
        <span className="kt-landing-spacer" />
      </div>
    </div>
  );
}
