import type { Context, Hono } from 'hono';

import type { AppEnv, DevBackendContext } from '@dev-backend/app_context';
import { bodyOf, signedIn } from '@dev-backend/http/api_guard';
import { monthAndYear, pathInt } from '@dev-backend/http/body_reader';
import { notAllowed, notFound, reply } from '@dev-backend/http/envelope';
import { messageReply, newsReply, threadReply } from '@dev-backend/replies/content_reply';
import { sameMonth } from '@dev-backend/state/clock';
import type { Thread } from '@dev-backend/state/records';

/** The acknowledgement the message calls answer with. */
const ACK = 'OK';

function ownThread(ctx: DevBackendContext, c: Context<AppEnv>, threadId: number): Thread {
  const thread = ctx.state.threads.find((t) => t.id === threadId && t.accountId === c.get('account').id);
  if (thread === undefined) throw notFound(`There is no message thread ${threadId}.`);
  return thread;
}

export function contentRoutes(app: Hono<AppEnv>, ctx: DevBackendContext): void {
  const auth = signedIn(ctx);
  const { state } = ctx;

  app.get('/news/all/:month/:year', auth, (c) => {
    const { month, year } = monthAndYear(
      pathInt(c.req.param('month'), 'month'),
      pathInt(c.req.param('year'), 'year'),
    );
    const items = state.news
      .filter((n) => sameMonth(n.announcementDate, month, year))
      .sort((a, b) => b.announcementDate - a.announcementDate);
    return reply(
      c,
      items.map((n) => newsReply(ctx, n, c.get('account'))),
    );
  });

  app.get('/news/get/:newsId', auth, (c) => {
    const id = pathInt(c.req.param('newsId'), 'news id');
    const item = state.news.find((n) => n.id === id);
    if (item === undefined) throw notFound(`There is no news item ${id}.`);
    const content = newsReply(ctx, item, c.get('account'));
    item.readBy.add(c.get('account').id);
    return reply(c, content);
  });

  app.post('/private-message/thread/list', auth, (c) => {
    bodyOf(c);
    const threads = [...state.threadsOf(c.get('account').id)].sort((a, b) => b.updatedDate - a.updatedDate);
    return reply(c, threads.map(threadReply));
  });

  app.post('/private-message/list', auth, (c) => {
    const thread = ownThread(ctx, c, bodyOf(c).int('threadId'));
    return reply(c, thread.messages.map(messageReply));
  });

  app.post('/private-message/thread/add', auth, (c) => {
    const body = bodyOf(c);
    const subject = body.nonEmptyString('subject');
    const text = body.nonEmptyString('message');
    const account = c.get('account');
    const now = state.now();
    const id = state.nextId();
    state.threads.push({
      id,
      accountId: account.id,
      subject,
      system: false,
      read: true,
      createdDate: now,
      updatedDate: now,
      messages: [
        { id: state.nextId(), threadId: id, text, createdDate: now, createdBy: account.id, fromUser: true },
      ],
    });
    return reply(c, ACK);
  });

  app.post('/private-message/reply', auth, (c) => {
    const body = bodyOf(c);
    const text = body.nonEmptyString('message');
    const thread = ownThread(ctx, c, body.int('threadId'));
    if (thread.system) throw notAllowed('System messages cannot be answered.');
    const now = state.now();
    thread.messages.push({
      id: state.nextId(),
      threadId: thread.id,
      text,
      createdDate: now,
      createdBy: c.get('account').id,
      fromUser: true,
    });
    thread.updatedDate = now;
    return reply(c, ACK);
  });

  app.post('/private-message/read', auth, (c) => {
    ownThread(ctx, c, bodyOf(c).int('threadId')).read = true;
    return reply(c, ACK);
  });
}
