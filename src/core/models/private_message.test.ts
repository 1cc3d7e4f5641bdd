import { afterEach, describe, expect, it } from 'vitest';

import { asJsonObject, RecordFormatError } from './json_reader';
import { Message, PrivateMessageThread } from './private_message';

const parse = (text: string) => asJsonObject(JSON.parse(text));
const originalZone = process.env.TZ;

afterEach(() => {
  process.env.TZ = originalZone;
});

describe('PrivateMessageThread.fromJson', () => {
  it('reads a thread and writes its creation day as dd/mm/yyyy', () => {
    process.env.TZ = 'Asia/Kuala_Lumpur';
    const thread = PrivateMessageThread.fromJson(
      parse(`{"id":12,"subject":"Stock","createdDate":1614945600000,"bread":false,"bsystemMessage":true,
        "accId":4,"createdBy":9,"updatedDate":1614945600000}`),
    );
    expect({ ...thread }).toEqual({
      id: 12,
      subject: 'Stock',
      createdDate: '05/03/2021',
      bread: false,
      bsystemMessage: true,
    });
  });

  it('gives id 0, an empty subject, no read mark and no system notice for an empty object', () => {
    const thread = PrivateMessageThread.fromJson({});
    expect(thread).toMatchObject({ id: 0, subject: '', bread: null, bsystemMessage: false });
  });

  it.each([
    ['UTC', '01/01/1970'],
    ['Asia/Kuala_Lumpur', '01/01/1970'],
    ['America/New_York', '31/12/1969'],
  ])('dates a thread without a creation time at time 0 in %s: %s', (zone, text) => {
    process.env.TZ = zone;
    expect(PrivateMessageThread.fromJson({}).createdDate).toBe(text);
  });

  it('lets the list set the read mark when the thread is opened', () => {
    const thread = PrivateMessageThread.fromJson({});
    thread.bread = true;
    expect(thread.bread).toBe(true);
  });

  it.each([
    ['a text as the dropped "updatedDate"', '{"updatedDate":"2021-03-05"}'],
    ['a text as the dropped "accId"', '{"accId":"4"}'],
    ['a text creation time', '{"createdDate":"05/03/2021"}'],
    ['a number as the read mark', '{"bread":1}'],
  ])('refuses %s', (_case, text) => {
    expect(() => PrivateMessageThread.fromJson(parse(text))).toThrow(RecordFormatError);
  });
});

describe('Message.fromJson', () => {
  it('reads a message of a thread', () => {
    const message = Message.fromJson(
      parse(
        '{"id":88,"createdDate":1614945600000,"threadId":12,"message":"Thanks!","createdBy":9,"own":true}',
      ),
    );
    expect(message).toMatchObject({ id: 88, threadId: 12, message: 'Thanks!', createdBy: 9, own: true });
    expect(message.createdDate.getTime()).toBe(1614945600000);
  });

  it('gives a null thread id and time 0 for a message without them', () => {
    const message = Message.fromJson({});
    expect(message).toMatchObject({ id: 0, threadId: null, message: '', createdBy: 0, own: false });
    expect(message.createdDate.getTime()).toBe(0);
  });

  it.each([
    ['"own": 1', '{"own":1}'],
    ['a text thread id', '{"threadId":"12"}'],
    ['a number as the message', '{"message":5}'],
  ])('refuses %s', (_case, text) => {
    expect(() => Message.fromJson(parse(text))).toThrow(RecordFormatError);
  });

  it('makes a reply just sent with null id, thread and author', () => {
    const sent = Message.written(new Date(Date.UTC(2021, 2, 5, 12)), 'On my way', true);
    expect(String(sent)).toBe(
      'Message{id: null, createdDate: 2021-03-05T12:00:00.000Z, threadId: null, message: On my way, createdBy: null, own: true}',
    );
  });
});
