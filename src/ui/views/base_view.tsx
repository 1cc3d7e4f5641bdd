import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { locator, type TypeKey } from '../../locator';
import type { BaseModel } from '../../core/viewmodels/base_model';

export interface BaseViewProps<T extends BaseModel> {
  /** The view model's class, as registered in the locator. */
  modelType: TypeKey<T>;
  /** The screen's ready hook: runs once, before the first paint. */
  onModelReady?: (model: T) => void;
  builder: (model: T) => ReactNode;
}

/**
 * Binds a screen to a fresh view model of its own. The model is taken from the
 * locator once (a ref, not state: StrictMode would run a state initialiser twice
 * and create a second model), re-renders on every notification, and is disposed
 * when the screen leaves the tree.
 */
export function BaseView<T extends BaseModel>({ modelType, onModelReady, builder }: BaseViewProps<T>) {
  const modelRef = useRef<T | null>(null);
  if (modelRef.current === null) modelRef.current = locator.get(modelType);
  const model = modelRef.current;

  // The hook runs once the screen is committed, still before the first paint. A render
  // that React throws away (a suspended lazy screen retried, an interrupted mount)
  // keeps no refs, so a hook run from render would start its requests twice.
  const readyRan = useRef(false);
  useLayoutEffect(() => {
    if (readyRan.current) return;
    readyRan.current = true;
    onModelReady?.(model);
  });

  // Stable across renders, so the screen subscribes once rather than on every rebuild.
  const subscribe = useCallback((onChange: () => void) => model.addListener(onChange), [model]);
  const version = useCallback(() => model.version, [model]);
  useSyncExternalStore(subscribe, version, version);

  // StrictMode unmounts and remounts once on purpose; disposal waits a tick so
  // that simulated unmount does not kill the model the remount keeps using.
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pendingDispose.current !== null) {
      clearTimeout(pendingDispose.current);
      pendingDispose.current = null;
    }
    return () => {
      pendingDispose.current = setTimeout(() => model.dispose(), 0);
    };
  }, [model]);

  return <>{builder(model)}</>;
}
