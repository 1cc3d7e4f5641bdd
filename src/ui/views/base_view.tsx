import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { locator, type TypeKey } from '@/app/locator';
import type { BaseModel } from '@/core/viewmodels/base_model';

export interface BaseViewProps<T extends BaseModel> {
  /** The view model's class, as registered in the locator. */
  modelType: TypeKey<T>;
  /** The screen's ready hook: runs once, before the first build. */
  onModelReady?: (model: T) => void;
  builder: (model: T) => ReactNode;
}

const noUnsubscribe = (): void => undefined;

/**
 * Binds a screen to a fresh view model of its own.
 *
 * The model is taken from the locator and handed to the ready hook only once the
 * screen is committed, and the screen is built only after that (still before the
 * first paint), so its first build shows the state the hook set. A render that
 * React throws away (a suspended lazy screen retried, an interrupted mount) keeps
 * neither refs nor state, so taking the model while rendering would create one
 * model per discarded render and run the hook on each; StrictMode's second run of
 * the effect finds the model already taken.
 *
 * The screen re-renders on every notification and the model is disposed when the
 * screen leaves the tree.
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
  }, [modelType, onModelReady]);

  // The hook may notify, or finish a request, before the built screen has subscribed:
  // the version is read again on subscribing, so no such change is lost.
  const subscribe = useCallback(
    (onChange: () => void) => model?.addListener(onChange) ?? noUnsubscribe,
    [model],
  );
  const version = useCallback(() => model?.version ?? -1, [model]);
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
