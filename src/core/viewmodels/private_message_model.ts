import { locator } from '@/app/locator';
import { PrivateMessageState } from '@/core/enums/private_message_state';
import { errorText } from '@/core/exceptions';
import { Message, type PrivateMessageThread } from '@/core/models/private_message';
import { printWrapped } from '@/core/print_wrapper';
import { ServiceImpl } from '@/core/services/service';
import { PageIds, readPageWords } from '@/shared/page_ids';
import { t, textOf, type Text, type WordLookup, type Words } from '@/shared/words';

import { BaseModel } from './base_model';

const PrivateMessageValidatorTexts = {
  subjectEmpty: { key: '7dce488c', fallback: 'Subject is Empty!' },
  detailsEmpty: { key: 'c0ef27bc', fallback: 'Details is Empty!' },
} as const satisfies Record<string, Text>;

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
 * and the state becomes `ERROR` until the screen has shown it.
 */
export class PrivateMessageModel extends BaseModel {
  private readonly pageWords: Words;
  private readonly dialogWords: Words;
  /** Replies of this screen that the backend did not take. */
  private readonly unsent = new Set<Message>();

  privateMessages: PrivateMessageThread[] = [];
  subject = '';
  details = '';
  errorMessage: string | null = null;
  privateMessageState: PrivateMessageState = PrivateMessageState.IDLE;
  messages: Message[] = [];
  messageToThread = '';

  constructor(private readonly service: ServiceImpl = locator.get(ServiceImpl)) {
    super();
    this.pageWords = readPageWords(service, PageIds.privateMessage);
    this.dialogWords = readPageWords(service, PageIds.dialog);
  }

  /** A refresh keeps the list on screen while it runs and leaves the state as it was. */
  async fetchPrivateMessages({ isRefreshed = false }: { isRefreshed?: boolean } = {}): Promise<void> {
    if (!isRefreshed) this.setPrivateMessageState(PrivateMessageState.LOADING);
    try {
      this.privateMessages = await this.service.fetchPrivateMessages();
      if (isRefreshed) this.notifyListeners();
      else this.setPrivateMessageState(PrivateMessageState.IDLE);
    } catch (error) {
      this.fail('The message threads could not be loaded', error);
    }
  }

  async fetchMessagesBy({ threadId }: { threadId: number }): Promise<void> {
    this.setPrivateMessageState(PrivateMessageState.LOADING);
    try {
      this.messages = await this.service.fetchPrivateMessageToThread({ threadId });
      this.setPrivateMessageState(PrivateMessageState.IDLE);
    } catch (error) {
      this.fail(`The messages of thread ${threadId} could not be loaded`, error);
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
   * reported as not sent would be sent again and open a second thread.
   */
  async addMessage(): Promise<void> {
    this.setPrivateMessageState(PrivateMessageState.LOADING);
    try {
      await this.service.addPrivateMessage({ subject: this.subject, details: this.details });
      this.setPrivateMessageState(PrivateMessageState.SUCCESSFUL);
    } catch (error) {
      this.fail('The new thread could not be created', error);
    }
  }

  /**
   * Shows the typed reply at once and sends it without waiting. A reply whose call fails
   * is marked unsent and reported, so it never passes for a sent one; any reply with
   * result code 0 was taken, whatever its content says.
   */
  addMessageToMessages(threadId: number): void {
    if (isBlankReply(this.messageToThread)) return;
    const reply = Message.written(new Date(), this.messageToThread, true);
    this.messages = [...this.messages, reply];
    void this._addMessageToThread(reply, threadId);
    this.notifyListeners();
    this.messageToThread = '';
  }

  /** Whether this reply of the screen failed to reach the thread. */
  isUnsent(message: Message): boolean {
    return this.unsent.has(message);
  }

  private async _addMessageToThread(reply: Message, threadId: number): Promise<void> {
    try {
      await this.service.addPrivateMessageToThread({ message: reply.message, threadId });
    } catch (error) {
      this.replyFailed(reply, threadId, error);
    }
  }

  private replyFailed(reply: Message, threadId: number, error: unknown): void {
    this.unsent.add(reply);
    this.fail(`A reply to thread ${threadId} was not sent`, error);
  }

  setSubject(text: string): void {
    this.subject = text;
  }

  setDetails(text: string): void {
    this.details = text;
  }

  setMessageToThread(text: string): void {
    this.messageToThread = text;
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
    this.privateMessageState = state;
    this.notifyListeners();
  }

  getWordInSelectedLanguage(lookup: WordLookup): string {
    return t(this.pageWords, textOf(lookup));
  }

  getDialogWordInSelectedLanguage(lookup: WordLookup): string {
    return t(this.dialogWords, textOf(lookup));
  }

  /** The text the error dialog shows for the last failure. */
  get errorDialogText(): string {
    return this.errorMessage ?? UNKNOWN_ERROR_TEXT;
  }

  private fail(what: string, error: unknown): void {
    const text = errorText(error);
    printWrapped(`${what}: ${text}`);
    this.errorMessage = text;
    this.setPrivateMessageState(PrivateMessageState.ERROR);
  }
}
