/*
 * Exercises the private message model against a development backend: the thread list, the messages
 * of a thread, replies, new threads and the form checks. Each test starts with a freshly signed-in
 * device and an emptied request log. `watched()` records the state at every notification, while
 * `requestsTo` and `storedThread` show what reached the backend and what it kept. Where the
 * backend itself would not give the wanted answer, `serviceAnswering` swaps the reply body. The
 * first groups run the model without a screen, where a failure rests in ERROR; the last group
 * passes a screen key, and the model shows its dialogs there and returns to IDLE.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { PrivateMessageState } from '@/core/enums/private_message_state';
import { LanguageServiceImpl } from '@/core/services/language/language_service';
import { PreferencesServiceImpl } from '@/core/services/preferences/preferences_service';
import { ServiceImpl } from '@/core/services/service';
import type { HttpClient } from '@/platform/http/types';
import { createFetchHttpClient } from '@/platform/http/web';
import { memoryKeyValueStore } from '@/platform/key_value_store/memory';
import { useDevBackend as startBackendForTests } from '@test/support/dev_backend';
import { networkFor } from '@test/support/network_service';
import { settle, startTestDevice, type TestDevice } from '@test/support/test_device';
import type { LoggedRequest } from '@dev-backend/control_client';
import threadFixtures from '@dev-backend/fixtures/threads.json';

import {
  PrivateMessageModel,
  UNKNOWN_ERROR_TEXT,
  type MessageSentNotice,
  type PrivateMessagePages,
  type PrivateMessageScreenKey,
} from './private_message_model';
import { screenNavigation } from './screen_navigation';

const backend = startBackendForTests();
/**
 * Replaced before every test, so it may be read only inside tests and the helpers they call, not
 * while a `describe` body is being collected.
 */
let device: TestDevice;

const PROMOTER = 'promoter@kestro.test';
/**
 * The backend accepts replies to this thread, but refuses them for the system thread below.
 */
const THREAD = 7001;
const SYSTEM_THREAD = 7002;
/**
 * Compared letter for letter with the text the model reports for a dropped connection, so the
 * wording here must stay equal to the app's.
 */
const NO_CONNECTION = 'Looks like you have no internet connection. Check you connection and try again!';

/**
 * The backend's own record of a thread. Its `read` and `fromUser` correspond to `bread` and `own`
 * on the model's side.
 */
interface StoredThread {
  id: number;
  subject: string;
  read: boolean;
  messages: { text: string; fromUser: boolean }[];
}

beforeEach(async () => {
  device = await startTestDevice(backend.url);
  await device.service.authenticatePromoter({ email: PROMOTER, password: 'demo1234' });
  // The log is cleared only after the sign-in and this pause, so what was logged up to then does
  // not disturb tests that count requests or take the first one.
  await settle();
  await backend.control.clearRequests();
});

/** The model with the states it passed through, one entry per notification. */
function watched(model = new PrivateMessageModel(device.service)): {
  model: PrivateMessageModel;
  states: PrivateMessageState[];
} {
  const states: PrivateMessageState[] = [];
  // Recording begins when the listener is added: loads finished before `watched(model)` leave no
  // entry.
  model.addListener(() => states.push(model.privateMessageState));
  return { model, states };
}

async function requestsTo(path: string): Promise<LoggedRequest[]> {
  return (await backend.control.requests()).filter((r) => r.path === path);
}

async function storedThread(id: number): Promise<StoredThread> {
  const threads = (await backend.control.state('threads')) as StoredThread[];
  const thread = threads.find((t) => t.id === id);
  // Fails with the missing id named, instead of letting a test stumble over an undefined thread
  // later.
  if (!thread) throw new Error(`The backend has no thread ${id}`);
  return thread;
}

/**
 * The facade of the signed-in device over an HTTP client that lets the request reach
 * the backend but hands the app another reply body for one path.
 */
function serviceAnswering(path: string, replyText: string): ServiceImpl {
  // The request is really sent and the backend handles and logs it; only the body handed to the
  // app changes. Status and the other reply fields are kept from the real answer.
  const http = createFetchHttpClient({ sendUserAgent: true });
  const rewriting: HttpClient = {
    async send(request) {
      const reply = await http.send(request);
      // Replies for other paths pass through untouched, so the same service can still load a
      // thread normally before the altered reply is needed.
      if (new URL(request.url).pathname !== path) return reply;
      return { ...reply, body: new TextEncoder().encode(replyText) };
    },
  };
  // A second facade over the same stored values, credentials and database as `device`, which makes
  // it signed in without a login of its own.
  return new ServiceImpl({
    network: networkFor(backend.url, [], { http: rewriting }),
    preferences: new PreferencesServiceImpl(memoryKeyValueStore(device.keyValues).load(), device.credentials),
    databaseLayer: device.database,
    language: new LanguageServiceImpl(),
  });
}

/**
 * The fixture file holds threads by account; only the promoter's are expected in the app.
 */
const promoterThreads = threadFixtures.filter((t) => t.account === PROMOTER);

describe('the thread list', () => {
  it('loads the threads with a POST of "{}" and passes through LOADING to IDLE', async () => {
    const { model, states } = watched();
    await model.fetchPrivateMessages();

    expect(states).toEqual([PrivateMessageState.LOADING, PrivateMessageState.IDLE]);
    // Both sides are sorted because the order is left to the next test. The default sort compares
    // ids as text, which is harmless here as both sides are sorted alike.
    expect(model.privateMessages.map((t) => t.id).sort()).toEqual(promoterThreads.map((t) => t.id).sort());
    const system = model.privateMessages.find((t) => t.id === SYSTEM_THREAD);
    expect([system?.subject, system?.bsystemMessage, system?.bread]).toEqual([
      'Scheduled maintenance on Sunday',
      true,
      false,
    ]);
    const [request] = await requestsTo('/private-message/thread/list');
    // The raw text is compared, so an empty body would fail here.
    expect([request.method, request.body]).toEqual(['POST', '{}']);
  });

  it('keeps the order of the reply', async () => {
    // The new message makes 7003 the thread with the latest activity, so it must come first if the
    // model keeps the order it received.
    await backend.control.addBackOfficeMessage(7003, 'Your uniform has been sent.');
    const { model } = watched();
    await model.fetchPrivateMessages();
    // The backend lists the thread with the latest message first.
    expect(model.privateMessages[0].id).toBe(7003);
  });

  it('refreshes without LOADING and leaves the state as it was', async () => {
    const { model, states } = watched();
    await model.fetchPrivateMessages();
    await backend.control.addBackOfficeMessage(7003, 'New answer');
    // Drops the states of the first load, leaving only what the refresh notifies.
    states.length = 0;

    await model.fetchPrivateMessages({ isRefreshed: true });

    // The single entry is the notification for the new list; the state itself did not move.
    expect(states).toEqual([PrivateMessageState.IDLE]);
    expect(model.privateMessages[0].id).toBe(7003);
  });

  it.each([
    [
      'a first load',
      false,
      { kind: 'resultCode', message: 'Threads are not available.' },
      'Threads are not available.',
    ],
    [
      'a refresh',
      true,
      { kind: 'resultCode', message: 'Threads are not available.' },
      'Threads are not available.',
    ],
    ['a first load without connection', false, { kind: 'drop' }, NO_CONNECTION],
  ] as const)(
    '%s that fails keeps the threads it had and reports the error',
    async (_case, isRefreshed, fault, text) => {
      const { model, states } = watched();
      // A good load comes first, so there are threads to keep, and the fault is added only
      // afterwards so that it hits the second load alone.
      await model.fetchPrivateMessages();
      const before = model.privateMessages.map((t) => t.id);
      await backend.control.addFault({ path: '/private-message/thread/list', ...fault });
      states.length = 0;

      await model.fetchPrivateMessages({ isRefreshed });

      // No screen key is passed, so nothing shows the error and the model rests in ERROR. With a
      // screen key it would go on to IDLE, as the last group checks.
      expect(states.at(-1)).toBe(PrivateMessageState.ERROR);
      expect(states).toEqual(
        isRefreshed ? [PrivateMessageState.ERROR] : [PrivateMessageState.LOADING, PrivateMessageState.ERROR],
      );
      expect(model.errorMessage).toBe(text);
      expect(model.privateMessages.map((t) => t.id)).toEqual(before);
    },
  );

  it('marks a thread read on the device only, without notifying', async () => {
    const { model, states } = watched();
    await model.fetchPrivateMessages();
    // `setReadMessage` takes a position in the list, not a thread id, and the position depends on
    // the order of the reply.
    const index = model.privateMessages.findIndex((t) => t.id === THREAD);
    states.length = 0;

    model.setReadMessage(index);

    expect(model.privateMessages[index].bread).toBe(true);
    expect(states).toEqual([]);
    // The backend still holds the thread as unread: its read mark is a separate call,
    // `readMessageBy`.
    expect((await storedThread(THREAD)).read).toBe(false);
  });

  it('shows "Error happened!" for a failure without a text', () => {
    // A new model has no error message yet, so the dialog text falls back to the constant.
    expect(new PrivateMessageModel(device.service).errorDialogText).toBe(UNKNOWN_ERROR_TEXT);
  });
});

describe('the messages of a thread', () => {
  it('loads them in order with their own flags and the request body {"threadId"}', async () => {
    const { model, states } = watched();
    await model.fetchMessagesBy({ threadId: THREAD });

    const fixture = promoterThreads.find((t) => t.id === THREAD)?.messages ?? [];
    // Compared in order, with the sender flag beside each text, so a swapped pair or a wrong side
    // of the conversation would fail.
    expect(model.messages.map((m) => [m.message, m.own])).toEqual(fixture.map((m) => [m.text, m.fromUser]));
    expect(states).toEqual([PrivateMessageState.LOADING, PrivateMessageState.IDLE]);
    const [request] = await requestsTo('/private-message/list');
    // Parsed before comparing, so spacing in the JSON does not matter.
    expect(JSON.parse(request.body)).toEqual({ threadId: THREAD });
  });

  it('keeps the messages it had when a later load fails', async () => {
    const { model } = watched();
    await model.fetchMessagesBy({ threadId: THREAD });
    const before = model.messages;
    await backend.control.addFault({ path: '/private-message/list', kind: 'http500' });

    await model.fetchMessagesBy({ threadId: THREAD });

    expect(model.privateMessageState).toBe(PrivateMessageState.ERROR);
    expect(model.errorMessage).not.toBeNull();
    // Identity, not equality: the failed load must leave the very same list in place.
    expect(model.messages).toBe(before);
  });

  it('sends the read mark without waiting and changes nothing on the device', async () => {
    const { model, states } = watched();
    model.readMessageBy({ threadId: THREAD });
    // Checked before any `await`, so this covers the call itself; the poll below then waits for
    // the backend to store the mark.
    expect(states).toEqual([]);
    await expect.poll(async () => (await storedThread(THREAD)).read).toBe(true);
  });

  it('ignores a read mark that fails', async () => {
    await backend.control.addFault({ path: '/private-message/read', kind: 'resultCode', message: 'No' });
    const { model, states } = watched();
    model.readMessageBy({ threadId: THREAD });
    // Waits until the request has reached the backend, then settles so the refusal has time to
    // come back. Checking earlier could pass merely because no answer had arrived.
    await expect.poll(async () => (await requestsTo('/private-message/read')).length).toBe(1);
    await settle();
    expect([states, model.privateMessageState, model.errorMessage]).toEqual([
      [],
      PrivateMessageState.IDLE,
      null,
    ]);
  });
});

describe('a reply', () => {
  // Opens the thread and then clears the recorded states, so the tests see only what the reply
  // itself causes.
  async function openThread(threadId = THREAD): Promise<ReturnType<typeof watched>> {
    const watching = watched();
    await watching.model.fetchMessagesBy({ threadId });
    watching.states.length = 0;
    return watching;
  }

  it("is shown at once as the user's own, sent to the thread, and the typed text is cleared", async () => {
    const { model, states } = await openThread();
    const count = model.messages.length;
    const before = Date.now();
    model.setMessageToThread('Thanks, I will update it today.');

    model.addMessageToMessages(THREAD);

    // The reply is appended, so it sits at the old length of the list. It is read without an
    // `await` in between: it must be there before the backend has answered.
    const reply = model.messages[count];
    expect([reply.message, reply.own, model.messageToThread]).toEqual([
      'Thanks, I will update it today.',
      true,
      '',
    ]);
    // The time comes from the device at the moment of sending, so it cannot lie before the clock
    // reading taken above.
    expect(reply.createdDate.getTime()).toBeGreaterThanOrEqual(before);
    expect(states).toEqual([PrivateMessageState.IDLE]);
    await expect
      .poll(async () => (await storedThread(THREAD)).messages.at(-1))
      .toEqual(expect.objectContaining({ text: 'Thanks, I will update it today.', fromUser: true }));
    // The backend may hold the text before the model has its answer; after settling, a reply
    // wrongly marked unsent would show.
    await settle();
    expect([model.isUnsent(reply), model.privateMessageState]).toEqual([false, PrivateMessageState.IDLE]);
  });

  // Only spaces count as blank. A lone line break is sent, so a plain `trim()` check would not be
  // equivalent: it would empty that text too.
  it.each([
    ['only spaces', '   ', false],
    ['nothing', '', false],
    ['only a line break', '\n', true],
  ])('of %s is sent: %s', async (_case, text, sent) => {
    const { model, states } = await openThread();
    const count = model.messages.length;
    model.setMessageToThread(text);

    model.addMessageToMessages(THREAD);

    // What the screen shows is decided at once; the backend's answer may come at any moment after.
    expect(model.messages.length).toBe(sent ? count + 1 : count);
    expect(states.length).toBe(sent ? 1 : 0);
    if (sent) {
      await expect.poll(async () => (await requestsTo('/private-message/reply')).length).toBe(1);
    } else {
      // Absence can only be checked after giving a stray request time to arrive. A text that was
      // not sent also stays in the field, whereas a sent one is cleared.
      await settle();
      expect(model.messageToThread).toBe(text);
      expect(await requestsTo('/private-message/reply')).toEqual([]);
    }
  });

  // The reply is shown first and refused afterwards, hence IDLE for its appearance and then ERROR.
  // It is not taken out of the list, so the user's words are not lost.
  it('that the backend refuses stays in the list marked unsent and is reported', async () => {
    const { model, states } = await openThread(SYSTEM_THREAD);
    model.setMessageToThread('May I ask something?');

    model.addMessageToMessages(SYSTEM_THREAD);

    const reply = model.messages.at(-1);
    if (!reply) throw new Error('The reply was not shown');
    await expect.poll(() => model.privateMessageState).toBe(PrivateMessageState.ERROR);
    expect(model.isUnsent(reply)).toBe(true);
    expect(model.errorMessage).toBe('System messages cannot be answered.');
    expect(states).toEqual([PrivateMessageState.IDLE, PrivateMessageState.ERROR]);
  });

  // Each value is a piece of JSON, quotes included, pasted into the reply body as it stands; the
  // last one decodes to `ok` and a line break. Result code 0 alone decides that the reply was
  // taken, whatever the content says.
  it.each(['"queued"', '""', '"OK."', '"ok\\n"'])(
    'that the backend takes with result code 0 and the content %s stays shown as sent',
    async (content) => {
      // Built inside the test because `serviceAnswering` reads `device`, which exists only once
      // the setup has run.
      const model = new PrivateMessageModel(
        serviceAnswering('/private-message/reply', `{"resultCode":0,"content":${content}}`),
      );
      await model.fetchMessagesBy({ threadId: THREAD });
      // Attached after the thread has loaded, so the one IDLE expected below is the reply being
      // shown.
      const { states } = watched(model);
      model.setMessageToThread('Hello');

      model.addMessageToMessages(THREAD);

      await expect.poll(async () => (await requestsTo('/private-message/reply')).length).toBe(1);
      await settle();
      expect(model.messages.at(-1)?.message).toBe('Hello');
      expect(model.messages.filter((m) => model.isUnsent(m))).toEqual([]);
      expect([model.privateMessageState, model.errorMessage, states]).toEqual([
        PrivateMessageState.IDLE,
        null,
        [PrivateMessageState.IDLE],
      ]);
    },
  );
});

describe('a new thread', () => {
  it('is created from the saved subject and details and ends SUCCESSFUL', async () => {
    const { model, states } = watched();
    model.setSubject('Outlet opening hours');
    model.setDetails('Does the outlet open on public holidays?');

    await model.addMessage();

    expect(states).toEqual([PrivateMessageState.LOADING, PrivateMessageState.SUCCESSFUL]);
    const [request] = await requestsTo('/private-message/thread/add');
    // The details typed in the form travel under the name `message`.
    expect(JSON.parse(request.body)).toEqual({
      subject: 'Outlet opening hours',
      message: 'Does the outlet open on public holidays?',
    });
    const threads = (await backend.control.state('threads')) as StoredThread[];
    // Found by its subject, since the test does not know the id the backend gave it.
    expect(threads.find((t) => t.subject === 'Outlet opening hours')?.messages[0].text).toBe(
      'Does the outlet open on public holidays?',
    );
  });

  // As with replies, result code 0 is enough: even the content `not ok` counts as created.
  it.each(['"pending"', '"not ok"', '""', '"o k!"'])(
    'is reported as created when the backend answers result code 0 with the content %s',
    async (content) => {
      const service = serviceAnswering(
        '/private-message/thread/add',
        `{"resultCode":0,"content":${content}}`,
      );
      const { model, states } = watched(new PrivateMessageModel(service));
      model.setSubject('Subject');
      model.setDetails('Details');

      await model.addMessage();

      expect(states).toEqual([PrivateMessageState.LOADING, PrivateMessageState.SUCCESSFUL]);
      expect(model.errorMessage).toBeNull();
      // Exactly one request: an unfamiliar content must not make the model send the thread again,
      // which would create it twice.
      expect(await requestsTo('/private-message/thread/add')).toHaveLength(1);
    },
  );

  it('is reported as a failure when the backend refuses it, keeping the typed texts', async () => {
    const { model, states } = watched();
    // A blank subject passes the form; the backend decides.
    model.setSubject(' ');
    model.setDetails('Details');

    await model.addMessage();

    expect(states).toEqual([PrivateMessageState.LOADING, PrivateMessageState.ERROR]);
    expect(model.errorMessage).toBe('Field "subject" must not be empty.');
    // A refusal keeps both texts, so the user can correct them instead of typing them again.
    expect([model.subject, model.details]).toEqual([' ', 'Details']);
  });
});

describe('the form validators', () => {
  // Only null and the empty text are refused. A single space passes both checks, which is how a
  // blank subject can get as far as the backend.
  it.each([
    ['', 'Subject is Empty!', 'Details is Empty!'],
    [null, 'Subject is Empty!', 'Details is Empty!'],
    [' ', null, null],
    ['Hi', null, null],
  ])('%j gives %j and %j', (text, subjectError, detailsError) => {
    const model = new PrivateMessageModel(device.service);
    expect([model.validateSubject(text), model.validateDetails(text)]).toEqual([subjectError, detailsError]);
  });
});

describe('over its screen', () => {
  /** The screen as the model sees it: records the dialogs it was asked to open. */
  class RecordingScreenKey implements PrivateMessageScreenKey {
    readonly failures: string[] = [];
    readonly notices: MessageSentNotice[] = [];
    /** How often the thread list was opened afresh. */
    freshLists = 0;
    /** What the notice pops with: true for its OK, undefined when it is closed another way. */
    noticeAnswer: boolean | undefined = true;
    /**
     * The handlers read the fields when a page opens, not when the object is built, so a test can
     * still change `noticeAnswer` after creating the screen.
     */
    readonly open: PrivateMessageScreenKey['open'] = screenNavigation<PrivateMessagePages>({
      networkingErrorDialog: ({ message }) => {
        this.failures.push(message);
        return Promise.resolve(undefined);
      },
      messageSentDialog: (notice) => {
        this.notices.push(notice);
        return Promise.resolve(this.noticeAnswer);
      },
      freshThreadList: () => {
        this.freshLists += 1;
        return Promise.resolve(undefined);
      },
    }).open;
  }

  // The rows differ only in LOADING, which a refresh skips. In both, the error is shown while the
  // model is in ERROR, and IDLE follows.
  it.each([
    [
      'a first load',
      false,
      [PrivateMessageState.LOADING, PrivateMessageState.ERROR, PrivateMessageState.IDLE],
    ],
    ['a refresh', true, [PrivateMessageState.ERROR, PrivateMessageState.IDLE]],
  ] as const)(
    '%s that fails shows its error once and goes back to IDLE',
    async (_case, isRefreshed, passed) => {
      const { model, states } = watched();
      const screen = new RecordingScreenKey();
      await backend.control.addFault({ path: '/private-message/thread/list', kind: 'drop' });

      await model.fetchPrivateMessages({ isRefreshed, screenKey: screen });

      // One failure text and one ERROR entry together show that the dialog was not opened twice.
      expect([screen.failures, states]).toEqual([[NO_CONNECTION], passed]);
    },
  );

  it("a thread's messages that fail to load show their error", async () => {
    const { model, states } = watched();
    const screen = new RecordingScreenKey();
    await backend.control.addFault({
      path: '/private-message/list',
      kind: 'resultCode',
      message: 'Thread is closed.',
    });

    await model.fetchMessagesBy({ threadId: THREAD, screenKey: screen });

    expect([screen.failures, states]).toEqual([
      ['Thread is closed.'],
      [PrivateMessageState.LOADING, PrivateMessageState.ERROR, PrivateMessageState.IDLE],
    ]);
  });

  // Both attempts use one model and one screen, so the counts add up: after the refusal there is
  // still one notice and one fresh list, both from the first attempt.
  it('a created thread shows "Message Sent" with OK, and a refused one shows the refusal', async () => {
    const { model, states } = watched();
    const screen = new RecordingScreenKey();
    model.setSubject('Outlet opening hours');
    model.setDetails('Does the outlet open on public holidays?');
    await model.addMessage(screen);
    expect([screen.notices, screen.failures]).toEqual([[{ message: 'Message Sent', okText: 'OK' }], []]);
    // The thread list is opened afresh because the notice answered true, the recording screen's
    // default.
    expect(screen.freshLists).toBe(1);
    expect(states).toEqual([
      PrivateMessageState.LOADING,
      PrivateMessageState.SUCCESSFUL,
      PrivateMessageState.IDLE,
    ]);

    model.setSubject(' ');
    await model.addMessage(screen);
    expect([screen.notices.length, screen.failures]).toEqual([1, ['Field "subject" must not be empty.']]);
    expect([screen.freshLists, model.privateMessageState]).toEqual([1, PrivateMessageState.IDLE]);
  });

  it('a "Message Sent" notice closed without its OK leaves the form where it is', async () => {
    const { model } = watched();
    const screen = new RecordingScreenKey();
    // Stands for a notice closed without OK. The thread was created all the same, so the notice is
    // counted, but the list is not opened and the state still returns to IDLE.
    screen.noticeAnswer = undefined;
    model.setSubject('Stock count');
    model.setDetails('When is the next stock count?');
    await model.addMessage(screen);
    expect([screen.notices.length, screen.freshLists]).toEqual([1, 0]);
    expect(model.privateMessageState).toBe(PrivateMessageState.IDLE);
  });

  it('a reply the backend refuses shows the refusal and stays marked unsent', async () => {
    const { model } = watched();
    const screen = new RecordingScreenKey();
    // The system thread itself loads without trouble; only answering it is refused, so the one
    // failure expected below belongs to the reply.
    await model.fetchMessagesBy({ threadId: SYSTEM_THREAD, screenKey: screen });
    model.setMessageToThread('May I ask something?');

    model.addMessageToMessages(SYSTEM_THREAD, screen);

    const reply = model.messages.at(-1);
    if (!reply) throw new Error('The reply was not shown');
    // `addMessageToMessages` does not wait for the backend, so the dialog appears some time after
    // the call.
    await expect.poll(() => screen.failures).toEqual(['System messages cannot be answered.']);
    // The unsent mark belongs to the message, not to the state: it remains after the error has
    // been shown and the model is idle again.
    expect([model.isUnsent(reply), model.privateMessageState]).toEqual([true, PrivateMessageState.IDLE]);
  });
});
