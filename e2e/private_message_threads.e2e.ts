import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { bodiesTo, openFromMenu, PROMOTER, requestsTo, sendPush, signInFromStart, stackRoutes, topPage, waitForRoute } from './entry_support';
import { useJourney } from './support/browser';

const THREAD = { id: 7001, subject: 'Invoice photo for INV-240455', lastMessage: 'Once updated, the sale is checked again' };
const SYSTEM_THREAD = { id: 7002, subject: 'Scheduled maintenance on Sunday', message: 'The system will be under maintenance' };
const COMPOSER = 'Type a message here...';
const NO_CONNECTION = 'Looks like you have no internet connection. Check you connection and try again!';

/** Signs in and opens the thread list from the main menu, as a promoter does. */
async function openThreadList(page: Page): Promise<void> {
  await signInFromStart(page, PROMOTER);
  await openFromMenu(page, /^Message/, 'privateMessageView');
  await topPage(page).locator('.kt-pm-card').first().waitFor({ timeout: 10_000 });
}

async function openThread(page: Page, subject: string): Promise<void> {
  await topPage(page).getByRole('button', { name: new RegExp(subject) }).click();
  await waitForRoute(page, 'privateMessageView/PrivateMessageDetails');
}

describe('private messages', () => {
  const journey = useJourney();

  it('lists the threads asked for with the body "{}", unread ones with a red dot', async () => {
    const page = await journey.open();
    await openThreadList(page);

    const [request] = await requestsTo(journey.control, '/private-message/thread/list');
    expect([request.method, request.body]).toEqual(['POST', '{}']);
    const unread = topPage(page).getByRole('button', { name: new RegExp(THREAD.subject) });
    expect(await unread.getByRole('img', { name: 'Unread' }).isVisible()).toBe(true);
    expect(await topPage(page).getByRole('button', { name: /Uniform size/ }).evaluate((e) => getComputedStyle(e).opacity)).toBe('0.5');
    expect(journey.pageErrors).toEqual([]);
  });

  it('opens a thread with a read mark and its messages, sends a reply as a red bubble and sends nothing for a blank one', async () => {
    const page = await journey.open();
    await openThreadList(page);
    await openThread(page, THREAD.subject);

    await topPage(page).getByText(THREAD.lastMessage, { exact: false }).waitFor();
    await expect.poll(() => bodiesTo(journey.control, '/private-message/read')).toEqual([{ threadId: THREAD.id }]);
    expect(await bodiesTo(journey.control, '/private-message/list')).toEqual([{ threadId: THREAD.id }]);

    const field = topPage(page).getByRole('textbox', { name: COMPOSER });
    const send = topPage(page).getByRole('button', { name: 'Send' });
    await field.fill('    ');
    await send.click();
    expect(await field.inputValue()).toBe('');
    expect(await topPage(page).locator('.kt-chat-message').count()).toBe(3);

    await field.fill('I have updated the photo.');
    await send.click();
    const reply = topPage(page).locator('.kt-chat-message').filter({ hasText: 'I have updated the photo.' });
    await reply.waitFor();
    expect(await field.inputValue()).toBe('');
    expect(await reply.locator('.kt-bubble-fill').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(225, 37, 27)');
    expect(await reply.locator('.kt-chat-text').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 255, 255)');
    const box = await reply.locator('.kt-bubble-shape').boundingBox();
    const viewport = page.viewportSize();
    expect(box && viewport && viewport.width - (box.x + box.width)).toBeLessThan(20);
    expect(await reply.locator('.kt-bubble-date').textContent()).toMatch(/^(Mon|Tue|Wed|Thur|Fri|Sat|Sun) \d\d [A-Z][a-z]{2} \d{4} \d\d:\d\d$/);
    await expect.poll(() => bodiesTo(journey.control, '/private-message/reply')).toEqual([{ message: 'I have updated the photo.', threadId: THREAD.id }]);
    expect(journey.pageErrors).toEqual([]);
  });

  it('shows a reply that could not be sent as not sent, with the networking error dialog', async () => {
    const page = await journey.open();
    await openThreadList(page);
    await openThread(page, THREAD.subject);
    await topPage(page).getByText(THREAD.lastMessage, { exact: false }).waitFor();
    await journey.control.addFault({ path: '/private-message/reply', kind: 'drop' });

    await topPage(page).getByRole('textbox', { name: COMPOSER }).fill('Is anyone there?');
    await topPage(page).getByRole('button', { name: 'Send' }).click();

    const dialog = page.getByRole('dialog');
    await dialog.getByText(NO_CONNECTION, { exact: true }).waitFor({ timeout: 10_000 });
    await dialog.getByRole('button', { name: 'DONE' }).click();
    const reply = topPage(page).locator('.kt-chat-message').filter({ hasText: 'Is anyone there?' });
    expect(await reply.getByText('Not sent', { exact: true }).isVisible()).toBe(true);
  });

  it('shows a system thread without a composer', async () => {
    const page = await journey.open();
    await openThreadList(page);
    await openThread(page, SYSTEM_THREAD.subject);

    await topPage(page).getByText(SYSTEM_THREAD.message, { exact: false }).waitFor();
    expect(await topPage(page).getByRole('textbox', { name: COMPOSER }).count()).toBe(0);
    expect(await topPage(page).locator('.kt-bubble-nip').count()).toBe(0);
  });

  it('refuses a new thread without a subject, and after "Message Sent" and OK shows a freshly loaded list alone', async () => {
    const page = await journey.open();
    await openThreadList(page);
    await topPage(page).getByRole('button', { name: 'Add Message' }).click();
    await waitForRoute(page, 'privateMessageView/PrivateMessageAdd');

    await topPage(page).getByRole('textbox', { name: 'Message' }).fill('Can I swap my Saturday shift?');
    await topPage(page).getByRole('button', { name: 'Send' }).click();
    await topPage(page).getByText('Subject is Empty!', { exact: true }).waitFor();
    expect(await requestsTo(journey.control, '/private-message/thread/add')).toEqual([]);

    await topPage(page).getByRole('textbox', { name: 'Subject' }).fill('Shift swap');
    const listsBefore = (await requestsTo(journey.control, '/private-message/thread/list')).length;
    await topPage(page).getByRole('button', { name: 'Send' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Message Sent', { exact: true }).waitFor({ timeout: 10_000 });
    expect(await bodiesTo(journey.control, '/private-message/thread/add')).toEqual([{ subject: 'Shift swap', message: 'Can I swap my Saturday shift?' }]);

    await dialog.getByRole('button', { name: 'OK' }).click();
    await waitForRoute(page, 'privateMessageView');
    await topPage(page).getByRole('button', { name: /Shift swap/ }).waitFor({ timeout: 10_000 });
    expect(await stackRoutes(page)).toEqual(['privateMessageView']);
    expect((await requestsTo(journey.control, '/private-message/thread/list')).length).toBe(listsBefore + 1);
    expect(journey.pageErrors).toEqual([]);
  });

  it('opens the thread of a private-message notification over the current screen', async () => {
    const page = await journey.open();
    await openThreadList(page);

    const content = JSON.stringify({ privateMessageThreadId: THREAD.id });
    await sendPush(journey.control, { data: { content }, mode: 'opened' });

    await waitForRoute(page, 'privateMessageView/PrivateMessageDetails');
    await topPage(page).getByText(THREAD.lastMessage, { exact: false }).waitFor();
    expect(await topPage(page).getByRole('textbox', { name: COMPOSER }).isVisible()).toBe(true);
    expect(await stackRoutes(page)).toEqual(['privateMessageView', 'privateMessageView/PrivateMessageDetails']);
  });
});
