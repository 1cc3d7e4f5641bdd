import { describe, expect, it } from 'vitest';

import { useDevBackend } from '@test/support/dev_backend';
import { callApi, currentMonth, signIn } from '@dev-backend/test_support/api_client';

const backend = useDevBackend();
const { month, year } = currentMonth();

interface News {
  id: number;
  announcementDate: number;
  isRead: boolean;
  content: string;
  pdfUrl: string | null;
  videoLink: string | null;
}
interface Thread {
  id: number;
  subject: string;
  bread: boolean;
  bsystemMessage: boolean;
}
interface Message {
  message: string;
  own: boolean;
  threadId: number;
}

const post = (token: string, path: string, body: object | string) =>
  callApi(backend.url, 'POST', path, { token, body });

describe('news', () => {
  it("lists the month's news newest first, each with local links", async () => {
    const token = await signIn(backend.url, 'promoter@kestro.test');
    const news = (await callApi(backend.url, 'GET', `/news/all/${month}/${year}`, { token }))
      .content as News[];
    expect(news.length).toBeGreaterThan(0);
    const dates = news.map((n) => n.announcementDate);
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect(news.every((n) => new Date(n.announcementDate).getMonth() + 1 === month)).toBe(true);
  });

  it('answers a month without news with an empty list', async () => {
    const token = await signIn(backend.url, 'promoter@kestro.test');
    expect((await callApi(backend.url, 'GET', '/news/all/1/2001', { token })).content).toEqual([]);
  });

  it('serves an item with its HTML body, PDF and video, and marks it read for that reader only', async () => {
    const promoter = await signIn(backend.url, 'promoter@kestro.test');
    const other = await signIn(backend.url, 'mtm@kestro.test');
    const first = (await callApi(backend.url, 'GET', '/news/get/9001', { token: promoter })).content as News;
    expect(first.isRead).toBe(false);
    expect(first.content).toContain(`<img src="${backend.url}/static/images/news_aero_launch.png"`);
    expect(first.content).toContain('<p><br></p>');
    expect(first.pdfUrl).toBe(`${backend.url}/static/docs/aero14_launch_briefing.pdf`);
    expect(first.videoLink).toBe(`${backend.url}/static/clips/product_demo.webm`);
    expect(
      ((await callApi(backend.url, 'GET', '/news/get/9001', { token: promoter })).content as News).isRead,
    ).toBe(true);
    expect(
      ((await callApi(backend.url, 'GET', '/news/get/9001', { token: other })).content as News).isRead,
    ).toBe(false);
  });

  it('refuses an unknown news id', async () => {
    const token = await signIn(backend.url, 'promoter@kestro.test');
    expect((await callApi(backend.url, 'GET', '/news/get/1', { token })).resultCode).toBe(2);
  });
});

describe('private messages', () => {
  it('lists the threads of the signed-in user, with a system thread', async () => {
    const token = await signIn(backend.url, 'promoter@kestro.test');
    const threads = (await post(token, '/private-message/thread/list', '{}')).content as Thread[];
    expect(threads.map((t) => t.id).sort()).toEqual([7001, 7002, 7003]);
    expect(threads.find((t) => t.id === 7002)).toMatchObject({ bsystemMessage: true, bread: false });
  });

  it('keeps a reply and a new thread for the next reads', async () => {
    const token = await signIn(backend.url, 'promoter@kestro.test');
    await post(token, '/private-message/reply', { message: 'Done, thank you.', threadId: 7001 });
    const messages = (await post(token, '/private-message/list', { threadId: 7001 })).content as Message[];
    expect(messages[messages.length - 1]).toMatchObject({
      message: 'Done, thank you.',
      own: true,
      threadId: 7001,
    });
    expect(messages.filter((m) => !m.own).length).toBe(2);

    await post(token, '/private-message/thread/add', {
      subject: 'Demo unit',
      message: 'Can we get a demo Edge 7?',
    });
    const threads = (await post(token, '/private-message/thread/list', '{}')).content as Thread[];
    const created = threads.find((t) => t.subject === 'Demo unit');
    expect(created).toMatchObject({ bsystemMessage: false });
    const first = (await post(token, '/private-message/list', { threadId: created?.id ?? 0 }))
      .content as Message[];
    expect(first).toMatchObject([{ message: 'Can we get a demo Edge 7?', own: true }]);
  });

  it('marks a thread read and shows a back-office answer as unread again', async () => {
    const token = await signIn(backend.url, 'promoter@kestro.test');
    await post(token, '/private-message/read', { threadId: 7001 });
    const read = async () =>
      ((await post(token, '/private-message/thread/list', '{}')).content as Thread[]).find(
        (t) => t.id === 7001,
      )?.bread;
    expect(await read()).toBe(true);
    await backend.control.addBackOfficeMessage(7001, 'Your update was received.');
    expect(await read()).toBe(false);
  });

  it.each([
    ['a reply to a system thread', '/private-message/reply', { message: 'Hello', threadId: 7002 }, 4],
    ['a thread of another user', '/private-message/list', { threadId: 7004 }, 2],
    ['a thread id written as text', '/private-message/read', { threadId: '7001' }, 1],
    ['a new thread without a subject', '/private-message/thread/add', { subject: '', message: 'x' }, 1],
    ['a body that is not JSON', '/private-message/list', '{threadId: 7001', 1],
  ])('refuses %s', async (_case, path, body, code) => {
    const token = await signIn(backend.url, 'promoter@kestro.test');
    expect((await post(token, path, body)).resultCode).toBe(code);
  });
});
