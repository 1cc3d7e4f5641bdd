/*
 * Checks the two header texts of a dialog, first as plain strings and then inside rendered rows.
 * Each test that reads the clock sets its own moment, and the hook after each test brings back the
 * real clock and empties the dialog words. Expected texts are in local time, as the dates are
 * built from local parts.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PageIds } from '@/shared/page_ids';
import { renderNavigator } from '@test/support/navigator_harness';
import { loadTestWords } from '@test/support/page_words';

import { dialogDate, DialogDateTimeRowProvider, dialogTime } from './dialog_date_time_row';
import { KestroDialogs } from './kestro_dialogs';

beforeEach(() => {
  // Only Date is faked. Timers stay real, so nothing that waits on one hangs for want of a test
  // advancing it.
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  loadTestWords({});
});

describe('the dialog date and time row', () => {
  // Months are 0-based here, so (2021, 2, 5, 14, 7) reads 05 Mar 2021 and 14:07. The rows cover
  // zero padding, midnight as 00, noon as 12 and a leap day.
  it.each([
    [new Date(2021, 2, 5, 14, 7), '05 Mar 2021', '14:07'],
    [new Date(2027, 0, 5, 9, 7), '05 Jan 2027', '09:07'],
    [new Date(2024, 11, 31, 0, 5), '31 Dec 2024', '00:05'],
    [new Date(2024, 1, 29, 13, 40), '29 Feb 2024', '13:40'],
    [new Date(2024, 5, 1, 12, 0), '01 Jun 2024', '12:00'],
  ])('shows %s as %j and %j', (moment, date, time) => {
    expect([dialogDate(moment), dialogTime(moment)]).toEqual([date, time]);
  });

  it('reads the clock at each read, so two reads across midnight show two dates', () => {
    const provider = new DialogDateTimeRowProvider();
    vi.setSystemTime(new Date(2026, 11, 31, 23, 59, 59, 900));
    const before = provider.dateTimeRow;
    vi.setSystemTime(new Date(2027, 0, 1, 0, 0, 0, 50));
    const after = provider.dateTimeRow;
    // The clock moves on before rendering. A row that read it while rendering would show 05 Jun
    // 2030 and 05:05, so the texts below prove that each row carries the moment of its own read.
    vi.setSystemTime(new Date(2030, 5, 5, 5, 5));
    render(
      <>
        {before}
        {after}
      </>,
    );
    expect(screen.getByText('31 Dec 2026')).toBeInTheDocument();
    expect(screen.getByText('23:59')).toBeInTheDocument();
    expect(screen.getByText('01 Jan 2027')).toBeInTheDocument();
    expect(screen.getByText('00:00')).toBeInTheDocument();
  });

  it('heads every dialog in English and 24-hour time whatever the language of the words', () => {
    loadTestWords({ [PageIds.dialog]: { ba80fdde: 'ANNULER', b7f3d2cd: 'TERMINÉ' } });
    vi.setSystemTime(new Date(2021, 4, 5, 21, 30));
    const { navigator } = renderNavigator();
    render(KestroDialogs.showErrorDialog(navigator, 'Erreur', vi.fn(), vi.fn()));
    expect(screen.getByText('05 May 2021')).toBeInTheDocument();
    expect(screen.getByText('21:30')).toBeInTheDocument();
    // The translated button shows that the loaded words were in use, so the English month above is
    // not just a missing translation.
    expect(screen.getByRole('button', { name: 'ANNULER' })).toBeInTheDocument();
  });
});
