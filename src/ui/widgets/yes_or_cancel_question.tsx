import { DialogTexts } from '@/shared/dialog_texts';
import { PageIds, type PageId } from '@/shared/page_ids';
import { t, type Text } from '@/shared/words';
import { useWords } from '@/ui/shared/page_words';

import { useCloseDialog } from './dialog_route';
import { KestroDialogs } from './kestro_dialogs';

/** A question of a page's words on the logout dialog's look: YES pops it with true, CANCEL without an answer. */
export function YesOrCancelQuestion({ page, question }: { page: PageId; question: Text }) {
  const dialogWords = useWords(PageIds.dialog);
  const pageWords = useWords(page);
  const close = useCloseDialog();
  return KestroDialogs.showConfirmLogoutDialog(
    t(dialogWords, DialogTexts.cancel),
    t(dialogWords, DialogTexts.yes),
    t(pageWords, question),
    () => close(),
    () => close(true),
  );
}
