import { createElement } from 'react';

import { PushNotificationType } from '@/core/enums/push_notification_type';
import {
  generatePushObject,
  visibleNotification,
  type KestroPushModel,
  type PushMessage,
} from '@/core/models/kestro_push_model';
import { printWrapped } from '@/core/print_wrapper';
import { pushClient as processPushClient, type PushClient } from '@/platform/push';
import type { NavigatorState } from '@/ui/router/navigator_state';
import { RouteNames } from '@/ui/router/route_names';
import { pendingLaunchMessage, type PendingLaunchMessage } from '@/ui/shared/pending_launch_message';
import { PushMessageDialog } from '@/ui/widgets/push_message_dialog';

export interface RedirectRequest {
  messageType: PushNotificationType;
  isPrivateSystemMessage?: boolean;
  messageId: number;
}

/**
 * Receives push messages for the life of the process: a message that arrives
 * while the app is in front is shown in a dialog; a notification the user opens
 * leads to the news item, the message thread or the dashboard.
 */
export class NotificationHandler {
  constructor(
    private readonly pushClient: PushClient,
    /** The app's navigator, through which the handler shows its dialogs and navigates. */
    private readonly navigator: NavigatorState,
    private readonly launchMessage: PendingLaunchMessage = pendingLaunchMessage,
  ) {
    pushClient.onForegroundMessage((message) => void this.handleOnMessage(message));
    pushClient.onMessageOpened((message) => void this.handleOnResume(message));
    void pushClient.getLaunchMessage().then(
      (message) => {
        if (message) void this.handleOnLaunch(message);
      },
      () => undefined,
    );
    void pushClient.requestPermission().catch(() => undefined);
    // Asked once so the platform registers the device; sign-in asks again for the token it sends.
    void pushClient.getToken().catch(() => undefined);
  }

  private handleOnMessage(message: PushMessage): Promise<void> {
    return queued(() => {
      if (!generatePushObject(message)) return;
      const { title, body } = visibleNotification(message);
      this.showDialogeMessage2({ title, message: body });
    });
  }

  private handleOnResume(message: PushMessage): Promise<void> {
    return queued(() => {
      const push = generatePushObject(message);
      if (push) this.openNotification(push);
    });
  }

  /** A page pushed now would be lost when the entry flow replaces the stack; it is opened once that is over. */
  private handleOnLaunch(message: PushMessage): Promise<void> {
    return queued(() => {
      const push = generatePushObject(message);
      if (push) this.launchMessage.hold(() => this.openNotification(push));
    });
  }

  private openNotification(push: KestroPushModel): void {
    this.redirectToPageWhenReceivePush({
      messageType: push.type,
      isPrivateSystemMessage: push.isSystemMessage,
      messageId: push.messageId,
    });
  }

  /** Over whatever screen is showing; "OK" or a tap outside closes it, and nothing else happens. */
  private showDialogeMessage2({ title, message }: { title: string; message: string }): void {
    void this.navigator.showDialog(() => createElement(PushMessageDialog, { title, message }), {
      barrierDismissible: true,
      debugLabel: 'pushMessageDialog',
    });
  }

  /** Pushed over whatever the stack holds; nothing is removed. */
  private redirectToPageWhenReceivePush({
    messageType,
    isPrivateSystemMessage = false,
    messageId,
  }: RedirectRequest): void {
    switch (messageType) {
      case PushNotificationType.NEWS:
        void this.navigator.pushNamed(RouteNames.newsDetails, messageId);
        return;
      case PushNotificationType.PRIVATE_MESSAGE:
        void this.navigator.pushNamed(RouteNames.privateMessageDetails, {
          threadId: messageId,
          isSystemMessage: isPrivateSystemMessage,
        });
        return;
      case PushNotificationType.PROMOTER_PUSH_NOTIFICATION:
        void this.navigator.pushNamed(RouteNames.dashboard);
        return;
    }
  }
}

/** Each message is handled in a task of its own, in the order of arrival; the caller returns at once. */
function queued(work: () => void): Promise<void> {
  setTimeout(() => {
    try {
      work();
    } catch (error) {
      printWrapped(`Push message not handled: ${error instanceof Error ? error.message : String(error)}`);
    }
  }, 0);
  return Promise.resolve();
}

/** Starts receiving the process's push messages through the app's navigator. */
export function handlePushMessages(navigator: NavigatorState): void {
  new NotificationHandler(processPushClient, navigator);
}
