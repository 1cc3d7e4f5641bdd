import type { SalesHistoryItem } from '@/core/models/sales_history_item';
import type { SalesHistoryModel } from '@/core/viewmodels/sales_history_model';
import type { NavigatorState } from '@/ui/router/navigator_state';
import { KestroDialogs } from '@/ui/widgets/kestro_dialogs';

/** Deletes the entry; a refusal is shown over the sales history screen, and the entry stays. */
export async function deleteEntry(
  navigator: NavigatorState,
  model: SalesHistoryModel,
  entry: SalesHistoryItem,
): Promise<void> {
  if (await model.deleteSales(entry.id)) return;
  KestroDialogs.showSimpleNetworkingErrorDialog(navigator, model.errorMessage ?? '');
}
