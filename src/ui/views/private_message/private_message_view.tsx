import { PrivateMessageState } from '@/core/enums/private_message_state';
import type { PrivateMessageThread } from '@/core/models/private_message';
import { PrivateMessageModel } from '@/core/viewmodels/private_message_model';
import { PageIds } from '@/shared/page_ids';
import { t, type Text } from '@/shared/words';
import { useNavigator } from '@/ui/router/route_context';
import { RouteNames } from '@/ui/router/route_names';
import { useWords } from '@/ui/shared/page_words';
import { BaseView } from '@/ui/views/base_view';
import { kestroMenuPagesAppBar } from '@/ui/widgets/app_bars';
import { AssetImage } from '@/ui/widgets/asset_image';
import { PullToRefresh, type RefreshController } from '@/ui/widgets/pull_to_refresh';
import { Spinner } from '@/ui/widgets/spinner';

import { PrivateMessageListItem } from './private_message_list_item';
import { PrivateMessageTexts } from './private_message_texts';
import { useScreenKey } from './screen_key';

import './private_message.css';

export interface PrivateMessageViewProps {
  /** Made with the route, without a refresh at start. */
  refreshController: RefreshController;
}

/** The message threads, newest activity first as the backend orders them, with a tab to start a new one. */
export function PrivateMessageView({ refreshController }: PrivateMessageViewProps) {
  const screenKey = useScreenKey();
  return (
    <BaseView
      modelType={PrivateMessageModel}
      onModelReady={(model) => void model.fetchPrivateMessages({ screenKey })}
      builder={(model) => <ThreadList model={model} refresh={refreshController} />}
    />
  );
}

function ThreadList({ model, refresh }: { model: PrivateMessageModel; refresh: RefreshController }) {
  const navigator = useNavigator();
  const screenKey = useScreenKey();
  const pageWords = useWords(PageIds.privateMessage);
  const word = (text: Text) => t(pageWords, text);

  // The list changes when the reply arrives; the pull itself is over at once.
  const onRefresh = () => {
    void model.fetchPrivateMessages({ isRefreshed: true, screenKey });
    refresh.refreshCompleted();
  };

  const openThread = (thread: PrivateMessageThread, index: number) => {
    model.setReadMessage(index);
    void navigator.pushNamed(RouteNames.privateMessageDetails, {
      threadId: thread.id,
      isSystemMessage: thread.bsystemMessage,
    });
  };

  return (
    <div className="kt-pm-screen">
      {kestroMenuPagesAppBar(navigator, word(PrivateMessageTexts.title))}
      {model.privateMessageState === PrivateMessageState.LOADING ? (
        <Spinner label="Loading messages" thin />
      ) : (
        <div className="kt-pm-body">
          <PullToRefresh controller={refresh} onRefresh={onRefresh}>
            <div className="kt-pm-list">
              {model.privateMessages.map((thread, index) => (
                <PrivateMessageListItem
                  key={`${thread.id}-${index}`}
                  thread={thread}
                  onTap={() => openThread(thread, index)}
                />
              ))}
            </div>
          </PullToRefresh>
          <button
            type="button"
            className="kt-pm-add"
            aria-label={word(PrivateMessageTexts.addTitle)}
            onClick={() => void navigator.pushNamed(RouteNames.privateMessageAdd)}
          >
            <AssetImage name="ic_add_white" width={20} />
          </button>
        </div>
      )}
    </div>
  );
}
