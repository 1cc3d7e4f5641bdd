import { useSyncExternalStore } from 'react';

import type { BaseModel } from '@/core/viewmodels/base_model';

/**
 * Rebuilds a page that shares the model of the screen beneath it (the scanner)
 * whenever that model notifies. The page neither creates nor disposes of the model.
 */
export function useSharedModel(model: BaseModel): void {
  useSyncExternalStore(
    (onChange) => model.addListener(onChange),
    () => model.version,
    () => model.version,
  );
}
