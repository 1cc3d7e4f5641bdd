import { useState } from 'react';

import type { CheckInOut } from '@/core/models/check_in_out';
import { loadPageWords } from '@/ui/shared/page_words';
import { useCloseDialog } from '@/ui/widgets/dialog_route';

import { DASHBOARD_PAGE, DashboardTexts, DIALOG_PAGE, DialogTexts, word } from './dashboard_texts';

/**
 * The visits of a month: outlet, check-in, check-out and duration per record, with a
 * header row above the first one. Shown modally by its opener, which owns the list.
 */
export function PromoterVisitationView({ checkInList }: { checkInList: readonly CheckInOut[] }) {
  const close = useCloseDialog();
  const [words] = useState(() => ({
    dialog: loadPageWords(DIALOG_PAGE),
    dashboard: loadPageWords(DASHBOARD_PAGE),
  }));
  return (
    <div className="kt-visits" role="dialog" aria-label="Visits">
      <table className="kt-visits-table">
        <thead>
          <tr className="kt-visits-header">
            <th className="kt-visits-outlet">{word(words.dashboard, DashboardTexts.visitsOutlet)}</th>
            <th>{word(words.dashboard, DashboardTexts.visitsCheckIn)}</th>
            <th>{word(words.dashboard, DashboardTexts.visitsCheckOut)}</th>
            <th aria-label="Duration" />
          </tr>
        </thead>
        <tbody>
          {checkInList.map((visit, index) => (
            <tr
              key={index}
              className={index % 2 === 1 ? 'kt-visits-row kt-visits-row-shaded' : 'kt-visits-row'}
            >
              <td className="kt-visits-outlet">{visit.outletName}</td>
              <td>{visit.checkInTime}</td>
              <td>{visit.checkOutTime}</td>
              <td>{visit.duration}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <button type="button" className="kt-visits-done" onClick={() => close()}>
        {word(words.dialog, DialogTexts.done)}
      </button>
    </div>
  );
}
