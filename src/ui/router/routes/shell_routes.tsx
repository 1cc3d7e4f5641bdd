import { InAppWebPage } from '../in_app_web_page';
import { pageRoute, requireText, type RouteTable } from '../route_builders';
import { RouteNames } from '../route_names';

export const shellRoutes: RouteTable = {
  [RouteNames.newsDetailsUrl]: (argument) => {
    const url = requireText(RouteNames.newsDetailsUrl, argument);
    return pageRoute(() => <InAppWebPage url={url} />, { debugLabel: RouteNames.newsDetailsUrl });
  },
};
