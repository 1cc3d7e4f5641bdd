import { InAppWebPage } from '@/ui/router/in_app_web_page';
import {
  lazyScreen,
  pageRoute,
  requireText,
  RouteArgumentError,
  routeRows,
} from '@/ui/router/route_builders';
import { RouteNames } from '@/ui/router/route_names';

const MyVideoPlayer = lazyScreen(() => import('@/ui/widgets/video_player').then((m) => m.MyVideoPlayer));

export const shellRoutes = routeRows({
  [RouteNames.newsDetailsUrl]: (argument) => {
    const url = requireText(RouteNames.newsDetailsUrl, argument);
    return pageRoute(() => <InAppWebPage url={url} />, { debugLabel: RouteNames.newsDetailsUrl });
  },
  // The page takes no argument of its own; a text may come along and is not used.
  [RouteNames.videoPlayer]: (argument) => {
    if (argument !== undefined && typeof argument !== 'string')
      throw new RouteArgumentError(RouteNames.videoPlayer, 'a text');
    return pageRoute(() => <MyVideoPlayer />, { debugLabel: RouteNames.videoPlayer });
  },
});
