/*
 * Opens each dialog content through showDialog, presses OK, and checks both the result the
 * dialog's promise resolves with and, for the success dialog, the routes that remain. The promise
 * is kept before the click because it settles when the dialog closes. Words loaded by one test are
 * emptied after it, so that they do not reach the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { PageIds } from '@/shared/page_ids';
import { namedPage, renderNavigator, routeLabels, showDialog } from '@test/support/navigator_harness';
import { loadTestWords } from '@test/support/page_words';

import { ErrorDialog } from './error_dialog';
import { SuccessDialog } from './success_dialog';

afterEach(() => void loadTestWords({}));

describe('ErrorDialog', () => {
  it('shows the message with an untranslated OK that closes it with true', async () => {
    // A translation of OK is loaded on purpose: the button must still read OK, because ErrorDialog
    // writes that label itself.
    loadTestWords({ [PageIds.dialog]: { '3a3086c3': 'OKE' } });
    const { navigator } = renderNavigator();
    const closed = showDialog(
      navigator,
      () => <ErrorDialog message="Please fill in the invoice number" />,
      false,
    );
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Please fill in the invoice number')).toBeInTheDocument();
    // With false as the last argument of showDialog, a click on the barrier must leave the message
    // open until its button is pressed.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await expect(closed).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('SuccessDialog', () => {
  // Each row starts from home and invoiceUpdate under the dialog. The first two names replace the
  // whole stack, while an empty name and dashboardRoute only close the dialog, so both pages stay.
  it.each([
    ['salesHistoryRoute', ['salesHistoryRoute']],
    ['landingPage', ['landingPage']],
    ['', ['home', 'invoiceUpdate']],
    ['dashboardRoute', ['home', 'invoiceUpdate']],
  ])('after its button, the route %j leaves the stack %j', async (routeName, stack) => {
    const { navigator } = renderNavigator();
    act(() => void navigator.push(namedPage('invoiceUpdate')));
    const closed = showDialog(
      navigator,
      () => (
        <SuccessDialog
          message="Invoice detail updated"
          secondText="not shown"
          routeName={routeName}
          buttonLabel="OK"
        />
      ),
      false,
    );
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Invoice detail updated')).toBeInTheDocument();
    // The second text is accepted as a prop but must not appear.
    expect(within(dialog).queryByText('not shown')).toBeNull();
    expect(within(dialog).getByRole('img', { name: 'Success' })).toHaveAttribute('data-image', 'ic_checked');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await expect(closed).resolves.toBe(true);
    expect(routeLabels(navigator)).toEqual(stack);
  });
});
