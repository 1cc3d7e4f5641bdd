import { useMemo } from 'react';

import type { Gender } from '@/core/models/gender';
import type { ProfileDetailsQuestion, ProfilePages, ProfileScreenKey } from '@/core/viewmodels/profile_model';
import { screenNavigation } from '@/core/viewmodels/screen_navigation';
import { DialogTexts } from '@/shared/dialog_texts';
import { PageIds } from '@/shared/page_ids';
import { t, type Text } from '@/shared/words';
import type { NavigatorState } from '@/ui/router/navigator_state';
import { useNavigator } from '@/ui/router/route_context';
import { useWords } from '@/ui/shared/page_words';
import {
  imageSourceOpener,
  KestroDialogs,
  networkingErrorOpener,
  ProfileConfirmationDialog,
} from '@/ui/widgets/kestro_dialogs';

import { GenderListDialog } from './gender_list_dialog';
import { ProfileTexts } from './profile_texts';

/** The question before an update, in the profile page's words; YES hands over to `onConfirm`. */
function DetailsConfirmation({
  details,
  onConfirm,
}: {
  details: ProfileDetailsQuestion;
  onConfirm: () => void;
}) {
  const words = useWords(PageIds.profile);
  return <ProfileConfirmationDialog at={new Date()} details={details} words={words} onConfirm={onConfirm} />;
}

/** A success notice of the profile page; OK closes it. */
function ProfileNotice({ navigator, message }: { navigator: NavigatorState; message: Text }) {
  const words = useWords(PageIds.profile);
  const dialogWords = useWords(PageIds.dialog);
  return KestroDialogs.showSuccessDialog(
    t(words, message),
    navigator,
    t(dialogWords, DialogTexts.ok),
    () => undefined,
  );
}

/** Resolves once the notice has closed, by OK or by back. */
async function showNotice(navigator: NavigatorState, message: Text): Promise<undefined> {
  await navigator.showDialog(() => <ProfileNotice navigator={navigator} message={message} />, {
    barrierDismissible: false,
    debugLabel: 'profileSuccessDialog',
  });
  return undefined;
}

/** The profile screen as its model reaches it: the pages and dialogs it names open on the app's navigator. */
function createScreenKey(navigator: NavigatorState): ProfileScreenKey {
  return screenNavigation<ProfilePages>({
    networkingErrorDialog: networkingErrorOpener(navigator),
    photoSource: imageSourceOpener(navigator),
    genderList: (genders: readonly Gender[]) =>
      navigator.showDialog<Gender>(() => <GenderListDialog genders={genders} />, {
        barrierDismissible: true,
        debugLabel: 'genderList',
      }),
    detailsConfirmation: async (details: ProfileDetailsQuestion) => {
      let confirmed: true | undefined;
      await navigator.showDialog(
        () => <DetailsConfirmation details={details} onConfirm={() => (confirmed = true)} />,
        { barrierDismissible: true, debugLabel: 'profileUpdateConfirmation' },
      );
      return confirmed;
    },
    detailsPendingNotice: () => showNotice(navigator, ProfileTexts.detailsPending),
    passwordChangedNotice: () => showNotice(navigator, ProfileTexts.passwordChanged),
  });
}

/** The screen key of the profile screen over the navigator it is shown in, made once per navigator. */
export function useScreenKey(): ProfileScreenKey {
  const navigator = useNavigator();
  return useMemo(() => createScreenKey(navigator), [navigator]);
}
