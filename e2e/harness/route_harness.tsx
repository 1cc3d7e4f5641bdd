// A page of the journey build only (never of the app's own build): it opens one route by
// name, for the pages that no screen of the app leads to ("?route=videoPlayerRoute").
import { createRoot } from 'react-dom/client';
import { NavigatorState } from '../../src/ui/router/navigator_state';
import { NavigatorView } from '../../src/ui/router/navigator_view';
import { RouteNames } from '../../src/ui/router/route_names';
import { Routers } from '../../src/ui/router/router';
import { setupLocator } from '../../src/setup_locator';
import '../../src/ui/shared/global.css';

void setupLocator();
const routeName = new URLSearchParams(location.search).get('route') ?? RouteNames.countrySelection;
const navigator = new NavigatorState(Routers.generateRoute);
navigator.pushNamed(routeName);
const root = document.getElementById('root');
if (root) createRoot(root).render(<NavigatorView navigator={navigator} />);
