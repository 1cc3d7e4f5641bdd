import { useMemo } from 'react';

import type {
  MessageSentNotice,
  PrivateMessagePages,
  PrivateMessageScreenKey,
} from '@/core/viewmodels/private_message_model';
import { screenNavigation } from '@/core/viewmodels/screen_navigation';
import type { NavigatorState } from '@/ui/router/navigator_state';
import { useNavigator } from '@/ui/router/route_context';
import { RouteNames } from '@/ui/router/route_names';
import { stackReplacingOpener } from '@/ui/router/stack_replacement';
import { KestroDialogs, networkingErrorOpener } from '@/ui/widgets/kestro_dialogs';

/** A private-message screen as its model reaches it: the pages and dialogs it names open on the app's navigator. */
function createScreenKey(navigator: NavigatorState): PrivateMessageScreenKey {
  return screenNavigation<PrivateMessagePages>({
    networkingErrorDialog: networkingErrorOpener(navigator),
    messageSentDialog: async (notice: MessageSentNotice) => {
      // The panel closes itself before its callback runs, so the callback only marks the OK.
      let confirmed = false;
      await navigator.showDialog(
        () =>
          KestroDialogs.showSuccessDialog(notice.message, navigator, notice.okText, () => {
            confirmed = true;
          }),
        { barrierDismissible: false, debugLabel: 'messageSentDialog' },
      );
      return confirmed;
    },
    freshThreadList: stackReplacingOpener(navigator, RouteNames.privateMessage),
  });
}

/** The screen key of a private-message screen over the navigator it is shown in, made once per navigator. */
export function useScreenKey(): PrivateMessageScreenKey {
  const navigator = useNavigator();
  return useMemo(() => createScreenKey(navigator), [navigator]);
}
