import { readInt, type JsonObject } from './json_reader';

/** The unread counts shown on the main menu. */
export class NotificationBadge {
  constructor(
    readonly newsCount: number,
    readonly privateMessageCount: number,
  ) {}

  static fromJson(json: JsonObject): NotificationBadge {
    return new NotificationBadge(readInt(json, 'newsCount', 0), readInt(json, 'privateMessageCount', 0));
  }
}
