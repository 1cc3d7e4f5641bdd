import type { Dashboard } from '@/core/models/dashboard';
import type { PromoterModel } from '@/core/viewmodels/promoter_model';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import { useWords } from '@/ui/shared/page_words';
import { AttendanceTiles, promoterTiles } from '@/ui/views/dashboard/attendance_view';
import { DashboardTexts } from '@/ui/views/dashboard/dashboard_texts';
import { MeasurePicker } from '@/ui/views/dashboard/measure_picker';
import { MonthYearDateView } from '@/ui/views/dashboard/month_year_date_view';
import { salesFigures, SalesVsTargetSection } from '@/ui/views/dashboard/sales_target_view';
import { SubBrandBarChart } from '@/ui/views/dashboard/sub_brand_bar_chart';

import { useScreenKey } from './screen_key';

function AttendanceSection({ model, dashboard }: { model: PromoterModel; dashboard: Dashboard }) {
  const dashboardWords = useWords(PageIds.dashboard);
  const screenKey = useScreenKey();
  const words = dashboardWords;
  return (
    <section className="kt-dash-section" aria-label="Attendance">
      <div className="kt-dash-section-title-row">
        <h2 className="kt-dash-section-title">{t(words, DashboardTexts.attendancePromoter)}</h2>
        <MonthYearDateView date={model.selectedDate} onTap={() => void model.pickMonth(screenKey)} />
      </div>
      <AttendanceTiles tiles={promoterTiles(dashboard)} words={words} />
    </section>
  );
}

function ChartSection({ model }: { model: PromoterModel }) {
  const dashboardWords = useWords(PageIds.dashboard);
  const screenKey = useScreenKey();
  const title = t(dashboardWords, DashboardTexts.chartTitle);
  return (
    <section className="kt-dash-section" aria-label="Chart">
      <div className="kt-dash-section-title-row">
        <h2 className="kt-dash-chart-title">{title}</h2>
        <MeasurePicker
          measures={model.chartMeasures}
          selectedMeasure={model.selectedMeasure}
          onTap={() => void model.pickMeasure(screenKey)}
        />
      </div>
      <SubBrandBarChart rows={model.chartData} label={title} />
    </section>
  );
}

/** The month's attendance, sales against target and sub-brand chart of the promoter shown. */
export function PromoterDetailsMonthCard({
  model,
  dashboard,
}: {
  model: PromoterModel;
  dashboard: Dashboard;
}) {
  const dashboardWords = useWords(PageIds.dashboard);
  return (
    <div className="kt-dash-card kt-promoter-card">
      <AttendanceSection model={model} dashboard={dashboard} />
      <hr className="kt-dash-rule kt-promoter-rule" />
      <SalesVsTargetSection words={dashboardWords} {...salesFigures(dashboardWords, dashboard)} />
      <hr className="kt-dash-rule kt-promoter-rule" />
      <ChartSection model={model} />
    </div>
  );
}
