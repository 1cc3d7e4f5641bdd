/*
 * Runs the private message screens against the dev backend: the thread list, a thread with its
 * composer, a new thread and a thread opened from a notification. Most tests start from the list
 * reached through the menu, act on the page at the top of the stack, and then compare what is
 * shown with the requests and bodies the backend logged. Failures are produced by adding a fault
 * to the backend just before the step that should meet it.
 */
import type { Page } from '@playwright/test';

import { PROMOTER } from './support/accounts';
import { bodiesTo, requestsTo, sendPush } from './support/dev_backend_log';
import { expect, test } from './support/fixtures';
import { stackRoutes, topPage, waitForRoute } from './support/page_stack';
import { openFromMenu } from './support/screens/menu';
import { signInFromStart } from './support/screens/sign_in';

/**
 * The message texts here are fragments, looked up with exact: false, so they need not be the whole
 * message.
 */
const THREAD = {
  id: 7001,
  subject: 'Invoice photo for INV-240455',
  lastMessage: 'Once updated, the sale is checked again',
};
const SYSTEM_THREAD = {
  id: 7002,
  subject: 'Scheduled maintenance on Sunday',
  message: 'The system will be under maintenance',
};
const COMPOSER = 'Type a message here...';
const NO_CONNECTION = 'Looks like you have no internet connection. Check you connection and try again!';

/** Signs in and opens the thread list from the main menu, as a promoter does. */
async function openThreadList(page: Page): Promise<void> {
  await signInFromStart(page, PROMOTER);
  await openFromMenu(page, /^Message/, 'privateMessageView');
  await expect(topPage(page).locator('.kt-pm-card').first()).toBeVisible({ timeout: 10_000 });
}

async function openThread(page: Page, subject: string): Promise<void> {
  // The subject becomes a pattern unescaped, which lets it match a button whose name holds more
  // than the subject. A subject with characters such as "(" or "?" would have to be escaped first.
  await topPage(page)
    .getByRole('button', { name: new RegExp(subject) })
    .click();
  await waitForRoute(page, 'privateMessageView/PrivateMessageDetails');
}

test.describe('private messages', () => {
  test('lists the threads asked for with the body "{}", unread ones with a red dot', async ({ journey }) => {
    const page = await journey.open();
    await openThreadList(page);

    const [request] = await requestsTo(journey.control, '/private-message/thread/list');
    // Compares the raw body text, so an empty body would fail just as one with fields would.
    expect([request.method, request.body]).toEqual(['POST', '{}']);
    const unread = topPage(page).getByRole('button', { name: new RegExp(THREAD.subject) });
    await expect(unread.getByRole('img', { name: 'Unread' })).toBeVisible();
    // A read thread is told apart by being half transparent; computed styles are strings, hence
    // '0.5'.
    expect(
      await topPage(page)
        .getByRole('button', { name: /Uniform size/ })
        .evaluate((e) => getComputedStyle(e).opacity),
    ).toBe('0.5');
    expect(journey.pageErrors).toEqual([]);
  });

  test('opens a thread with a read mark and its messages, sends a reply as a red bubble and sends nothing for a blank one', async ({
    journey,
  }) => {
    const page = await journey.open();
    await openThreadList(page);
    await openThread(page, THREAD.subject);

    await expect(topPage(page).getByText(THREAD.lastMessage, { exact: false })).toBeVisible();
    // Polled because the read mark is a request of its own and may reach the log after the
    // messages are on screen.
    await expect
      .poll(() => bodiesTo(journey.control, '/private-message/read'))
      .toEqual([{ threadId: THREAD.id }]);
    expect(await bodiesTo(journey.control, '/private-message/list')).toEqual([{ threadId: THREAD.id }]);

    const field = topPage(page).getByRole('textbox', { name: COMPOSER });
    const send = topPage(page).getByRole('button', { name: 'Send' });
    // Four spaces: the field is emptied, yet the thread keeps the three messages it had. That
    // nothing was sent shows further down, where the log holds just the one real reply.
    await field.fill('    ');
    await send.click();
    await expect(field).toHaveValue('');
    await expect(topPage(page).locator('.kt-chat-message')).toHaveCount(3);

    await field.fill('I have updated the photo.');
    await send.click();
    const reply = topPage(page).locator('.kt-chat-message').filter({ hasText: 'I have updated the photo.' });
    await expect(reply).toBeVisible();
    await expect(field).toHaveValue('');
    expect(await reply.locator('.kt-bubble-fill').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      'rgb(225, 37, 27)',
    );
    expect(await reply.locator('.kt-chat-text').evaluate((e) => getComputedStyle(e).color)).toBe(
      'rgb(255, 255, 255)',
    );
    const box = await reply.locator('.kt-bubble-shape').boundingBox();
    const viewport = page.viewportSize();
    // The gap between the bubble's right edge and the screen's: with a 390 pixel viewport and a
    // bubble at 120 that is 255 wide, 390 - 375 = 15 passes. A missing box or viewport gives null,
    // which fails the comparison.
    expect(box && viewport && viewport.width - (box.x + box.width)).toBeLessThan(20);
    // Thursday is shortened to four letters and the other days to three, as in "Thur 05 Mar 2026
    // 09:07".
    expect(await reply.locator('.kt-bubble-date').textContent()).toMatch(
      /^(Mon|Tue|Wed|Thur|Fri|Sat|Sun) \d\d [A-Z][a-z]{2} \d{4} \d\d:\d\d$/,
    );
    // One entry in the whole log, so neither the blank attempt nor a repeat of the reply reached
    // the backend.
    await expect
      .poll(() => bodiesTo(journey.control, '/private-message/reply'))
      .toEqual([{ message: 'I have updated the photo.', threadId: THREAD.id }]);
    expect(journey.pageErrors).toEqual([]);
  });

  test('shows a reply that could not be sent as not sent, with the networking error dialog', async ({
    journey,
  }) => {
    const page = await journey.open();
    await openThreadList(page);
    await openThread(page, THREAD.subject);
    await expect(topPage(page).getByText(THREAD.lastMessage, { exact: false })).toBeVisible();
    // Added once the thread has loaded and limited to the reply path, so just the sending fails.
    // Without "once" it also applies to later replies.
    await journey.control.addFault({ path: '/private-message/reply', kind: 'drop' });

    await topPage(page).getByRole('textbox', { name: COMPOSER }).fill('Is anyone there?');
    await topPage(page).getByRole('button', { name: 'Send' }).click();

    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText(NO_CONNECTION, { exact: true })).toBeVisible({ timeout: 10_000 });
    await dialog.getByRole('button', { name: 'DONE' }).click();
    // The bubble has to stay in the thread after the dialog is closed, so the typed text is not
    // lost.
    const reply = topPage(page).locator('.kt-chat-message').filter({ hasText: 'Is anyone there?' });
    await expect(reply.getByText('Not sent', { exact: true })).toBeVisible();
  });

  test('shows a system thread without a composer', async ({ journey }) => {
    const page = await journey.open();
    await openThreadList(page);
    await openThread(page, SYSTEM_THREAD.subject);

    // Waiting for the message first gives the two zero counts below their meaning: on a thread
    // that is still loading they would pass anyway.
    await expect(topPage(page).getByText(SYSTEM_THREAD.message, { exact: false })).toBeVisible();
    await expect(topPage(page).getByRole('textbox', { name: COMPOSER })).toHaveCount(0);
    await expect(topPage(page).locator('.kt-bubble-nip')).toHaveCount(0);
  });

  test('refuses a new thread without a subject, and after "Message Sent" and OK shows a freshly loaded list alone', async ({
    journey,
  }) => {
    const page = await journey.open();
    await openThreadList(page);
    await topPage(page).getByRole('button', { name: 'Add Message' }).click();
    await waitForRoute(page, 'privateMessageView/PrivateMessageAdd');

    await topPage(page).getByRole('textbox', { name: 'Message' }).fill('Can I swap my Saturday shift?');
    await topPage(page).getByRole('button', { name: 'Send' }).click();
    await expect(topPage(page).getByText('Subject is Empty!', { exact: true })).toBeVisible();
    // The missing subject is caught in the app, before any request is made.
    expect(await requestsTo(journey.control, '/private-message/thread/add')).toEqual([]);

    await topPage(page).getByRole('textbox', { name: 'Subject' }).fill('Shift swap');
    // Counted before sending, so the reload can be checked as exactly one more request, however
    // many were made earlier.
    const listsBefore = (await requestsTo(journey.control, '/private-message/thread/list')).length;
    await topPage(page).getByRole('button', { name: 'Send' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Message Sent', { exact: true })).toBeVisible({ timeout: 10_000 });
    // The message was typed before the refused attempt and not again, so this also shows that the
    // refusal kept it.
    expect(await bodiesTo(journey.control, '/private-message/thread/add')).toEqual([
      { subject: 'Shift swap', message: 'Can I swap my Saturday shift?' },
    ]);

    await dialog.getByRole('button', { name: 'OK' }).click();
    await waitForRoute(page, 'privateMessageView');
    // The new thread appears only in a reloaded list; waiting for it ensures that the reload is in
    // the log before the count below.
    await expect(topPage(page).getByRole('button', { name: /Shift swap/ })).toBeVisible({ timeout: 10_000 });
    expect(await stackRoutes(page)).toEqual(['privateMessageView']);
    expect((await requestsTo(journey.control, '/private-message/thread/list')).length).toBe(listsBefore + 1);
    expect(journey.pageErrors).toEqual([]);
  });

  test('opens the thread of a private-message notification over the current screen', async ({ journey }) => {
    const page = await journey.open();
    await openThreadList(page);

    // The payload is a JSON string inside data, not a nested object.
    const content = JSON.stringify({ privateMessageThreadId: THREAD.id });
    await sendPush(journey.control, { data: { content }, mode: 'opened' });

    await waitForRoute(page, 'privateMessageView/PrivateMessageDetails');
    await expect(topPage(page).getByText(THREAD.lastMessage, { exact: false })).toBeVisible();
    await expect(topPage(page).getByRole('textbox', { name: COMPOSER })).toBeVisible();
    // The thread lies on top of the list, which stays in the stack beneath it.
    expect(await stackRoutes(page)).toEqual([
      'privateMessageView',
      'privateMessageView/PrivateMessageDetails',
    ]);
  });
});
