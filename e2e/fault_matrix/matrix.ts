import { expect, type Locator, type Page } from '@playwright/test';

import { test } from '../support/fixtures';
import { holdsFor } from '../support/holds_for';
import { topPage, waitForRoute } from '../support/page_stack';
import { waitForWelcome } from '../support/screens/landing';
import {
  carriesSessionToken,
  coversRequest,
  faultSetting,
  matches,
  type FaultKind,
  type FaultTarget,
  type TextMatch,
} from './faults';
import { matrixBrowser, type MatrixBrowser, type Session } from './session';

/** What a failed call must end in, as the screen that made it reports failures. */
export type Outcome =
  /** The networking error dialog with the text; CANCEL closes it. */
  | { readonly show: 'dialog'; readonly text: TextMatch }
  /** The error panel in place of the screen's body; DONE leaves it. */
  | { readonly show: 'panel'; readonly text: TextMatch }
  /** The text in the screen's body. */
  | { readonly show: 'text'; readonly text: TextMatch }
  /** No dialog, no panel; `check` says what the screen shows instead. */
  | { readonly show: 'nothing'; readonly what: string; readonly check?: (s: Session) => Promise<void> }
  /** The user is signed out: the panel or dialog with the text, whose DONE leads to the welcome page. */
  | { readonly show: 'signedOut'; readonly via: 'panel' | 'dialog'; readonly text: TextMatch };

export interface MatrixRow {
  /** The call as printed: verb and path, values in braces. */
  readonly endpoint: string;
  /** The screen that makes the call here. */
  readonly screen: string;
  readonly target: FaultTarget;
  readonly faults: readonly FaultKind[];
  /** Holds the faulty reply back this long, for a call whose failure must arrive after its neighbours' replies. */
  readonly holdBackMs?: number;
  /** Brings the app to where the call is one user action away; runs before the fault is set. */
  prepare?(s: Session, kind: FaultKind): Promise<void>;
  /** The user action that makes the call. */
  trigger(s: Session, kind: FaultKind): Promise<void>;
  outcome(kind: FaultKind): Outcome;
  /** After the outcome was dismissed: what the screen must show then. */
  afterwards?(s: Session, kind: FaultKind): Promise<void>;
  /** For a screen without the menu: its own way on (the group's check otherwise). */
  usable?(s: Session): Promise<void>;
  /** The screen has removed the refused session itself, so confirming the message changes nothing. */
  readonly endsRefusedSessionItself?: boolean;
}

export interface MatrixGroup {
  readonly title: string;
  /** From a fresh browser context to the point the rows start from. */
  start(s: Session): Promise<void>;
  /** The app still answers: the menu opens, or for the screens before sign-in, their own next step. */
  usable(s: Session): Promise<void>;
  readonly rows: readonly MatrixRow[];
  /** Runs the cells fault by fault across the rows, for rows that each leave the app where the next one starts. */
  readonly faultMajor?: boolean;
}

const OUTCOME_TIMEOUT_MS = 15_000;
/** How long a call that reports nothing is given to show something all the same. */
const QUIET_WAIT_MS = 500;

/** The networking error dialogs on screen. */
function alerts(page: Page): Locator {
  return page.locator('.kt-dialog-content').filter({ has: page.locator('.kt-alert-content') });
}

function panelOf(page: Page): Locator {
  return topPage(page).locator('.kt-panel-backdrop');
}

function short(text: string): string {
  return text.length > 64 ? `${text.slice(0, 61)}…` : text;
}

async function waitForCall(s: Session, target: FaultTarget): Promise<void> {
  await expect
    .poll(async () => (await s.control.requests()).filter((r) => coversRequest(target, r)).length, {
      message: `the app sent no ${target.method} ${target.path}`,
      timeout: OUTCOME_TIMEOUT_MS,
    })
    .toBeGreaterThan(0);
}

async function textsOf(locator: Locator): Promise<string[]> {
  return (await locator.allInnerTexts()).map((t) => t.trim());
}

/** Waits for the dialog or panel whose text matches; fails naming what is shown instead. */
async function waitForText(
  kind: string,
  shown: () => Promise<string[]>,
  expected: TextMatch,
): Promise<string> {
  let found: string | undefined;
  await expect(async () => {
    const texts = await shown();
    found = texts.find((t) => matches(t, expected));
    expect(found, `${kind} with ${String(expected)}; shown: ${JSON.stringify(texts)}`).toBeDefined();
  }).toPass({ timeout: OUTCOME_TIMEOUT_MS, intervals: [100] });
  return found as string;
}

async function noDialogNorPanel(s: Session): Promise<void> {
  expect(await textsOf(alerts(s.page).locator('.kt-alert-content')), 'no networking error dialog').toEqual(
    [],
  );
  expect(await textsOf(panelOf(s.page).locator('.kt-dialog-message')), 'no error panel').toEqual([]);
}

async function closeDialog(s: Session, text: string, button: 'CANCEL' | 'DONE'): Promise<void> {
  const dialog = alerts(s.page).filter({ hasText: text }).last();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

async function leavePanel(s: Session): Promise<void> {
  await panelOf(s.page).getByRole('button', { name: 'DONE', exact: true }).click();
  await expect(panelOf(s.page)).toHaveCount(0);
}

interface Seen {
  readonly description: string;
  readonly signedOut: boolean;
}

/**
 * A -8 refuses the session whatever the call: a message the user confirms leads to the
 * landing page, signed out. A call that shows nothing to confirm leaves the refused session
 * in place until the next confirmed message, so the cell after it starts with a new sign-in.
 */
function refusedSessionOutcome(row: MatrixRow, kind: FaultKind): Outcome {
  const outcome = row.outcome(kind);
  if (!refusesSession(row, kind) || (outcome.show !== 'dialog' && outcome.show !== 'panel')) return outcome;
  return { show: 'signedOut', via: outcome.show, text: outcome.text };
}

function refusesSession(row: MatrixRow, kind: FaultKind): boolean {
  return kind === 'accessDenied' && carriesSessionToken(row.target) && !row.endsRefusedSessionItself;
}

/** Waits for the outcome; the fault is cleared as soon as it shows, before anything is dismissed. */
async function observe(s: Session, outcome: Outcome): Promise<Seen> {
  switch (outcome.show) {
    case 'dialog': {
      const text = await waitForText(
        'a networking error dialog',
        () => textsOf(alerts(s.page).locator('.kt-alert-content')),
        outcome.text,
      );
      await s.control.clearFaults();
      await closeDialog(s, text, 'CANCEL');
      // Shown once: nothing else is left over the screen.
      await noDialogNorPanel(s);
      return { description: `networking error dialog "${short(text)}"`, signedOut: false };
    }
    case 'panel': {
      const text = await waitForText(
        'an error panel',
        () => textsOf(panelOf(s.page).locator('.kt-dialog-message')),
        outcome.text,
      );
      await s.control.clearFaults();
      await leavePanel(s);
      await noDialogNorPanel(s);
      return { description: `error panel "${short(text)}"`, signedOut: false };
    }
    case 'text': {
      const body = topPage(s.page).getByText(outcome.text).first();
      await expect(body).toBeVisible({ timeout: OUTCOME_TIMEOUT_MS });
      await s.control.clearFaults();
      await noDialogNorPanel(s);
      return { description: `body text "${short((await body.innerText()).trim())}"`, signedOut: false };
    }
    case 'nothing': {
      await holdsFor(QUIET_WAIT_MS, () => noDialogNorPanel(s));
      await s.control.clearFaults();
      await noDialogNorPanel(s);
      await outcome.check?.(s);
      return { description: `nothing shown, ${outcome.what}`, signedOut: false };
    }
    case 'signedOut': {
      const shown =
        outcome.via === 'panel'
          ? () => textsOf(panelOf(s.page).locator('.kt-dialog-message'))
          : () => textsOf(alerts(s.page).locator('.kt-alert-content'));
      const text = await waitForText(`a signed-out ${outcome.via}`, shown, outcome.text);
      await s.control.clearFaults();
      if (outcome.via === 'panel') await leavePanel(s);
      else await closeDialog(s, text, 'DONE');
      await waitForRoute(s.page, 'landingPage');
      await waitForWelcome(s.page);
      return {
        description: `signed out: ${outcome.via === 'panel' ? 'error panel' : 'networking error dialog'} "${short(text)}" → landingPage`,
        signedOut: true,
      };
    }
  }
}

/** The menu button of the screen on top opens the menu, and its close button returns to the screen. */
export async function menuStillOpens(s: Session): Promise<void> {
  const screen = topPage(s.page);
  const route = await screen.getAttribute('data-route');
  await screen.getByRole('button', { name: 'Menu', exact: true }).click();
  await waitForRoute(s.page, 'MenuView');
  await topPage(s.page).getByRole('button', { name: 'Close menu', exact: true }).click();
  if (route) await waitForRoute(s.page, route);
}

/**
 * Runs the cells of one group (rows × faults) in one shared session, one test per
 * cell. A cell that fails or signs the user out has the next one start afresh.
 * The lines, one per cell, are printed when the group is done.
 */
export function describeMatrixGroup(group: MatrixGroup): void {
  test.describe(group.title, () => {
    const lines: string[] = [];
    let session: Session | undefined;
    let started = false;
    let fresh = true;
    // Errors are checked from where the last cell left off, so that one thrown late (by a
    // reply that comes after its time-out, say) still fails the cell during which it shows.
    let errorsChecked = 0;

    /** Closes the session; its secrets out of place, if any. */
    async function closeSession(): Promise<string[]> {
      const closing = session;
      session = undefined;
      return closing ? closing.close() : [];
    }

    async function ready(browser: MatrixBrowser): Promise<Session> {
      await browser.control.clearFaults();
      if (session && !fresh) return session;
      const leaks = await closeSession();
      if (!started) await browser.control.reset();
      started = true;
      session = await browser.open();
      errorsChecked = 0;
      await group.start(session);
      fresh = false;
      expect(leaks, 'secrets out of place in the session before').toEqual([]);
      return session;
    }

    test.afterAll(async () => {
      const late = session?.errors.slice(errorsChecked) ?? [];
      const leaks = await closeSession();
      if (late.length > 0) lines.push(`after the last cell ✗ uncaught errors: ${late.join(' | ')}`);
      if (leaks.length > 0) lines.push(`secrets ✗ ${leaks.join(' | ')}`);
      console.log([`Fault matrix: ${group.title}`, ...lines].join('\n'));
      expect(late, 'uncaught errors after the last cell').toEqual([]);
      expect(leaks, 'secrets out of place').toEqual([]);
    });

    const cell = (row: MatrixRow, kind: FaultKind) => ({
      row,
      kind,
      name: `${row.endpoint} (${row.screen}) · ${kind}`,
    });
    const kinds = [...new Set(group.rows.flatMap((row) => row.faults))];
    const cells = group.faultMajor
      ? kinds.flatMap((kind) =>
          group.rows.filter((row) => row.faults.includes(kind)).map((row) => cell(row, kind)),
        )
      : group.rows.flatMap((row) => row.faults.map((kind) => cell(row, kind)));
    for (const { row, kind, name } of cells) {
      test(name, async ({ browser, instance }) => {
        try {
          const s = await ready(matrixBrowser(browser, instance));
          await row.prepare?.(s, kind);
          await s.control.clearRequests();
          if (row.holdBackMs)
            await s.control.addFault({ ...row.target, kind: 'delay', delayMs: row.holdBackMs, once: true });
          await s.control.addFault(faultSetting(row.target, kind));
          await row.trigger(s, kind);
          await waitForCall(s, row.target);
          const seen = await observe(s, refusedSessionOutcome(row, kind));
          if (seen.signedOut) {
            fresh = true;
          } else {
            await row.afterwards?.(s, kind);
            await (row.usable ?? group.usable)(s);
            if (refusesSession(row, kind)) fresh = true;
          }
          const errors = s.errors.slice(errorsChecked);
          errorsChecked = s.errors.length;
          expect(errors, 'uncaught errors in the page').toEqual([]);
          lines.push(`${name} → ${seen.description} ✓`);
        } catch (error) {
          if (session)
            await test
              .info()
              .attach('console', { body: `${session.consoleLines.join('\n')}\n`, contentType: 'text/plain' });
          fresh = true;
          lines.push(`${name} ✗ ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
          throw error;
        }
      });
    }
  });
}
