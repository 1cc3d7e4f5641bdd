import { useState, type FormEvent } from 'react';

import { ViewState } from '@/core/enums/view_state';
import { AuthenticationModel } from '@/core/viewmodels/authentication_model';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import { useNavigator } from '@/ui/router/route_context';
import { useWords } from '@/ui/shared/page_words';
import { BaseView } from '@/ui/views/base_view';
import { kestroAuthenticationAppBar, kestroAuthenticationPageSkeleton } from '@/ui/widgets/app_bars';
import { Spinner } from '@/ui/widgets/spinner';

import { ForgotPasswordTexts } from './authentication_texts';
import { dropFocusOutsideFields, EmailField } from './form_field';
import { useScreenKey } from './screen_key';

import './authentication.css';

/** Asks the backend to mail a new password; success goes back to the landing screen. */
export function ForgetPasswordView() {
  return (
    <BaseView modelType={AuthenticationModel} builder={(model) => <ForgetPasswordForm model={model} />} />
  );
}

function ForgetPasswordForm({ model }: { model: AuthenticationModel }) {
  const forgotWords = useWords(PageIds.forgotPassword);
  const navigator = useNavigator();
  const screenKey = useScreenKey();
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const words = forgotWords;
  const busy = model.state === ViewState.Busy;

  const onForgetPasswordClicked = async (event?: FormEvent) => {
    event?.preventDefault();
    if (busy) return;
    const found = model.validateEmail(email);
    setError(found);
    if (found) return;
    model.setEmail(email);
    await model.resetPassword(screenKey);
  };

  const button = busy ? (
    <Spinner label="Sending" />
  ) : (
    <button
      type="button"
      className="kt-forget-password-send"
      aria-label="Send"
      onClick={() => void onForgetPasswordClicked()}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" fill="currentColor" />
      </svg>
    </button>
  );

  const form = (
    <form
      className="kt-forget-password-form"
      noValidate
      onSubmit={(event) => void onForgetPasswordClicked(event)}
    >
      <EmailField
        id="forget-password-email"
        value={email}
        onChange={setEmail}
        hint={t(words, ForgotPasswordTexts.emailHint)}
        error={error}
      />
    </form>
  );

  return (
    <div className="kt-authentication" onClick={dropFocusOutsideFields}>
      {kestroAuthenticationAppBar(navigator, t(words, ForgotPasswordTexts.title))}
      {kestroAuthenticationPageSkeleton(button, null, form)}
    </div>
  );
}
