import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';

import { NavigatorState } from '@/ui/router/navigator_state';
import { NavigatorView } from '@/ui/router/navigator_view';
import { PageRoute } from '@/ui/router/page_route';

/** Test support: a navigator with named pages that show their name, rendered for real. */
export function namedPage(name: string, content?: ReactNode): PageRoute {
  return new PageRoute(() => content ?? <h1>{name}</h1>, { debugLabel: name });
}

export function renderNavigator(
  home: ReactNode | ((navigator: NavigatorState) => ReactNode) = <h1>home</h1>,
) {
  const navigator = new NavigatorState((name) => namedPage(name));
  void navigator.push(
    new PageRoute(() => (typeof home === 'function' ? home(navigator) : home), { debugLabel: 'home' }),
  );
  const view = render(<NavigatorView navigator={navigator} />);
  return { navigator, ...view };
}

/** Shows a dialog and hands back the promise that settles when it closes. */
export function showDialog(
  navigator: NavigatorState,
  build: () => ReactNode,
  barrierDismissible = true,
): Promise<unknown> {
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = navigator.showDialog(build, { barrierDismissible });
  });
  return closed;
}

export function routeLabels(navigator: NavigatorState): string[] {
  return navigator.stack.map((route) => route.debugLabel);
}

/** Two clicks that both land before React renders again, as two quick taps can on a slow phone. */
export function tapTwiceInOneTask(target: HTMLElement): void {
  act(() => {
    target.click();
    target.click();
  });
}
