import { useState, type FormEvent } from 'react';

import { ViewState } from '@/core/enums/view_state';
import { AuthenticationModel } from '@/core/viewmodels/authentication_model';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import { useNavigator } from '@/ui/router/route_context';
import { RouteNames } from '@/ui/router/route_names';
import { useWords } from '@/ui/shared/page_words';
import { BaseView } from '@/ui/views/base_view';
import { kestroAuthenticationAppBar } from '@/ui/widgets/app_bars';
import { AssetImage } from '@/ui/widgets/asset_image';
import { KestroButtons } from '@/ui/widgets/kestro_buttons';
import { Spinner } from '@/ui/widgets/spinner';

import { SignInTexts } from './authentication_texts';
import { dropFocusOutsideFields, EmailField, OutlinedField } from './form_field';
import { useScreenKey } from './screen_key';

import './authentication.css';

/** The e-mail and password form; a good sign-in leaves for the dashboard with nothing beneath it. */
export function SignInView() {
  return <BaseView modelType={AuthenticationModel} builder={(model) => <SignInForm model={model} />} />;
}

interface FieldErrors {
  email?: string;
  password?: string;
}

function SignInForm({ model }: { model: AuthenticationModel }) {
  const signInWords = useWords(PageIds.signIn);
  const navigator = useNavigator();
  const screenKey = useScreenKey();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  const [passwordFocused, setPasswordFocused] = useState(false);
  const words = signInWords;
  const busy = model.state === ViewState.Busy;

  const onSignInClicked = async (event?: FormEvent) => {
    event?.preventDefault();
    if (busy) return;
    const found: FieldErrors = {
      email: model.validateEmail(email),
      password: model.validatePassword(password),
    };
    setErrors(found);
    if (found.email || found.password) return;
    model.setEmail(email);
    model.setPassword(password);
    await model.loginUser(screenKey);
  };

  const hidden = model.isPasswordHidden;
  const eyeImage = hidden
    ? passwordFocused
      ? 'pw_close'
      : 'pw_close_inactive'
    : passwordFocused
      ? 'pw_open'
      : 'pw_open_inactive';

  return (
    <div className="kt-authentication" onClick={dropFocusOutsideFields}>
      {kestroAuthenticationAppBar(navigator, t(words, SignInTexts.title))}
      <form className="kt-sign-in-form" noValidate onSubmit={(event) => void onSignInClicked(event)}>
        <EmailField
          id="sign-in-email"
          value={email}
          onChange={setEmail}
          hint={t(words, SignInTexts.emailHint)}
          error={errors.email}
        />
        <OutlinedField
          id="sign-in-password"
          type={hidden ? 'password' : 'text'}
          autoComplete="current-password"
          value={password}
          onChange={setPassword}
          onFocus={() => setPasswordFocused(true)}
          onBlur={() => setPasswordFocused(false)}
          hint={t(words, SignInTexts.passwordHint)}
          error={errors.password}
          suffix={
            <button
              type="button"
              className="kt-field-suffix"
              data-keeps-focus
              aria-label={hidden ? 'Show password' : 'Hide password'}
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => model.showHidePassword()}
            >
              <AssetImage name={eyeImage} width={24} />
            </button>
          }
        />
        <div className="kt-sign-in-button">
          {busy ? (
            <Spinner label="Signing in" />
          ) : (
            KestroButtons.roundedSolidColor(t(words, SignInTexts.login), () => void onSignInClicked())
          )}
        </div>
        <div className="kt-sign-in-forgot">
          {KestroButtons.registerButton(
            t(words, SignInTexts.forgotPassword),
            () => void navigator.pushNamed(RouteNames.forgetPassword),
          )}
        </div>
      </form>
    </div>
  );
}
