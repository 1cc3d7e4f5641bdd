import { afterEach, describe, expect, it } from 'vitest';

import { asJsonObject, RecordFormatError } from './json_reader';
import { NewsImpl } from './news';

const parse = (text: string) => asJsonObject(JSON.parse(text));
const originalZone = process.env.TZ;

afterEach(() => {
  process.env.TZ = originalZone;
});

describe('NewsImpl.fromJson', () => {
  it('gives id -1, unread, an empty picture and null texts for an empty object', () => {
    const news = NewsImpl.fromJson({});
    expect(news).toMatchObject({
      imageUrl: '',
      pdfUrl: null,
      videoLink: null,
      content: null,
      announcementDate: null,
      header: null,
      id: -1,
      isRead: false,
    });
    expect(news.getNewsDate()).toBe('');
  });

  it('reads a news item with its HTML body', () => {
    const news = NewsImpl.fromJson(
      parse(`{"imageUrl":"https://img/n1.jpg","pdfUrl":"https://files/n1.pdf","videoLink":"https://video/n1",
        "content":"<p>New <b>Kestro</b> tablets</p>","announcementDate":1614945600000,"header":"Launch","id":31,"isRead":true}`),
    );
    expect(news).toMatchObject({
      content: '<p>New <b>Kestro</b> tablets</p>',
      header: 'Launch',
      id: 31,
      isRead: true,
    });
  });

  it('gives id -1 for an id of null', () => {
    expect(NewsImpl.fromJson(parse('{"id":null}')).id).toBe(-1);
  });

  it.each([
    ['a text id', '{"id":"31"}'],
    ['a text announcement date', '{"announcementDate":"2021-03-05"}'],
    ['a number as the read mark', '{"isRead":1}'],
    ['a number as the header', '{"header":5}'],
  ])('refuses %s', (_case, text) => {
    expect(() => NewsImpl.fromJson(parse(text))).toThrow(RecordFormatError);
  });
});

describe('NewsImpl.getNewsDate', () => {
  it('gives the empty text for an announcement date of 0', () => {
    expect(NewsImpl.fromJson(parse('{"announcementDate":0}')).getNewsDate()).toBe('');
  });

  it.each(['Etc/GMT+11', 'America/New_York', 'UTC', 'Asia/Kuala_Lumpur', 'Etc/GMT-11'])(
    'writes noon UTC of 5 March 2021 as 05/03/2021 in %s',
    (zone) => {
      process.env.TZ = zone;
      const noon = Date.UTC(2021, 2, 5, 12);
      expect(NewsImpl.fromJson({ announcementDate: noon }).getNewsDate()).toBe('05/03/2021');
    },
  );
});

describe('NewsImpl.setRead', () => {
  it('marks an unread item read and changes nothing else', () => {
    const news = NewsImpl.fromJson(parse('{"id":31,"header":"Launch","isRead":false}'));
    const before = { ...news };
    news.setRead();
    expect(news.isRead).toBe(true);
    expect({ ...news }).toEqual({ ...before, isRead: true });
  });
});
