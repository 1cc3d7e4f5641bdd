import { LazyModels } from '@/core/viewmodels/lazy_models';
import type { MessageThreadArguments } from '@/ui/router/route_arguments';
import { lazyScreen, pageRoute, requireMap, RouteArgumentError, routeRows } from '@/ui/router/route_builders';
import { RouteNames } from '@/ui/router/route_names';
import { RefreshController } from '@/ui/widgets/pull_to_refresh';

const screens = () => import('@/ui/views/private_message/private_message_screens');
const PrivateMessageView = lazyScreen(async () => (await screens()).PrivateMessageView, {
  models: [LazyModels.privateMessage],
});
const PrivateMessageDetailsView = lazyScreen(async () => (await screens()).PrivateMessageDetailsView, {
  models: [LazyModels.privateMessage],
});
const PrivateMessageAddView = lazyScreen(async () => (await screens()).PrivateMessageAddView, {
  models: [LazyModels.privateMessage],
});

/** The thread to open: {"threadId": whole number, "isSystemMessage": truth value}. */
function threadArgument(argument: unknown): MessageThreadArguments {
  const name = RouteNames.privateMessageDetails;
  const { threadId, isSystemMessage } = requireMap(name, argument);
  if (typeof threadId !== 'number' || !Number.isInteger(threadId)) {
    throw new RouteArgumentError(name, 'a map whose "threadId" is a whole number');
  }
  if (typeof isSystemMessage !== 'boolean') {
    throw new RouteArgumentError(name, 'a map whose "isSystemMessage" is a truth value');
  }
  return { threadId, isSystemMessage };
}

export const messageRoutes = routeRows({
  [RouteNames.privateMessage]: () => {
    // Made once per route, so it lives as long as the screen and survives its rebuilds.
    const refreshController = new RefreshController({ initialRefresh: false });
    return pageRoute(() => <PrivateMessageView refreshController={refreshController} />, {
      debugLabel: RouteNames.privateMessage,
    });
  },
  [RouteNames.privateMessageDetails]: (argument) => {
    const { threadId, isSystemMessage } = threadArgument(argument);
    return pageRoute(
      () => <PrivateMessageDetailsView threadId={threadId} isSystemMessage={isSystemMessage} />,
      {
        debugLabel: RouteNames.privateMessageDetails,
      },
    );
  },
  [RouteNames.privateMessageAdd]: () =>
    pageRoute(() => <PrivateMessageAddView />, { debugLabel: RouteNames.privateMessageAdd }),
});
