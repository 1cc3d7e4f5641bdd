import { useEffect, useRef } from 'react';

/**
 * Runs `action` once each time `state` enters a matching value, never again on
 * later renders while it stays there. A screen shows the dialog that belongs to
 * a view-model state with it:
 *
 *   useStateEntry(model.state, ViewState.Error, () =>
 *     KestroDialogs.showSimpleNetworkingErrorDialog(navigator, model.errorMessage));
 *
 * `when` is the value to wait for, or a test of the value. The action runs after
 * the render that shows the state (an effect), so it may open dialogs or navigate.
 * A state that is left and entered again runs the action again. StrictMode's
 * second effect run does not count as a new entry.
 */
export function useStateEntry<S>(
  state: S,
  when: S | ((state: S) => boolean),
  action: (state: S) => void,
): void {
  const actionRef = useRef(action);
  const whenRef = useRef(when);
  const seen = useRef<{ value: S } | null>(null);

  useEffect(() => {
    actionRef.current = action;
    whenRef.current = when;
  });

  useEffect(() => {
    const previous = seen.current;
    seen.current = { value: state };
    if (previous && Object.is(previous.value, state)) return;
    const test = whenRef.current;
    const matches =
      typeof test === 'function' ? (test as (value: S) => boolean)(state) : Object.is(test, state);
    if (matches) actionRef.current(state);
  }, [state]);
}
