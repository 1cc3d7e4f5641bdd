import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { MessageListeners, Once } from '@/platform/push/listeners';
import type { PushClient, PushPayload, PushPermission } from '@/platform/push/types';
import { NavigatorState } from '@/ui/router/navigator_state';
import { NavigatorView } from '@/ui/router/navigator_view';
import { PageRoute } from '@/ui/router/page_route';
import { RouteNames } from '@/ui/router/route_names';
import { PendingLaunchMessage } from '@/ui/shared/pending_launch_message';

import { NotificationHandler } from './notification_handler';

// The handler registers its own creation with the root view; these tests create it themselves.
vi.mock('./my_app', () => ({ afterFirstFrame: () => undefined }));

/** A push client the test drives through the same contract as the device's. */
class ControllablePushClient implements PushClient {
  readonly foreground = new MessageListeners();
  readonly opened = new MessageListeners();
  readonly launch = new Once<PushPayload | null>();
  permissionRequests = 0;
  tokenRequests = 0;

  onForegroundMessage = (listener: (message: PushPayload) => void) => this.foreground.add(listener);
  onMessageOpened = (listener: (message: PushPayload) => void) => this.opened.add(listener);
  getLaunchMessage = () => this.launch.promise;
  requestPermission = async (): Promise<PushPermission> => {
    this.permissionRequests += 1;
    return 'granted';
  };
  getToken = async () => {
    this.tokenRequests += 1;
    return 'device-token';
  };
}

interface Pushed {
  name: string;
  argument: unknown;
}

/** Every pushed name becomes a page that shows its name and argument, so navigation is visible. */
function setUp() {
  const pushed: Pushed[] = [];
  const navigator = new NavigatorState((name, argument) => {
    pushed.push({ name, argument });
    return new PageRoute(() => <h1>{`${name} ${JSON.stringify(argument) ?? ''}`}</h1>, { debugLabel: name });
  });
  void navigator.push(new PageRoute(() => <h1>start</h1>, { debugLabel: 'start' }));
  pushed.length = 0;
  render(<NavigatorView navigator={navigator} />);
  const client = new ControllablePushClient();
  const launchMessage = new PendingLaunchMessage();
  new NotificationHandler(client, navigator, launchMessage);
  return { navigator, client, pushed, launchMessage };
}

/** Lets the queued message tasks run. */
async function flushTasks(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function message(content: unknown, notification?: { title?: string; body?: string }): PushPayload {
  return {
    data: { content: typeof content === 'string' ? content : JSON.stringify(content) },
    ...(notification ? { notification } : {}),
  };
}

describe('a message that arrives while the app is in front', () => {
  it('shows its title, body and "OK" over the current screen and does not navigate', async () => {
    const { client, navigator, pushed } = setUp();
    client.foreground.emit(
      message({ subType: 3 }, { title: 'Target reached', body: 'Well done this month' }),
    );
    await flushTasks();
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'Target reached' })).toBeInTheDocument();
    expect(within(dialog).getByText('Well done this month')).toBeInTheDocument();
    expect(pushed).toEqual([]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.stack.map((route) => route.debugLabel)).toEqual(['start']);
  });

  it('closes on a tap outside the dialog', async () => {
    const { client } = setUp();
    client.foreground.emit(message({ privateMessageThreadId: 4 }, { title: 'New message', body: 'Hi' }));
    await flushTasks();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each<[string, PushPayload, string, string]>([
    [
      'the top level when there is no "notification"',
      { data: { content: '{"subType":1}' }, title: 'Top', body: 'Level' },
      'Top',
      'Level',
    ],
    ['empty texts when neither holds them', { data: { content: '{"subType":1}' } }, '', ''],
  ])('takes title and body from %s', async (_, pushMessage, title, body) => {
    const { client } = setUp();
    client.foreground.emit(pushMessage);
    await flushTasks();
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe(title);
    expect(dialog.querySelector('p')?.textContent).toBe(body);
    expect(within(dialog).getByRole('button', { name: 'OK' })).toBeInTheDocument();
  });

  it.each([
    [
      'names none of the four keys',
      message({ title: 'Hi', message: 'there' }, { title: 'Hi', body: 'there' }),
    ],
    ['is not JSON', message('not json', { title: 'Hi', body: 'there' })],
  ])('shows nothing when its content %s', async (_, pushMessage) => {
    const { client } = setUp();
    client.foreground.emit(pushMessage);
    await flushTasks();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('is handled in a task of its own, after the callback has returned, and in order of arrival', async () => {
    const { client } = setUp();
    client.foreground.emit(message({ subType: 1 }, { title: 'first', body: '' }));
    client.foreground.emit(message({ subType: 2 }, { title: 'second', body: '' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await flushTasks();
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'first',
      'second',
    ]);
  });
});

describe('a notification opened from the background', () => {
  it.each<[string, unknown, Pushed]>([
    [
      'a news item opens its details',
      { news: { id: 34, header: 'New range' } },
      { name: RouteNames.newsDetails, argument: 34 },
    ],
    [
      'a private message opens its thread',
      { privateMessage: { id: 9, threadId: 12, message: 'Hello' } },
      { name: RouteNames.privateMessageDetails, argument: { threadId: 12, isSystemMessage: false } },
    ],
    [
      'a thread id of a system message opens the thread as a system message',
      { privateMessageThreadId: 7, isSystemMessage: true },
      { name: RouteNames.privateMessageDetails, argument: { threadId: 7, isSystemMessage: true } },
    ],
    [
      'a promoter notification opens the dashboard',
      { subType: 2 },
      { name: RouteNames.dashboard, argument: undefined },
    ],
  ])('%s, pushed over the current stack', async (_, content, expected) => {
    const { client, navigator, pushed } = setUp();
    client.opened.emit(message(content));
    await flushTasks();
    expect(pushed).toEqual([expected]);
    expect(navigator.stack.map((route) => route.debugLabel)).toEqual(['start', expected.name]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('leaves the app as it was when its content is not JSON', async () => {
    const { client, navigator, pushed } = setUp();
    client.opened.emit(message('{"subType": 2'));
    await flushTasks();
    expect(pushed).toEqual([]);
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('the notification that started the app', () => {
  it('is kept until the dashboard shows for a signed-in user, then opened', async () => {
    const { client, pushed, launchMessage } = setUp();
    client.launch.resolve(message({ news: { id: 8 } }));
    await flushTasks();
    expect(pushed).toEqual([]);
    expect(launchMessage.hasPending).toBe(true);
    launchMessage.consume();
    await flushTasks();
    expect(pushed).toEqual([{ name: RouteNames.newsDetails, argument: 8 }]);
    launchMessage.consume();
    await flushTasks();
    expect(pushed).toHaveLength(1);
  });

  it('is dropped when the entry flow ends without a signed-in user', async () => {
    const { client, pushed, launchMessage } = setUp();
    client.launch.resolve(message({ subType: 1 }));
    await flushTasks();
    launchMessage.discard();
    launchMessage.consume();
    await flushTasks();
    expect(pushed).toEqual([]);
  });

  it('is opened at once when it arrives after the entry flow has settled', async () => {
    const { client, pushed, launchMessage } = setUp();
    launchMessage.consume();
    client.launch.resolve(message({ privateMessageThreadId: 5 }));
    await flushTasks();
    expect(pushed).toEqual([
      { name: RouteNames.privateMessageDetails, argument: { threadId: 5, isSystemMessage: false } },
    ]);
  });

  it('is not kept when it names nothing the app knows', async () => {
    const { client, launchMessage } = setUp();
    client.launch.resolve(message({ title: 'x' }));
    await flushTasks();
    expect(launchMessage.hasPending).toBe(false);
  });
});

describe('creating the handler', () => {
  it('asks for the notification permission and the device token once', async () => {
    const { client } = setUp();
    await flushTasks();
    expect(client.permissionRequests).toBe(1);
    expect(client.tokenRequests).toBe(1);
  });
});
