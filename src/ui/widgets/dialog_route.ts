import { useCallback } from 'react';

import { useNavigator, useRoute } from '@/ui/router/route_context';

/**
 * Closes the dialog route this component is shown in, with an optional result,
 * wherever that route now is on the stack (a later dialog may sit above it).
 */
export function useCloseDialog(): (result?: unknown) => void {
  const navigator = useNavigator();
  const route = useRoute();
  return useCallback(
    (result?: unknown) => {
      if (route) navigator.removeRoute(route, result);
    },
    [navigator, route],
  );
}
