// A page of the journey build only (never of the app's own build): it opens one route by
// name, for the pages that no screen of the app leads to ("?route=videoPlayerRoute"), with a text
// argument when asked ("&argument=...").
import { createRoot } from 'react-dom/client';

import { setupLocator } from '@/app/setup_locator';
import { NavigatorState } from '@/ui/router/navigator_state';
import { NavigatorView } from '@/ui/router/navigator_view';
import { RouteNames } from '@/ui/router/route_names';
import { Routers } from '@/ui/router/router';

import '@/ui/shared/global.css';

void setupLocator();
const query = new URLSearchParams(location.search);
const routeName = query.get('route') ?? RouteNames.countrySelection;
const navigator = new NavigatorState(Routers.generateRoute);
void navigator.push(Routers.generateRoute(routeName, query.get('argument') ?? undefined));
const root = document.getElementById('root');
if (root) createRoot(root).render(<NavigatorView navigator={navigator} />);
