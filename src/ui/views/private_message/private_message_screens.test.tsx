import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { locator } from '@/app/locator';
import { PrivateMessageModel } from '@/core/viewmodels/private_message_model';
import { NavigatorState } from '@/ui/router/navigator_state';
import { NavigatorView } from '@/ui/router/navigator_view';
import { PageRoute } from '@/ui/router/page_route';
import { RouteArgumentError } from '@/ui/router/route_builders';
import { RouteNames } from '@/ui/router/route_names';
import { Routers } from '@/ui/router/router';
import { RefreshController } from '@/ui/widgets/pull_to_refresh';
import { useDevBackend as startBackendForTests } from '@test/support/dev_backend';
import { settle, startTestDevice } from '@test/support/test_device';

import { PrivateMessageView } from './private_message_view';

const backend = startBackendForTests();
const THREAD = 7001;
const SYSTEM_THREAD = 7002;

beforeEach(async () => {
  const device = await startTestDevice(backend.url);
  locator.registerFactory(PrivateMessageModel, () => new PrivateMessageModel(device.service));
  await device.service.authenticatePromoter({ email: 'promoter@kestro.test', password: 'demo1234' });
  await settle();
});

function open(name: string, argument?: unknown): NavigatorState {
  const navigator = new NavigatorState(Routers.generateRoute);
  void navigator.push(Routers.generateRoute('beneath'));
  void navigator.push(Routers.generateRoute(name, argument));
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

const pages = (navigator: NavigatorState) =>
  navigator.stack.filter((r) => !r.isDialog).map((r) => r.debugLabel);

async function replies(): Promise<string[]> {
  const log = await backend.control.requests();
  return log
    .filter((r) => r.path === '/private-message/reply')
    .map((r) => (JSON.parse(r.body) as { message: string }).message);
}

describe('the thread route', () => {
  it.each([
    ['a text id', { threadId: '7001', isSystemMessage: false }],
    ['a missing system flag', { threadId: 7001 }],
    ['a number', 7001],
  ])('refuses %s', (_case, argument) => {
    expect(() => Routers.generateRoute(RouteNames.privateMessageDetails, argument)).toThrow(
      RouteArgumentError,
    );
  });
});

describe('the thread list', () => {
  it('shows a red dot on unread threads, dims read ones, and opens a thread with its id and system flag', async () => {
    const navigator = open(RouteNames.privateMessage);
    const unread = await screen.findByRole('button', { name: /Scheduled maintenance on Sunday/ });
    const read = screen.getByRole('button', { name: /Uniform size/ });
    expect(within(unread).getByRole('img', { name: 'Unread' })).toBeInTheDocument();
    expect(within(read).queryByRole('img', { name: 'Unread' })).toBeNull();
    expect(read).toHaveClass('kt-pm-card-read');

    fireEvent.click(unread);

    expect(pages(navigator).at(-1)).toBe(RouteNames.privateMessageDetails);
    await screen.findByText(/under maintenance on Sunday/);
    expect(screen.queryByRole('textbox', { name: 'Type a message here...' })).toBeNull();
  });

  it('refreshes on a pull without a spinner, ends the pull at once and shows the new order when the reply comes', async () => {
    const refresh = new RefreshController();
    const navigator = new NavigatorState(Routers.generateRoute);
    void navigator.push(
      new PageRoute(() => <PrivateMessageView refreshController={refresh} />, {
        debugLabel: RouteNames.privateMessage,
      }),
    );
    render(<NavigatorView navigator={navigator} />);
    await screen.findByRole('button', { name: /Uniform size/ });
    await backend.control.addBackOfficeMessage(7003, 'Your uniform is on its way.');

    act(() => refresh.requestRefresh());

    expect(refresh.isRefreshing).toBe(false);
    expect(screen.queryByRole('progressbar', { name: 'Loading messages' })).toBeNull();
    await waitFor(() =>
      expect(document.querySelector('.kt-pm-card')).toHaveAttribute('data-thread-id', '7003'),
    );
    expect(document.querySelector('.kt-pm-card')).toHaveAttribute('data-read', 'false');
  });

  it('shows a failed load once in the networking error dialog over the empty list with its add tab', async () => {
    await backend.control.addFault({
      path: '/private-message/thread/list',
      kind: 'resultCode',
      message: 'Threads are resting.',
    });
    open(RouteNames.privateMessage);

    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Threads are resting.')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'DONE' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add Message' })).toBeInTheDocument();
    expect(document.querySelectorAll('.kt-pm-card')).toHaveLength(0);
  });
});

describe('the chat view', () => {
  it('draws own messages on the right in red with a right nip and the others on the left with a left nip', async () => {
    open(RouteNames.privateMessageDetails, { threadId: THREAD, isSystemMessage: false });
    const own = (await screen.findByText(/my sale INV-240455 was rejected/)).closest('.kt-chat-message');
    const other = screen.getByText(/Open Sales History/).closest('.kt-chat-message');
    expect(own?.querySelector('.kt-bubble')).toHaveAttribute('data-nip', 'TOP_RIGHT');
    expect(own?.querySelector('.kt-bubble')).toHaveClass('kt-bubble-right');
    expect(own?.querySelector('.kt-bubble-nip path')).toHaveAttribute('fill', '#e1251b');
    expect(other?.querySelector('.kt-bubble')).toHaveAttribute('data-nip', 'TOP_LEFT');
    expect(other?.querySelector('.kt-bubble')).toHaveClass('kt-bubble-left');
  });

  it('draws a system thread without nips or side margins and without a composer', async () => {
    open(RouteNames.privateMessageDetails, { threadId: SYSTEM_THREAD, isSystemMessage: true });
    const bubble = (await screen.findByText(/under maintenance/)).closest('.kt-bubble');
    expect(bubble).toHaveAttribute('data-nip', 'none');
    expect(bubble?.querySelector<HTMLElement>('.kt-bubble-row')?.style.paddingLeft).toBe('0px');
    expect(bubble?.querySelector<HTMLElement>('.kt-bubble-row')?.style.paddingRight).toBe('0px');
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
  });

  it('appends a sent reply, clears the field, and leaves a reply of spaces unsent and unshown', async () => {
    open(RouteNames.privateMessageDetails, { threadId: THREAD, isSystemMessage: false });
    await screen.findByText(/Open Sales History/);
    const field = screen.getByRole('textbox', { name: 'Type a message here...' });
    const send = screen.getByRole('button', { name: 'Send' });

    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(send);
    expect(field).toHaveValue('');
    expect(document.querySelectorAll('.kt-chat-message')).toHaveLength(3);

    fireEvent.change(field, { target: { value: 'Updated it just now.' } });
    fireEvent.click(send);
    expect(field).toHaveValue('');
    const reply = screen.getByText('Updated it just now.').closest('.kt-chat-message');
    expect(reply).toHaveAttribute('data-own', 'true');
    await waitFor(async () => expect(await replies()).toEqual(['Updated it just now.']));
    expect(reply).not.toHaveAttribute('data-unsent');
  });

  it('marks a reply that fails to send as not sent and shows the failure', async () => {
    open(RouteNames.privateMessageDetails, { threadId: THREAD, isSystemMessage: false });
    await screen.findByText(/Open Sales History/);
    await backend.control.addFault({ path: '/private-message/reply', kind: 'drop' });

    fireEvent.change(screen.getByRole('textbox', { name: 'Type a message here...' }), {
      target: { value: 'Are you there?' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));

    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(/no internet connection/)).toBeInTheDocument();
    const reply = screen
      .getByText('Are you there?', { ignore: '[role=dialog] *' })
      .closest('.kt-chat-message');
    expect(reply).toHaveAttribute('data-unsent', 'true');
    expect(within(reply as HTMLElement).getByText('Not sent')).toBeInTheDocument();
  });
});

describe('the new-thread form', () => {
  it('sends nothing while a field is empty and shows each validator text under its field', async () => {
    open(RouteNames.privateMessageAdd);
    fireEvent.click(await screen.findByRole('button', { name: 'Send' }));

    expect(screen.getByText('Subject is Empty!')).toBeInTheDocument();
    expect(screen.getByText('Details is Empty!')).toBeInTheDocument();
    await settle();
    expect((await backend.control.requests()).some((r) => r.path === '/private-message/thread/add')).toBe(
      false,
    );
  });

  it('brings back what was typed after a failed send', async () => {
    await backend.control.addFault({
      path: '/private-message/thread/add',
      kind: 'resultCode',
      message: 'Try later.',
      once: true,
    });
    open(RouteNames.privateMessageAdd);
    fireEvent.change(await screen.findByRole('textbox', { name: 'Subject' }), { target: { value: 'Stock' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Message' }), {
      target: { value: 'When is the restock?' },
    });

    fireEvent.click(screen.getByRole('button', { name: 'Send' }));

    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Try later.')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Subject', hidden: true })).toHaveValue('Stock');
    expect(screen.getByRole('textbox', { name: 'Message', hidden: true })).toHaveValue(
      'When is the restock?',
    );
  });

  it('shows "Message Sent" and OK leaves a fresh thread list alone on the stack', async () => {
    const navigator = open(RouteNames.privateMessageAdd);
    fireEvent.change(await screen.findByRole('textbox', { name: 'Subject' }), { target: { value: 'Stock' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Message' }), {
      target: { value: 'When is the restock?' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));

    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Message Sent')).toBeInTheDocument();
    // The list replaces the stack within the tap's own task, before anything is drawn.
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    });

    expect(pages(navigator)).toEqual([RouteNames.privateMessage]);
    expect(await screen.findByRole('button', { name: /^Stock/ })).toBeInTheDocument();
  });
});
