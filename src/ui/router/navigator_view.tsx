import { memo, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { NavigatorState } from './navigator_state';
import { PageErrorBoundary } from './page_error_boundary';
import { PageSlot, useLeavingPage } from './page_motion';
import type { PageRoute } from './page_route';
import { NavigatorContext, RouteContext } from './route_context';

import './navigator.css';

/** The lowest route that is still seen: the top-most opaque route, or the bottom one. */
function firstVisibleIndex(routes: readonly PageRoute[]): number {
  for (let i = routes.length - 1; i >= 0; i -= 1) if (routes[i].opaque) return i;
  return 0;
}

/** One entry's page; its props never change, so the stack's own changes never render it again. */
const RoutePage = memo(function RoutePage({ route }: { route: PageRoute }) {
  return (
    <RouteContext.Provider value={route}>
      <PageErrorBoundary>{route.page}</PageErrorBoundary>
    </RouteContext.Provider>
  );
});

function DialogLayer({
  route,
  navigator,
  children,
}: {
  route: PageRoute;
  navigator: NavigatorState;
  children: ReactNode;
}) {
  const onBarrier = () => {
    if (route.barrierDismissible && navigator.top === route) navigator.pop();
  };
  return (
    <div className="kt-dialog-layer">
      <div
        className="kt-dialog-barrier"
        style={{ background: route.barrierColor }}
        onClick={onBarrier}
        data-testid="dialog-barrier"
      />
      <div className="kt-dialog-content" role="dialog" aria-modal="true">
        {children}
      </div>
    </div>
  );
}

/**
 * The browser back button pops: one extra history entry stands guard, and each
 * time the user goes back past it the navigator pops and the guard is put back.
 */
function useBrowserBackButton(navigator: NavigatorState): void {
  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return;
    const guard = { kestroNavigatorGuard: true };
    let guarded = false;
    const placeGuard = () => {
      if (!guarded && navigator.canPop()) {
        window.history.pushState(guard, '');
        guarded = true;
      }
    };
    const onPopState = () => {
      guarded = false;
      void navigator.maybePop().finally(placeGuard);
    };
    window.addEventListener('popstate', onPopState);
    const unsubscribe = navigator.subscribe(placeGuard);
    placeGuard();
    return () => {
      window.removeEventListener('popstate', onPopState);
      unsubscribe();
    };
  }, [navigator]);
}

export function NavigatorView({ navigator }: { navigator: NavigatorState }) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const [startingRoutes] = useState(routes);
  useBrowserBackButton(navigator);
  const leaving = useLeavingPage(routes);
  const visibleFrom = firstVisibleIndex(routes);
  const shown = leaving ? [...routes, leaving] : routes;

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="kt-navigator">
        {shown.map((route, index) => {
          const hidden = index < visibleFrom;
          const page = <RoutePage route={route} />;
          if (route.isDialog) {
            return (
              <DialogLayer key={route.id} route={route} navigator={navigator}>
                {page}
              </DialogLayer>
            );
          }
          return (
            <PageSlot
              key={route.id}
              route={route}
              starting={startingRoutes.includes(route)}
              hidden={hidden}
              covered={index < routes.length - 1}
              leaving={route === leaving}
            >
              {page}
            </PageSlot>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
