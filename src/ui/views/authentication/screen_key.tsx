import { useMemo } from 'react';

import type { AuthenticationPages, AuthenticationScreenKey } from '@/core/viewmodels/authentication_model';
import { screenNavigation } from '@/core/viewmodels/screen_navigation';
import { DialogTexts } from '@/shared/dialog_texts';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import type { NavigatorState } from '@/ui/router/navigator_state';
import { useNavigator } from '@/ui/router/route_context';
import { RouteNames } from '@/ui/router/route_names';
import { stackReplacingOpener } from '@/ui/router/stack_replacement';
import { useWords } from '@/ui/shared/page_words';
import { networkingErrorOpener } from '@/ui/widgets/kestro_dialogs';
import { SuccessDialog } from '@/ui/widgets/success_dialog';

import { ForgotPasswordTexts } from './authentication_texts';

/** The mailed-password notice; its OK restarts on the landing screen. */
function PasswordMailedNotice() {
  const forgotWords = useWords(PageIds.forgotPassword);
  const dialogWords = useWords(PageIds.dialog);
  return (
    <SuccessDialog
      message={t(forgotWords, ForgotPasswordTexts.success)}
      routeName={RouteNames.landing}
      buttonLabel={t(dialogWords, DialogTexts.ok)}
    />
  );
}

/** The sign-in screens as their model reaches them: the pages and dialogs it names open on the app's navigator. */
function createScreenKey(navigator: NavigatorState): AuthenticationScreenKey {
  return screenNavigation<AuthenticationPages>({
    networkingErrorDialog: networkingErrorOpener(navigator),
    dashboard: stackReplacingOpener(navigator, RouteNames.dashboard),
    passwordMailedNotice: async () => {
      void navigator.showDialog(() => <PasswordMailedNotice />, {
        barrierDismissible: false,
        debugLabel: 'passwordResetSuccess',
      });
      return undefined;
    },
  });
}

/** The screen key of a sign-in screen over the navigator it is shown in, made once per navigator. */
export function useScreenKey(): AuthenticationScreenKey {
  const navigator = useNavigator();
  return useMemo(() => createScreenKey(navigator), [navigator]);
}
