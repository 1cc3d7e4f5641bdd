import { useMemo } from 'react';

import type { MenuPages, MenuScreenKey } from '@/core/viewmodels/menu_model';
import { screenNavigation } from '@/core/viewmodels/screen_navigation';
import { DialogTexts } from '@/shared/dialog_texts';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import type { NavigatorState } from '@/ui/router/navigator_state';
import { useNavigator } from '@/ui/router/route_context';
import { RouteNames } from '@/ui/router/route_names';
import { stackReplacingOpener } from '@/ui/router/stack_replacement';
import { useWords } from '@/ui/shared/page_words';
import { useCloseDialog } from '@/ui/widgets/dialog_route';
import { KestroDialogs, networkingErrorOpener } from '@/ui/widgets/kestro_dialogs';

import { keptSalesWarning, MenuTexts } from './menu_texts';

/** The logout question, warning first of the kept sales it would delete. */
function LogoutQuestion({ keptSales, onYes }: { keptSales: number; onYes: () => void }) {
  const close = useCloseDialog();
  const words = useWords(PageIds.dialog);
  const question = t(words, MenuTexts.logoutQuestion);
  return KestroDialogs.showConfirmLogoutDialog(
    t(words, DialogTexts.cancel),
    t(words, DialogTexts.yes),
    keptSales > 0 ? `${keptSalesWarning(keptSales)} ${question}` : question,
    () => close(),
    onYes,
  );
}

type LogoutAnswer = (answer: true | undefined) => void;

/**
 * YES answers the question but leaves it up while the sign-out runs: the landing page then takes
 * the whole stack's place, the question with it. Asked again while it is still up (a sign-out that
 * did not complete), the same question waits for its next answer; CANCEL closes it.
 */
function logoutQuestionOpener(navigator: NavigatorState) {
  let shown: { answer: LogoutAnswer } | null = null;
  return ({ keptSales }: { keptSales: number }) =>
    new Promise<true | undefined>((resolve) => {
      if (shown) {
        shown.answer = resolve;
        return;
      }
      const question: { answer: LogoutAnswer } = { answer: resolve };
      shown = question;
      void navigator
        .showDialog(() => <LogoutQuestion keptSales={keptSales} onYes={() => question.answer(true)} />, {
          barrierDismissible: false,
          debugLabel: 'logoutConfirmation',
        })
        .finally(() => {
          shown = null;
          question.answer(undefined);
        });
    });
}

/** The menu as its model reaches it: the pages and dialogs it names open on the app's navigator. */
function createScreenKey(navigator: NavigatorState): MenuScreenKey {
  return screenNavigation<MenuPages>({
    networkingErrorDialog: networkingErrorOpener(navigator),
    entryRoute: async (routeName: string) => {
      // A name the route table does not know still opens its fallback page, as it always did.
      void navigator.pushAndRemoveUntil(navigator.routeNamed(routeName), () => false);
      return undefined;
    },
    logoutQuestion: logoutQuestionOpener(navigator),
    landing: stackReplacingOpener(navigator, RouteNames.landing),
  });
}

/** The screen key of the menu over the navigator it is shown in, made once per navigator. */
export function useScreenKey(): MenuScreenKey {
  const navigator = useNavigator();
  return useMemo(() => createScreenKey(navigator), [navigator]);
}
