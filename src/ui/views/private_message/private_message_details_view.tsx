import { useState } from 'react';

import type { Message } from '@/core/models/private_message';
import { PrivateMessageModel } from '@/core/viewmodels/private_message_model';
import { PageIds } from '@/shared/page_ids';
import { t, type Text } from '@/shared/words';
import { useNavigator } from '@/ui/router/route_context';
import { useWords } from '@/ui/shared/page_words';
import { KestroColors } from '@/ui/shared/styles';
import { BaseView } from '@/ui/views/base_view';
import { BackAppBar } from '@/ui/widgets/app_bars';
import { AssetImage } from '@/ui/widgets/asset_image';

import { AutoGrowTextArea } from './auto_grow_text_area';
import { Bubble } from './bubble';
import { BubbleNip, type BubbleStyle, type EdgeInsets } from './bubble_clipper';
import { messageDateLine, PrivateMessageTexts, UNSENT_REPLY_TEXT } from './private_message_texts';
import { useScreenKey } from './screen_key';
import { useDropFocus } from './use_drop_focus';

import './private_message.css';

export interface PrivateMessageDetailsViewProps {
  threadId: number;
  /** A system thread is read-only: no composer, no nips. */
  isSystemMessage: boolean;
}

/** One thread as a chat: the messages in the order the backend gives, and a composer for replies. */
export function PrivateMessageDetailsView({ threadId, isSystemMessage }: PrivateMessageDetailsViewProps) {
  const screenKey = useScreenKey();
  return (
    <BaseView
      modelType={PrivateMessageModel}
      onModelReady={(model) => {
        model.readMessageBy({ threadId });
        void model.fetchMessagesBy({ threadId, screenKey });
      }}
      builder={(model) => <ChatScreen model={model} threadId={threadId} isSystemMessage={isSystemMessage} />}
    />
  );
}

function ChatScreen({
  model,
  threadId,
  isSystemMessage,
}: PrivateMessageDetailsViewProps & { model: PrivateMessageModel }) {
  const navigator = useNavigator();
  const dropFocus = useDropFocus();
  const pageWords = useWords(PageIds.privateMessage);
  const word = (text: Text) => t(pageWords, text);

  return (
    <div className="kt-pm-screen" onPointerDown={dropFocus}>
      <BackAppBar title={word(PrivateMessageTexts.title)} onBack={() => navigator.pop()} />
      <section className="kt-chat-list" aria-label="Messages">
        {model.messages.map((message, index) => (
          <ChatMessage
            key={index}
            message={message}
            isSystemMessage={isSystemMessage}
            unsent={model.isUnsent(message)}
          />
        ))}
      </section>
      {!isSystemMessage && (
        <Composer model={model} threadId={threadId} hint={word(PrivateMessageTexts.composerHint)} />
      )}
    </div>
  );
}

const NO_MARGIN: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };
/** Keeps a bubble of a normal thread off the far side of the screen. */
const FAR_SIDE_MARGIN = 48;
const TOP_MARGIN = 8;

function bubbleStyle(own: boolean, isSystemMessage: boolean): BubbleStyle {
  const margin: EdgeInsets = isSystemMessage
    ? { ...NO_MARGIN, top: TOP_MARGIN }
    : own
      ? { ...NO_MARGIN, top: TOP_MARGIN, left: FAR_SIDE_MARGIN }
      : { ...NO_MARGIN, top: TOP_MARGIN, right: FAR_SIDE_MARGIN };
  return {
    nip: isSystemMessage ? null : own ? BubbleNip.TOP_RIGHT : BubbleNip.TOP_LEFT,
    color: own ? KestroColors.brandRed : KestroColors.white,
    // One physical pixel.
    elevation: 1 / (window.devicePixelRatio || 1),
    margin,
    alignment: own ? 'right' : 'left',
  };
}

function ChatMessage({
  message,
  isSystemMessage,
  unsent,
}: {
  message: Message;
  isSystemMessage: boolean;
  unsent: boolean;
}) {
  const own = message.own;
  return (
    <div className="kt-chat-message" data-own={own} data-unsent={unsent || undefined}>
      <Bubble
        style={bubbleStyle(own, isSystemMessage)}
        content={<p className={`kt-chat-text${own ? ' kt-chat-text-own' : ''}`}>{message.message}</p>}
        dateLine={
          <>
            <span>{messageDateLine(message.createdDate)}</span>
            {unsent && <span className="kt-chat-unsent">{UNSENT_REPLY_TEXT}</span>}
          </>
        }
      />
    </div>
  );
}

function Composer({ model, threadId, hint }: { model: PrivateMessageModel; threadId: number; hint: string }) {
  const [text, setText] = useState('');
  const screenKey = useScreenKey();

  const send = () => {
    if (text.length === 0) return;
    // The model still holds the typed reply: clearing the field is not a change of it.
    setText('');
    model.addMessageToMessages(threadId, screenKey);
  };

  return (
    <div className="kt-chat-composer">
      <AutoGrowTextArea
        className="kt-chat-input"
        placeholder={hint}
        aria-label={hint}
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          model.setMessageToThread(event.target.value);
        }}
      />
      <button
        type="button"
        className="kt-chat-send"
        aria-label="Send"
        data-keeps-focus
        // Keeps the keyboard up between replies.
        onMouseDown={(event) => event.preventDefault()}
        onClick={send}
      >
        <AssetImage name="ic_send_message" width={56} />
      </button>
    </div>
  );
}
