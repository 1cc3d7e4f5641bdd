import type { Dashboard } from '@/core/models/dashboard';
import type { DashboardModel } from '@/core/viewmodels/dashboard_model';
import { PageIds } from '@/shared/page_ids';
import { t, type Text, type Words } from '@/shared/words';
import { useWords } from '@/ui/shared/page_words';
import { argb } from '@/ui/shared/styles';

import { DashboardTexts } from './dashboard_texts';
import { MonthYearDateView } from './month_year_date_view';
import { useScreenKey } from './screen_key';

const TileColors = {
  green: argb(0xff007c03),
  orange: argb(0xffffab40),
  red: argb(0xffe1251b),
  blue: argb(0xff0e4bb2),
} as const;

/** One tile: the label at the start, the figure large at the end, both white. */
function AttendanceStatusIndicator({
  color,
  label,
  figure,
}: {
  color: string;
  label: string;
  figure: string;
}) {
  return (
    <div className="kt-dash-tile" style={{ backgroundColor: color }}>
      <span className="kt-dash-tile-label">{label}</span>
      <span className="kt-dash-tile-figure">{figure}</span>
    </div>
  );
}

export interface TileRow {
  text: Text;
  figure: number | null | undefined;
  color: string;
}

/** A promoter's month: days worked, late check-ins and days not worked. */
export function promoterTiles(d: Dashboard | null): TileRow[] {
  return [
    { text: DashboardTexts.workingDay, figure: d?.workingDay, color: TileColors.green },
    { text: DashboardTexts.lateCheckInPromoter, figure: d?.lateCheckIn, color: TileColors.orange },
    { text: DashboardTexts.notWorking, figure: d?.noWorkingDay, color: TileColors.red },
  ];
}

/** The tiles of the model's role; a figure that is missing shows 0. */
function tilesByUserRole(model: DashboardModel): TileRow[] {
  const d = model.dashboard;
  if (model.isUserPromoter) return promoterTiles(d);
  return [
    { text: DashboardTexts.totalCheckIn, figure: d?.totalCheckIn, color: TileColors.green },
    { text: DashboardTexts.lateCheckInLeader, figure: d?.lateCheckIn, color: TileColors.orange },
    { text: DashboardTexts.earlyCheckOut, figure: d?.earlyCheckOut, color: TileColors.red },
    { text: DashboardTexts.totalCheckOut, figure: d?.totalCheckOut, color: TileColors.blue },
  ];
}

/** The row of tiles; a figure that is missing shows 0. */
export function AttendanceTiles({ tiles, words }: { tiles: readonly TileRow[]; words: Words }) {
  return (
    <div className="kt-dash-tiles">
      {tiles.map((tile) => (
        <AttendanceStatusIndicator
          key={tile.text.key}
          color={tile.color}
          label={t(words, tile.text)}
          figure={String(tile.figure ?? 0)}
        />
      ))}
    </div>
  );
}

export function AttendanceView({ model }: { model: DashboardModel }) {
  const dashboardWords = useWords(PageIds.dashboard);
  const screenKey = useScreenKey();
  const words = dashboardWords;
  return (
    <section className="kt-dash-section" aria-label="Attendance">
      {model.isUserPromoter ? (
        <div className="kt-dash-section-title-row">
          <h2 className="kt-dash-section-title">{t(words, DashboardTexts.attendancePromoter)}</h2>
          <MonthYearDateView date={model.selectedDate} onTap={() => void model.pickMonth(screenKey)} />
        </div>
      ) : (
        <div className="kt-dash-section-title-row">
          <h2 className="kt-dash-section-title kt-dash-section-title-leader">
            {t(words, DashboardTexts.attendanceLeader)}
          </h2>
        </div>
      )}
      <AttendanceTiles tiles={tilesByUserRole(model)} words={words} />
    </section>
  );
}
