import { useSyncExternalStore } from 'react';

import type { BaseModel } from '@/core/viewmodels/base_model';

/** Rebuilds a part (or a dialog) of the screen whenever the screen's model notifies. */
export function useModelUpdates(model: BaseModel): void {
  useSyncExternalStore(
    (onChange) => model.addListener(onChange),
    () => model.version,
    () => model.version,
  );
}
