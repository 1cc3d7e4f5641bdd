import { describe, expect, it } from 'vitest';

import { PushNotificationType } from '@/core/enums/push_notification_type';

import {
  generatePushObject,
  KestroPushModel,
  visibleNotification,
  type PushMessage,
} from './kestro_push_model';

const { NEWS, PRIVATE_MESSAGE, PROMOTER_PUSH_NOTIFICATION } = PushNotificationType;

/** A message whose data part carries the content object in text form, as the backend sends it. */
function withContent(content: unknown): PushMessage {
  return { data: { content: JSON.stringify(content) }, notification: { title: 'T', body: 'B' } };
}

const privateMessage = { id: 91, threadId: 12, message: 'Hello', createdDate: 1614945600000, own: false };
const news = { id: 34, header: 'New range', content: '<p>body</p>', isRead: false };

describe('generatePushObject', () => {
  it.each([
    ['a private message', { privateMessage }, new KestroPushModel(12, false, PRIVATE_MESSAGE)],
    ['a news item', { news }, new KestroPushModel(34, false, NEWS)],
    [
      'a news item without an id (the record reads -1)',
      { news: { header: 'x' } },
      new KestroPushModel(-1, false, NEWS),
    ],
    ['a message thread id', { privateMessageThreadId: 7 }, new KestroPushModel(7, false, PRIVATE_MESSAGE)],
    ['a promoter sub-type', { subType: 3 }, new KestroPushModel(3, false, PROMOTER_PUSH_NOTIFICATION)],
    [
      'a system message',
      { privateMessageThreadId: 7, isSystemMessage: true },
      new KestroPushModel(7, true, PRIVATE_MESSAGE),
    ],
    [
      'a thread id with title and message texts',
      { privateMessageThreadId: 7, title: 't', message: 'm' },
      new KestroPushModel(7, false, PRIVATE_MESSAGE),
    ],
  ])('reads %s', (_, content, expected) => {
    expect(generatePushObject(withContent(content))).toEqual(expected);
  });

  it.each([
    [
      '"privateMessage" over "news"',
      { news, privateMessage },
      new KestroPushModel(12, false, PRIVATE_MESSAGE),
    ],
    [
      '"news" over "privateMessageThreadId"',
      { privateMessageThreadId: 7, news },
      new KestroPushModel(34, false, NEWS),
    ],
    [
      '"privateMessageThreadId" over "subType"',
      { subType: 3, privateMessageThreadId: 7 },
      new KestroPushModel(7, false, PRIVATE_MESSAGE),
    ],
    ['"news" over "subType"', { subType: 3, news }, new KestroPushModel(34, false, NEWS)],
    [
      'the next key when the first holds null',
      { privateMessage: null, subType: 3 },
      new KestroPushModel(3, false, PROMOTER_PUSH_NOTIFICATION),
    ],
  ])('takes %s when two keys are present', (_, content, expected) => {
    expect(generatePushObject(withContent(content))).toEqual(expected);
  });

  it('takes false for a missing "isSystemMessage"', () => {
    expect(generatePushObject(withContent({ privateMessageThreadId: 7 }))?.isSystemMessage).toBe(false);
  });

  it.each<[string, PushMessage]>([
    ['"data"', { data: { content: JSON.stringify({ subType: 5 }) } }],
    ['the message itself when "data" is absent', { content: JSON.stringify({ subType: 5 }), title: 'T' }],
    ['the message itself when "data" is null', { data: null, content: JSON.stringify({ subType: 5 }) }],
  ])('reads the content from %s', (_, message) => {
    expect(generatePushObject(message)).toEqual(new KestroPushModel(5, false, PROMOTER_PUSH_NOTIFICATION));
  });

  it.each<[string, PushMessage]>([
    ['content that is not JSON', { data: { content: 'subType=3' } }],
    ['content that is a JSON list', { data: { content: '[{"subType":3}]' } }],
    ['content that is JSON null', { data: { content: 'null' } }],
    ['content that is not a text', { data: { content: { subType: 3 } } }],
    ['no content', { data: { title: 'x' } }],
    ['a data part that is not a map', { data: 'subType', content: JSON.stringify({ subType: 3 }) }],
    [
      'content naming none of the four keys',
      withContent({ title: 'Hi', message: 'there', isSystemMessage: true }),
    ],
    ['a sub-type written as a text', withContent({ subType: '3' })],
    ['a sub-type with a fraction', withContent({ subType: 3.5 })],
    ['a thread id written as a text', withContent({ privateMessageThreadId: '7' })],
    ['"isSystemMessage" that is not a truth value', withContent({ subType: 3, isSystemMessage: 'true' })],
    ['a "title" that is not a text', withContent({ subType: 3, title: 5 })],
    ['a "message" that is not a text', withContent({ subType: 3, message: false })],
    ['a news item that is not an object', withContent({ news: 34 })],
    ['a news item whose id is a text', withContent({ news: { id: '34' } })],
    [
      'a private message whose "own" is not a truth value',
      withContent({ privateMessage: { threadId: 12, own: 1 } }),
    ],
    ['a private message without its thread', withContent({ privateMessage: { id: 91, message: 'Hello' } })],
  ])('ignores %s', (_, message) => {
    expect(generatePushObject(message)).toBeNull();
  });
});

describe('visibleNotification', () => {
  it.each<[string, PushMessage, { title: string; body: string }]>([
    [
      '"notification"',
      { notification: { title: 'News', body: 'A new range' }, title: 'top', body: 'top' },
      { title: 'News', body: 'A new range' },
    ],
    [
      'the top level when "notification" is absent',
      { title: 'Top title', body: 'Top body' },
      { title: 'Top title', body: 'Top body' },
    ],
    ['empty texts when neither has them', { data: {} }, { title: '', body: '' }],
    [
      'an empty text for a title that is not a text',
      { notification: { title: 4, body: 'b' } },
      { title: '', body: 'b' },
    ],
  ])('takes title and body from %s', (_, message, expected) => {
    expect(visibleNotification(message)).toEqual(expected);
  });
});
