import { useEffect, useReducer } from 'react';

import { appShell } from '@/platform/app_shell';
import { firstScreenSettled } from '@/platform/first_screen_settled';
import { startOfflineFetchAhead } from '@/shared/offline_fetch_ahead';
import { whenIdle } from '@/shared/when_idle';
import { NavigatorState } from '@/ui/router/navigator_state';
import { NavigatorView } from '@/ui/router/navigator_view';
import { RouteNames } from '@/ui/router/route_names';
import { Routers } from '@/ui/router/router';
import { addBrandFaces } from '@/ui/shared/brand_faces';

import { initUserAgentState } from './user_agent_state';

/** The key of the one navigator, through which code without a screen reaches it. */
class NavigatorKey {
  private state: NavigatorState | null = null;

  get currentState(): NavigatorState {
    if (!this.state) {
      this.state = new NavigatorState(Routers.generateRoute);
      void this.state.pushNamed(RouteNames.countrySelection);
    }
    return this.state;
  }
}

type FirstFrameTask = (navigator: NavigatorState) => void;
const firstFrameTasks: FirstFrameTask[] = [];

/** Work that needs the navigator in place, run once after the root's first frame. */
export function afterFirstFrame(task: FirstFrameTask): void {
  firstFrameTasks.push(task);
}

function useRootRebuild(): () => void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return rebuild;
}

export function MyApp() {
  const navigator = MyApp.navKey.currentState;
  const rebuild = useRootRebuild();

  // Asked again on every build, as the platform may have dropped it.
  useEffect(() => {
    void appShell.lockPortrait();
    void appShell.setLightStatusBar();
  });

  useEffect(() => {
    let mounted = true;
    void initUserAgentState().then(() => {
      if (mounted) rebuild();
    });
    const timer = setTimeout(() => {
      for (const task of firstFrameTasks.splice(0)) task(navigator);
    }, 0);
    const stopBack = appShell.onBackButton(() => void navigator.maybePop());
    return () => {
      mounted = false;
      clearTimeout(timer);
      stopBack();
    };
  }, [navigator, rebuild]);

  return <NavigatorView navigator={navigator} />;
}

MyApp.navKey = new NavigatorKey();

// The first screen is drawn in the brand faces' metric-matched fallback; the faces themselves
// are added once it has shown its first reply.
afterFirstFrame(() => void firstScreenSettled().then(addBrandFaces));

// What the screens that work without a connection may open is fetched once the first screen has
// shown its first reply and the page is idle again.
const FETCH_AHEAD_IDLE_WAIT_MS = 2000;
afterFirstFrame(
  () =>
    void firstScreenSettled()
      .then(() => whenIdle(FETCH_AHEAD_IDLE_WAIT_MS))
      .then(startOfflineFetchAhead),
);
