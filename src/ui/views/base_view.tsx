import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { locator, type TypeKey } from '../../locator';
import type { BaseModel } from '../../core/viewmodels/base_model';

const noSubscription = (): void => undefined;

export interface BaseViewProps<T extends BaseModel> {
  /** The view model's class, as registered in the locator. */
  modelType: TypeKey<T>;
  /** The screen's ready hook: runs once, before the first build. */
  onModelReady?: (model: T) => void;
  builder: (model: T) => ReactNode;
}

/**
 * Binds a screen to a fresh view model of its own. The model is taken from the
 * locator and handed to the ready hook once the screen is committed, and only
 * then is the screen built: its first build shows the state the hook set. A
 * render that React throws away (a suspended lazy screen retried, an interrupted
 * mount) keeps no refs, so taking the model during render would create a second
 * one and run the hook again; StrictMode's second effect run finds it taken.
 * The model re-renders the screen on every notification and is disposed when
 * the screen leaves the tree.
 */
export function BaseView<T extends BaseModel>({ modelType, onModelReady, builder }: BaseViewProps<T>) {
  const [model, setModel] = useState<T | null>(null);
  const taken = useRef<T | null>(null);
  useLayoutEffect(() => {
    if (taken.current !== null) return;
    const fresh = locator.get(modelType);
    taken.current = fresh;
    onModelReady?.(fresh);
    setModel(fresh);
  });

  // Stable across renders, so the screen subscribes once rather than on every rebuild.
  const subscribe = useCallback((onChange: () => void) => model?.addListener(onChange) ?? noSubscription, [model]);
  const version = useCallback(() => model?.version ?? 0, [model]);
  useSyncExternalStore(subscribe, version, version);

  // StrictMode unmounts and remounts once on purpose; disposal waits a tick so
  // that simulated unmount does not kill the model the remount keeps using.
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (model === null) return undefined;
    if (pendingDispose.current !== null) {
      clearTimeout(pendingDispose.current);
      pendingDispose.current = null;
    }
    return () => {
      pendingDispose.current = setTimeout(() => model.dispose(), 0);
    };
  }, [model]);

  return model === null ? null : <>{builder(model)}</>;
}
