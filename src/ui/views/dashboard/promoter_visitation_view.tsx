/*
 * Renders a list of visits as a table in a dialog, with a button that closes it. The rows appear
 * in the order given, without sorting or filtering, and closing passes nothing back. The button
 * takes its wording from the dialog words, the column headings from the dashboard words.
 */
import type { CheckInOut } from '@/core/models/check_in_out';
import { DialogTexts } from '@/shared/dialog_texts';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import { useWords } from '@/ui/shared/page_words';
import { useCloseDialog } from '@/ui/widgets/dialog_route';

import { DashboardTexts } from './dashboard_texts';

/**
 * The visits of a month: outlet, check-in, check-out and duration per record, with a
 * header row above the first one. Shown modally by its opener, which owns the list.
 */
export function PromoterVisitationView({ checkInList }: { checkInList: readonly CheckInOut[] }) {
  const close = useCloseDialog();
  // Both hooks must run on each render in the same order, so neither may move behind a condition.
  const words = { dialog: useWords(PageIds.dialog), dashboard: useWords(PageIds.dashboard) };
  // Shading starts with the second row: index 1 is shaded, 0 and 2 stay plain. An empty list
  // leaves just the header row and the button.
  return (
    <div className="kt-visits" role="dialog" aria-label="Visits">
      <table className="kt-visits-table">
        <thead>
          <tr className="kt-visits-header">
            <th className="kt-visits-outlet">{t(words.dashboard, DashboardTexts.visitsOutlet)}</th>
            <th>{t(words.dashboard, DashboardTexts.visitsCheckIn)}</th>
            <th>{t(words.dashboard, DashboardTexts.visitsCheckOut)}</th>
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
        {t(words.dialog, DialogTexts.done)}
      </button>
    </div>
  );
}
