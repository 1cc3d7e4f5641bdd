/*
 * Describes what a signed-in promoter must see when one call of the news, message or product
 * catalogue screens fails. Each row names a call, the steps that bring the app just short of
 * sending it, the action that sends it, and the dialog or quiet result that has to follow. Prepare
 * steps load whatever the trigger needs, so the trigger is left with the call under test. Rows
 * share no variables and affect each other only through the screen they leave on top.
 */
import { expect } from '@playwright/test';

import { PROMOTER } from '../support/accounts';
import { visibleRoute, waitForRoute } from '../support/page_stack';
import { openMenu, pressBack, screenOf, signedInDashboard, tapEntry, thisMonth, viaMenu } from './drivers';
import { EVERY_CALL_FAULTS, shownFailureText, type FaultKind } from './faults';
import { menuStillOpens, type MatrixGroup, type MatrixRow, type Outcome } from './matrix';
import type { Session } from './session';

/**
 * The text depends on the fault: 'http500' and 'notJson' both give the system-updating notice,
 * while 'drop' gives the no-connection text.
 */
const dialogFor = (kind: FaultKind): Outcome => ({ show: 'dialog', text: shownFailureText(kind) });

// ---- news: no failure is reported ----

const NEWS = 'NewsView';
/**
 * screenOf compares the whole data-route value, so a locator for NEWS does not also match the
 * details page, although its route begins the same way.
 */
const NEWS_DETAILS = 'NewsView/NewsDetails';

/**
 * The details row clicks the first card, so its prepare has to wait until the list has really
 * loaded and not just until the route is on top.
 */
async function newsListed(s: Session): Promise<void> {
  await expect(screenOf(s, NEWS).locator('.kt-news-card').first()).toBeVisible({ timeout: 15_000 });
}

/**
 * The month counts from 1 and has no leading zero: March 2025 gives /news/all/3/2025. The path is
 * worked out once, when newsRows is built at module load.
 */
function newsListPath(): string {
  const { month, year } = thisMonth();
  return `/news/all/${month}/${year}`;
}

const newsRows: MatrixRow[] = [
  {
    endpoint: 'GET /news/all/{m}/{y}',
    screen: 'news',
    target: { method: 'GET', path: newsListPath() },
    faults: EVERY_CALL_FAULTS,
    prepare: openMenu,
    // Opening the screen sends the list call, so prepare stops at the open menu and the tap is
    // left to the trigger.
    trigger: (s) => tapEntry(s, /^News/),
    outcome: () => ({
      show: 'nothing',
      what: 'an empty list without a spinner',
      // The spinner has to be gone as well, because a list that is still loading has no cards
      // either.
      check: async (s) => {
        await expect(screenOf(s, NEWS).getByRole('progressbar')).toHaveCount(0);
        await expect(screenOf(s, NEWS).locator('.kt-news-card')).toHaveCount(0);
      },
    }),
  },
  {
    endpoint: 'GET /news/get/{id}',
    screen: 'news details',
    target: { method: 'GET', path: '/news/get/*' },
    faults: EVERY_CALL_FAULTS,
    // The list loads here without trouble; the target covers only /news/get/, so the list call
    // would not match it.
    prepare: async (s) => {
      await viaMenu(s, /^News/, NEWS);
      await newsListed(s);
    },
    // Which article comes first is not fixed, so the target ends in "*": a request for
    // /news/get/17 is covered by its prefix.
    trigger: async (s) => {
      await screenOf(s, NEWS).locator('.kt-news-card').first().click();
      await waitForRoute(s.page, NEWS_DETAILS);
    },
    outcome: () => ({
      show: 'nothing',
      what: 'the details stay empty',
      check: async (s) => {
        await expect(screenOf(s, NEWS_DETAILS).getByRole('progressbar')).toHaveCount(0);
        await expect(screenOf(s, NEWS_DETAILS).locator('.kt-news-details-title')).toHaveText('');
      },
    }),
    afterwards: (s) => pressBack(s, NEWS),
  },
];

// ---- private messages: the networking error dialog ----

const THREADS = 'privateMessageView';
const CHAT = 'privateMessageView/PrivateMessageDetails';
const NEW_THREAD = 'privateMessageView/PrivateMessageAdd';
/**
 * Both texts must exist in the dev backend's data: the subject finds the thread's card, and the
 * last message proves that the chat has loaded.
 */
const THREAD = {
  subject: 'Invoice photo for INV-240455',
  lastMessage: 'Once updated, the sale is checked again',
};
const COMPOSER = 'Type a message here...';

/**
 * Waiting for a card means the thread list call has been answered before a row goes on to its own
 * call.
 */
async function threadList(s: Session): Promise<void> {
  await viaMenu(s, /^Message/, THREADS);
  await expect(screenOf(s, THREADS).locator('.kt-pm-card').first()).toBeVisible({ timeout: 15_000 });
}

/**
 * Waits for the chat page but not for its messages, so it can also serve as the trigger when the
 * message list fails. The subject goes into the pattern unescaped and must therefore hold no
 * characters that have a meaning there.
 */
async function openThread(s: Session): Promise<void> {
  await screenOf(s, THREADS)
    .getByRole('button', { name: new RegExp(THREAD.subject) })
    .click();
  await waitForRoute(s.page, CHAT);
}

async function messagesShown(s: Session): Promise<void> {
  await expect(screenOf(s, CHAT).getByText(THREAD.lastMessage, { exact: false })).toBeVisible();
}

const messageRows: MatrixRow[] = [
  {
    endpoint: 'POST /private-message/thread/list',
    screen: 'message threads',
    target: { method: 'POST', path: '/private-message/thread/list' },
    faults: EVERY_CALL_FAULTS,
    prepare: openMenu,
    trigger: (s) => tapEntry(s, /^Message/),
    outcome: dialogFor,
    // Both values are read once, without retrying: the thread screen must already be on top, and
    // it must be empty.
    afterwards: async (s) => {
      expect(await visibleRoute(s.page)).toBe(THREADS);
      expect(
        await screenOf(s, THREADS).locator('.kt-pm-card').count(),
        'no threads after a failed first load',
      ).toBe(0);
    },
  },
  {
    endpoint: 'POST /private-message/list',
    screen: 'chat',
    target: { method: 'POST', path: '/private-message/list' },
    faults: EVERY_CALL_FAULTS,
    prepare: threadList,
    trigger: openThread,
    outcome: dialogFor,
    // The chat opens in spite of the failure but stays empty. Going back leaves the thread list on
    // top for the next round.
    afterwards: async (s) => {
      expect(
        await screenOf(s, CHAT).locator('.kt-chat-message').count(),
        'no messages after a failed first load',
      ).toBe(0);
      await pressBack(s, THREADS);
    },
  },
  {
    endpoint: 'POST /private-message/read',
    screen: 'chat',
    target: { method: 'POST', path: '/private-message/read' },
    faults: EVERY_CALL_FAULTS,
    prepare: threadList,
    trigger: openThread,
    // Same trigger as the chat row, but here the message list itself is answered. Only marking as
    // read fails, and that must not keep the messages from showing.
    outcome: () => ({ show: 'nothing', what: 'the messages show', check: messagesShown }),
    afterwards: (s) => pressBack(s, THREADS),
  },
  {
    endpoint: 'POST /private-message/reply',
    screen: 'chat',
    target: { method: 'POST', path: '/private-message/reply' },
    faults: EVERY_CALL_FAULTS,
    // Loads the chat and types the reply in advance, so that pressing Send is the only step left
    // for the trigger.
    prepare: async (s) => {
      await threadList(s);
      await openThread(s);
      await messagesShown(s);
      await screenOf(s, CHAT).getByRole('textbox', { name: COMPOSER }).fill('Is anyone there?');
    },
    trigger: async (s) => {
      await screenOf(s, CHAT).getByRole('button', { name: 'Send', exact: true }).click();
    },
    // A reply the backend did not take is never shown as sent.
    outcome: dialogFor,
    // The same text is sent once for each fault, so last() takes the lowest bubble if several hold
    // it. That bubble must carry the "Not sent" mark.
    afterwards: async (s) => {
      const reply = screenOf(s, CHAT)
        .locator('.kt-chat-message')
        .filter({ hasText: 'Is anyone there?' })
        .last();
      await expect(reply.getByText('Not sent', { exact: true })).toBeVisible();
      await pressBack(s, THREADS);
    },
  },
  {
    endpoint: 'POST /private-message/thread/add',
    screen: 'new thread',
    target: { method: 'POST', path: '/private-message/thread/add' },
    faults: EVERY_CALL_FAULTS,
    // Both fields are filled before the trigger; the subject is read again afterwards to show that
    // the form survived the failure.
    prepare: async (s) => {
      await threadList(s);
      await screenOf(s, THREADS).getByRole('button', { name: 'Add Message' }).click();
      await waitForRoute(s.page, NEW_THREAD);
      await screenOf(s, NEW_THREAD).getByRole('textbox', { name: 'Subject' }).fill('Shift swap');
      await screenOf(s, NEW_THREAD)
        .getByRole('textbox', { name: 'Message' })
        .fill('Can I swap my Saturday shift?');
    },
    trigger: async (s) => {
      await screenOf(s, NEW_THREAD).getByRole('button', { name: 'Send', exact: true }).click();
    },
    outcome: dialogFor,
    afterwards: async (s) => {
      expect(
        await screenOf(s, NEW_THREAD).getByRole('textbox', { name: 'Subject' }).inputValue(),
        'the form comes back',
      ).toBe('Shift swap');
      await pressBack(s, THREADS);
    },
  },
];

// ---- product catalogue: the networking error dialog ----

const CATALOGUE = 'productInformation';
const PRODUCT = 'productInformationDetails';

const catalogueRows: MatrixRow[] = [
  {
    endpoint: 'GET /utility/types/PTH02/product-group',
    screen: 'product catalogue',
    target: { method: 'GET', path: '/utility/types/PTH02/product-group' },
    faults: EVERY_CALL_FAULTS,
    prepare: openMenu,
    trigger: (s) => tapEntry(s, 'Product Information'),
    outcome: dialogFor,
    // Only the route is checked, since this call brings the product groups. The next row counts
    // the cards, because its call brings the products.
    afterwards: async (s) => {
      expect(await visibleRoute(s.page)).toBe(CATALOGUE);
    },
  },
  {
    endpoint: 'GET /orbel/country/{id}/all',
    screen: 'product catalogue',
    target: { method: 'GET', path: '/orbel/country/*' },
    faults: EVERY_CALL_FAULTS,
    prepare: openMenu,
    // The same tap as in the row above; only the target decides which of the two catalogue calls
    // fails.
    trigger: (s) => tapEntry(s, 'Product Information'),
    outcome: dialogFor,
    afterwards: async (s) => {
      expect(
        await screenOf(s, CATALOGUE).locator('.kt-product-card').count(),
        'no products after a failed first load',
      ).toBe(0);
    },
  },
  {
    endpoint: 'GET /orbel/product/{id}',
    screen: 'product page',
    target: { method: 'GET', path: '/orbel/product/*' },
    faults: EVERY_CALL_FAULTS,
    prepare: async (s) => {
      await viaMenu(s, 'Product Information', CATALOGUE);
      await expect(screenOf(s, CATALOGUE).locator('.kt-product-card').first()).toBeVisible({
        timeout: 15_000,
      });
    },
    // The product page has to come on top even though its call fails, so the route is awaited as
    // part of the trigger.
    trigger: async (s) => {
      await screenOf(s, CATALOGUE).locator('.kt-product-card').first().click();
      await waitForRoute(s.page, PRODUCT);
    },
    outcome: dialogFor,
    afterwards: (s) => pressBack(s, CATALOGUE),
  },
];

/**
 * The three areas form one group because they all start from the same signed-in dashboard and are
 * reached through its menu.
 */
export const CONTENT_GROUPS: readonly MatrixGroup[] = [
  {
    title: 'promoter: news, messages and product catalogue',
    start: (s) => signedInDashboard(s, PROMOTER),
    usable: menuStillOpens,
    rows: [...newsRows, ...messageRows, ...catalogueRows],
  },
];
