import { dayMonthYearText } from './date_text';
import { readBool, readInt, readString, type JsonObject } from './json_reader';

/** One conversation of the user with the back office. */
export class PrivateMessageThread {
  constructor(
    readonly id: number,
    readonly subject: string,
    /** The local day the thread was opened, as dd/mm/yyyy. */
    readonly createdDate: string,
    /** Read mark; the list shows the thread as unread unless this is exactly true. */
    public bread: boolean | null,
    /** A notice of the system: shown without the reply box. */
    readonly bsystemMessage: boolean,
  ) {}

  static fromJson(json: JsonObject): PrivateMessageThread {
    const thread = new PrivateMessageThread(
      readInt(json, 'id', 0),
      readString(json, 'subject', ''),
      dayMonthYearText(readInt(json, 'createdDate', 0)),
      readBool(json, 'bread'),
      readBool(json, 'bsystemMessage', false),
    );
    // Sent but not kept; still checked so that a malformed reply is refused as a whole.
    readInt(json, 'accId');
    readInt(json, 'createdBy');
    readInt(json, 'updatedDate');
    return thread;
  }
}

/** One message of a thread. */
export class Message {
  constructor(
    /** Null for a reply made on this device. */
    readonly id: number | null,
    /** When the message was written, in local time. */
    readonly createdDate: Date,
    readonly threadId: number | null,
    readonly message: string,
    /** Null for a reply made on this device. */
    readonly createdBy: number | null,
    /** The signed-in user wrote it. */
    readonly own: boolean,
  ) {}

  /** A reply the user has just sent, shown before the thread is read again. */
  static written(createdDate: Date, message: string, own: boolean): Message {
    return new Message(null, createdDate, null, message, null, own);
  }

  static fromJson(json: JsonObject): Message {
    return new Message(
      readInt(json, 'id', 0),
      new Date(readInt(json, 'createdDate', 0)),
      readInt(json, 'threadId'),
      readString(json, 'message', ''),
      readInt(json, 'createdBy', 0),
      readBool(json, 'own', false),
    );
  }

  toString(): string {
    return `Message{id: ${this.id}, createdDate: ${this.createdDate.toISOString()}, threadId: ${this.threadId}, message: ${this.message}, createdBy: ${this.createdBy}, own: ${this.own}}`;
  }
}
