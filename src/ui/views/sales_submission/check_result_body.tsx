import type { ReactNode } from 'react';

import type { SalesSubmissionModel, StatusIcon } from '@/core/viewmodels/sales_submission_model';
import { DialogTexts } from '@/shared/dialog_texts';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import { useWords } from '@/ui/shared/page_words';
import { argb } from '@/ui/shared/styles';
import { AssetImage, AssetImages, type AssetImageName } from '@/ui/widgets/asset_image';
import { KestroDialogs } from '@/ui/widgets/kestro_dialogs';

function assetName(path: string): AssetImageName | null {
  const name = path.replace(/^assets\/images\//, '').replace(/\.png$/, '');
  return (AssetImages as readonly string[]).includes(name) ? (name as AssetImageName) : null;
}

function statusIconImage(icon: StatusIcon | null): ReactNode {
  const name = icon ? assetName(icon.asset) : null;
  if (!icon || !name) return null;
  return (
    <AssetImage name={name} width={32} tint={icon.tint === null ? undefined : argb(icon.tint)} alt={name} />
  );
}

/**
 * The answer to a serial check that came back with a message: CANCEL leaves the
 * number out, DONE or PROCEED adds it (not for another country).
 */
export function CheckResultBody({ model }: { model: SalesSubmissionModel }) {
  const dialogWords = useWords(PageIds.dialog);
  const serial = model.serial;
  return KestroDialogs.showConfirmDialog(
    t(dialogWords, DialogTexts.cancel),
    model.confirmButtonText,
    serial?.errorMessage ?? '',
    serial?.errorTitle ?? '',
    statusIconImage(model.statusIcon),
    () => model.cancelCheckResult(),
    () => model.confirmCheckResult(),
  );
}
