import { useCallback, useSyncExternalStore } from 'react';

import type { BaseModel } from '@/core/viewmodels/base_model';

const noUnsubscribe = (): void => undefined;

/**
 * The one way a screen reads its model: the component re-renders on every notification, and
 * what it gets back is the model, whose state its types let the screen read but not write.
 * `BaseView` reads a screen's own model through it; a page that shares the model of the screen
 * beneath it (the scanner) or is handed one (the invoice update) calls it itself. Without a
 * model yet (before `BaseView` has taken one) it subscribes to nothing.
 */
export function useModel<Model extends BaseModel | null>(model: Model): Model {
  // The version is read again on subscribing, so a change made before that is not lost.
  const subscribe = useCallback(
    (onChange: () => void) => model?.addListener(onChange) ?? noUnsubscribe,
    [model],
  );
  const version = useCallback(() => model?.version ?? -1, [model]);
  useSyncExternalStore(subscribe, version, version);
  return model;
}
