import { PrivateMessageState } from '@/core/enums/private_message_state';
import { errorText } from '@/core/exceptions';
import { Message, type PrivateMessageThread } from '@/core/models/private_message';
import { printWrapped } from '@/core/print_wrapper';
import { ServiceImpl } from '@/core/services/service';
import { DialogTexts } from '@/shared/dialog_texts';
import { PageIds, readPageWords } from '@/shared/page_ids';
import { t, type Text, type Words } from '@/shared/words';

import { BaseModel, type Writable } from './base_model';
import type { NetworkingErrorPage, ScreenNavigation } from './screen_navigation';

const PrivateMessageValidatorTexts = {
  subjectEmpty: { key: '7dce488c', fallback: 'Subject is Empty!' },
  detailsEmpty: { key: 'c0ef27bc', fallback: 'Details is Empty!' },
} as const satisfies Record<string, Text>;

const MESSAGE_SENT: Text = { key: 'd3e7dee9', fallback: 'Message Sent' };

/** What the notice of a created thread shows. */
export interface MessageSentNotice {
  readonly message: string;
  readonly okText: string;
}

/** What the model opens over a private-message screen, and what each gives back. */
export type PrivateMessagePages = {
  /** The dialog of a failed call, with the failure's text. */
  readonly networkingErrorDialog: NetworkingErrorPage;
  /** The notice of a created thread (a tap outside leaves it open); OK pops it with true. */
  readonly messageSentDialog: { readonly argument: MessageSentNotice; readonly result: boolean };
  /** The thread list loaded afresh, alone on the stack; nothing waits for it. */
  readonly freshThreadList: { readonly argument: null; readonly result: void };
};

/** The screen the model serves (its "screen key"): pages and dialogs open over it by name. */
export type PrivateMessageScreenKey = ScreenNavigation<PrivateMessagePages>;

/** Shown when a failure carries no text of its own. */
export const UNKNOWN_ERROR_TEXT = 'Error happened!';

/** A reply counts as blank when nothing but space characters is left; line breaks are content. */
function isBlankReply(text: string): boolean {
  return text.replaceAll(' ', '') === '';
}

/**
 * The three private-message screens: the thread list, the new-thread form and the
 * chat view of one thread. Each screen has its own instance, so nothing is shared
 * between them. Operations never fail outward: a failure is kept in `errorMessage`
 * and the state becomes `ERROR`. Given the screen's key, an operation shows its outcome over
 * the screen itself and the state goes back to `IDLE`; without one it stays.
 */
export class PrivateMessageModel extends BaseModel {
  private readonly write: Writable<PrivateMessageModel> = this;
  private readonly pageWords: Words;
  /** Replies of this screen that the backend did not take. */
  private readonly unsent = new Set<Message>();

  readonly privateMessages: readonly PrivateMessageThread[] = [];
  readonly subject: string = '';
  readonly details: string = '';
  readonly errorMessage: string | null = null;
  readonly privateMessageState: PrivateMessageState = PrivateMessageState.IDLE;
  readonly messages: readonly Message[] = [];
  readonly messageToThread: string = '';

  constructor(private readonly service: ServiceImpl) {
    super();
    this.pageWords = readPageWords(service, PageIds.privateMessage);
  }

  /** A refresh keeps the list on screen while it runs and leaves the state as it was. */
  async fetchPrivateMessages({
    isRefreshed = false,
    screenKey,
  }: { isRefreshed?: boolean; screenKey?: PrivateMessageScreenKey } = {}): Promise<void> {
    if (!isRefreshed) this.setPrivateMessageState(PrivateMessageState.LOADING);
    try {
      this.write.privateMessages = await this.service.fetchPrivateMessages();
      if (isRefreshed) this.notifyListeners();
      else this.setPrivateMessageState(PrivateMessageState.IDLE);
    } catch (error) {
      this.fail('The message threads could not be loaded', error, screenKey);
    }
  }

  async fetchMessagesBy({
    threadId,
    screenKey,
  }: {
    threadId: number;
    screenKey?: PrivateMessageScreenKey;
  }): Promise<void> {
    this.setPrivateMessageState(PrivateMessageState.LOADING);
    try {
      this.write.messages = await this.service.fetchPrivateMessageToThread({ threadId });
      this.setPrivateMessageState(PrivateMessageState.IDLE);
    } catch (error) {
      this.fail(`The messages of thread ${threadId} could not be loaded`, error, screenKey);
    }
  }

  /** Sent without waiting; the outcome changes nothing the user sees. */
  readMessageBy({ threadId }: { threadId: number }): void {
    this.service.readMessage({ threadId }).catch((error: unknown) => {
      printWrapped(`Thread ${threadId} could not be marked read: ${errorText(error)}`);
    });
  }

  /** The card shows the change the next time the list is built. */
  setReadMessage(index: number): void {
    const thread = this.privateMessages[index];
    if (thread) thread.bread = true;
  }

  /**
   * Every reply with result code 0 is a created thread, whatever its content says: one
   * reported as not sent would be sent again and open a second thread. The notice's OK leads
   * to the thread list afresh: back must lead neither to the form nor to the list it came from.
   */
  async addMessage(screenKey?: PrivateMessageScreenKey): Promise<void> {
    this.setPrivateMessageState(PrivateMessageState.LOADING);
    try {
      await this.service.addPrivateMessage({ subject: this.subject, details: this.details });
    } catch (error) {
      this.fail('The new thread could not be created', error, screenKey);
      return;
    }
    this.setPrivateMessageState(PrivateMessageState.SUCCESSFUL);
    if (!screenKey) return;
    const noticeClosed = screenKey.open('messageSentDialog', {
      message: t(readPageWords(this.service, PageIds.privateMessage), MESSAGE_SENT),
      okText: t(readPageWords(this.service, PageIds.dialog), DialogTexts.ok),
    });
    this.setPrivateMessageState(PrivateMessageState.IDLE);
    if ((await noticeClosed) === true) void screenKey.open('freshThreadList', null);
  }

  /**
   * Shows the typed reply at once and sends it without waiting. A reply whose call fails
   * is marked unsent and reported, so it never passes for a sent one; any reply with
   * result code 0 was taken, whatever its content says.
   */
  addMessageToMessages(threadId: number, screenKey?: PrivateMessageScreenKey): void {
    if (isBlankReply(this.messageToThread)) return;
    const reply = Message.written(new Date(), this.messageToThread, true);
    this.write.messages = [...this.messages, reply];
    void this._addMessageToThread(reply, threadId, screenKey);
    this.notifyListeners();
    this.write.messageToThread = '';
  }

  /** Whether this reply of the screen failed to reach the thread. */
  isUnsent(message: Message): boolean {
    return this.unsent.has(message);
  }

  private async _addMessageToThread(
    reply: Message,
    threadId: number,
    screenKey: PrivateMessageScreenKey | undefined,
  ): Promise<void> {
    try {
      await this.service.addPrivateMessageToThread({ message: reply.message, threadId });
    } catch (error) {
      this.unsent.add(reply);
      this.fail(`A reply to thread ${threadId} was not sent`, error, screenKey);
    }
  }

  setSubject(text: string): void {
    this.write.subject = text;
  }

  setDetails(text: string): void {
    this.write.details = text;
  }

  setMessageToThread(text: string): void {
    this.write.messageToThread = text;
  }

  /** Any text of at least one character passes, blanks included. */
  validateSubject(text: string | null | undefined): string | null {
    if (text) return null;
    return t(this.pageWords, PrivateMessageValidatorTexts.subjectEmpty);
  }

  validateDetails(text: string | null | undefined): string | null {
    if (text) return null;
    return t(this.pageWords, PrivateMessageValidatorTexts.detailsEmpty);
  }

  setPrivateMessageState(state: PrivateMessageState): void {
    this.write.privateMessageState = state;
    this.notifyListeners();
  }

  /** The text the error dialog shows for the last failure. */
  get errorDialogText(): string {
    return this.errorMessage ?? UNKNOWN_ERROR_TEXT;
  }

  private fail(what: string, error: unknown, screenKey: PrivateMessageScreenKey | undefined): void {
    const text = errorText(error);
    printWrapped(`${what}: ${text}`);
    this.write.errorMessage = text;
    this.setPrivateMessageState(PrivateMessageState.ERROR);
    if (!screenKey) return;
    void screenKey.open('networkingErrorDialog', { message: this.errorDialogText });
    this.setPrivateMessageState(PrivateMessageState.IDLE);
  }
}
