import { dayMonthYearText } from './date_text';
import { readBool, readInt, readString, type JsonObject } from './json_reader';

/** One news item. */
export interface News {
  readonly imageUrl: string;
  readonly pdfUrl: string | null;
  readonly videoLink: string | null;
  /** The body, an HTML fragment. */
  readonly content: string | null;
  readonly announcementDate: number | null;
  readonly header: string | null;
  /** -1 when the backend sends none. */
  readonly id: number;
  readonly isRead: boolean;
  /** The announcement day as dd/mm/yyyy in local time; "" when there is no date. */
  getNewsDate(): string;
  /** Marks the item read on this device only; nothing is sent or stored. */
  setRead(): void;
}

type NewsFields = Omit<News, 'getNewsDate' | 'setRead'>;

export class NewsImpl implements News {
  declare readonly imageUrl: string;
  declare readonly pdfUrl: string | null;
  declare readonly videoLink: string | null;
  declare readonly content: string | null;
  declare readonly announcementDate: number | null;
  declare readonly header: string | null;
  declare readonly id: number;
  declare isRead: boolean;

  constructor(fields: NewsFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): NewsImpl {
    return new NewsImpl({
      imageUrl: readString(json, 'imageUrl', ''),
      pdfUrl: readString(json, 'pdfUrl'),
      videoLink: readString(json, 'videoLink'),
      content: readString(json, 'content'),
      announcementDate: readInt(json, 'announcementDate'),
      header: readString(json, 'header'),
      id: readInt(json, 'id', -1),
      isRead: readBool(json, 'isRead', false),
    });
  }

  getNewsDate(): string {
    if (this.announcementDate === null || this.announcementDate === 0) return '';
    return dayMonthYearText(this.announcementDate);
  }

  setRead(): void {
    this.isRead = true;
  }
}
