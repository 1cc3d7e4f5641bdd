import { PushNotificationType } from '@/core/enums/push_notification_type';
import { printWrapped } from '@/core/print_wrapper';

import {
  asJsonObject,
  isJsonObject,
  readBool,
  readInt,
  readObject,
  readString,
  RecordFormatError,
  type JsonObject,
} from './json_reader';
import { NewsImpl } from './news';
import { Message } from './private_message';

/** A push message as the push client delivers it: a map from text to any value. */
export type PushMessage = Readonly<Record<string, unknown>>;

/** A parsed push notification: what it is about and which item it names. */
export class KestroPushModel {
  constructor(
    /** The news id, the message thread id, or the promoter notification's sub-type. */
    readonly messageId: number,
    readonly isSystemMessage: boolean,
    readonly type: PushNotificationType,
  ) {}
}

function dataPart(message: PushMessage): unknown {
  const data = message.data;
  return data === undefined || data === null ? message : data;
}

function decodeContent(message: PushMessage): JsonObject {
  const data = dataPart(message);
  if (!isJsonObject(data)) throw new RecordFormatError('the data part of the push message is not a map');
  const content = data.content;
  if (typeof content !== 'string') throw new RecordFormatError('the push message has no "content" text');
  return asJsonObject(JSON.parse(content), 'the push content');
}

function has(content: JsonObject, key: string): boolean {
  return content[key] !== undefined && content[key] !== null;
}

/** The item the content names, by key priority; null when it names nothing the app knows. */
function namedItem(content: JsonObject): { id: number; type: PushNotificationType } | null {
  if (has(content, 'privateMessage')) {
    const message = readObject(content, 'privateMessage', Message.fromJson) as Message;
    // A message without its thread cannot be opened anywhere.
    if (message.threadId === null) return null;
    return { id: message.threadId, type: PushNotificationType.PRIVATE_MESSAGE };
  }
  if (has(content, 'news')) {
    const news = readObject(content, 'news', NewsImpl.fromJson) as NewsImpl;
    return { id: news.id, type: PushNotificationType.NEWS };
  }
  if (has(content, 'privateMessageThreadId')) {
    return { id: readInt(content, 'privateMessageThreadId', 0), type: PushNotificationType.PRIVATE_MESSAGE };
  }
  if (has(content, 'subType')) {
    return { id: readInt(content, 'subType', 0), type: PushNotificationType.PROMOTER_PUSH_NOTIFICATION };
  }
  return null;
}

/**
 * Reads a push message. Null when the message is malformed in any way (a data
 * part that is not a map, a "content" that is not a JSON object in text form,
 * a value of the wrong type) or names nothing the app knows.
 */
export function generatePushObject(message: PushMessage): KestroPushModel | null {
  try {
    const content = decodeContent(message);
    const item = namedItem(content);
    if (!item) return null;
    const isSystemMessage = readBool(content, 'isSystemMessage', false);
    readString(content, 'title');
    readString(content, 'message');
    return new KestroPushModel(item.id, isSystemMessage, item.type);
  } catch (error) {
    printWrapped(`Push message ignored: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** The visible part of a push message: "notification", or the message itself when absent. */
export function visibleNotification(message: PushMessage): { title: string; body: string } {
  const notification = message.notification;
  const source = isJsonObject(notification) ? notification : message;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { title: text(source.title), body: text(source.body) };
}
