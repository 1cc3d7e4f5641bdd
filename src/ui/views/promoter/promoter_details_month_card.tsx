import type { Dashboard } from '../../../core/models/dashboard';
import type { PromoterModel } from '../../../core/viewmodels/promoter_model';
import { useNavigator } from '../../router/route_context';
import type { Words } from '../../shared/words';
import { useCloseDialog } from '../../widgets/dialog_route';
import { MonthYearPickerDialog } from '../../widgets/month_year_picker_dialog';
import { AttendanceStatusIndicator, TileColors } from '../dashboard/attendance_view';
import { DashboardTexts, DialogTexts, word, type Text } from '../dashboard/dashboard_texts';
import { SystemIcon } from '../dashboard/icons';
import { monthBoxText } from '../dashboard/month_year_date_view';
import { SubBrandBarChart } from '../dashboard/sub_brand_bar_chart';

/** The month box: MAR 2021; DONE in its picker hands the shown month to the model. */
function PromoterMonthBox({ model }: { model: PromoterModel }) {
  const navigator = useNavigator();
  const open = () =>
    void navigator.showDialog(
      () => (
        <MonthYearPickerDialog
          selectedDate={model.selectedDate}
          onSelectedDate={(date) => model.setSelectedDate(date)}
          doneButtonText={word(model.dialogWords, DialogTexts.done)}
          cancelButtonText={word(model.dialogWords, DialogTexts.cancel)}
        />
      ),
      { barrierDismissible: true, debugLabel: 'monthYearPicker' },
    );
  return (
    <button type="button" className="kt-dash-select-box" aria-label="Month" onClick={open}>
      <span>{monthBoxText(model.selectedDate)}</span>
      <SystemIcon name="dropDown" />
    </button>
  );
}

function AttendanceSection({ model, dashboard }: { model: PromoterModel; dashboard: Dashboard }) {
  const words = model.dashboardWords;
  const tiles: { text: Text; figure: number; color: string }[] = [
    { text: DashboardTexts.workingDay, figure: dashboard.workingDay, color: TileColors.green },
    { text: DashboardTexts.lateCheckInPromoter, figure: dashboard.lateCheckIn ?? 0, color: TileColors.orange },
    { text: DashboardTexts.notWorking, figure: dashboard.noWorkingDay, color: TileColors.red },
  ];
  return (
    <section className="kt-dash-section" aria-label="Attendance">
      <div className="kt-dash-section-title-row">
        <h2 className="kt-dash-section-title">{word(words, DashboardTexts.attendancePromoter)}</h2>
        <PromoterMonthBox model={model} />
      </div>
      <div className="kt-dash-tiles">
        {tiles.map((tile) => (
          <AttendanceStatusIndicator key={tile.text[0]} color={tile.color} label={word(words, tile.text)} figure={String(tile.figure)} />
        ))}
      </div>
    </section>
  );
}

interface SalesColumn {
  heading: Text;
  unit: string | null;
  value: number;
  target: number;
  toGo: number;
  achieved: string;
}

function SalesColumnView({ column, words }: { column: SalesColumn; words: Words }) {
  return (
    <div className="kt-dash-sales-column">
      <span className="kt-dash-sales-heading">{word(words, column.heading)}</span>
      <span className="kt-dash-sales-unit">{column.unit ?? '\u00a0'}</span>
      <span className="kt-dash-sales-value">{column.value}</span>
      <span className="kt-dash-sales-line">{`${word(words, DashboardTexts.target)} ${column.target}`}</span>
      <span className="kt-dash-sales-line">{`${word(words, DashboardTexts.toGo)} ${column.toGo}`}</span>
      <span className="kt-dash-sales-line">{`${word(words, DashboardTexts.achieved)} ${column.achieved}`}</span>
    </div>
  );
}

function SalesSection({ dashboard, words }: { dashboard: Dashboard; words: Words }) {
  const byAmount: SalesColumn = {
    heading: DashboardTexts.byAmount,
    unit: `(${dashboard.currency})`,
    value: dashboard.amountSales,
    target: dashboard.amountTarget,
    toGo: dashboard.amountTogo,
    achieved: dashboard.amountPercentage,
  };
  const byUnits: SalesColumn = {
    heading: DashboardTexts.byUnits,
    unit: null,
    value: dashboard.unitSales,
    target: dashboard.unitTarget,
    toGo: dashboard.unitTogo,
    achieved: dashboard.unitPercentage,
  };
  return (
    <section className="kt-dash-section" aria-label="Sales vs Target">
      <div className="kt-dash-section-title-row">
        <h2 className="kt-dash-section-title">{word(words, DashboardTexts.salesVsTarget)}</h2>
      </div>
      <div className="kt-dash-sales">
        <SalesColumnView column={byAmount} words={words} />
        <span className="kt-dash-vertical-line" />
        <SalesColumnView column={byUnits} words={words} />
      </div>
    </section>
  );
}

function MeasureDialog({ model }: { model: PromoterModel }) {
  const close = useCloseDialog();
  return (
    <div className="kt-dash-simple-dialog" role="dialog" aria-label="Measure">
      {model.chartMeasures.map((measure, index) => (
        <button
          key={measure}
          type="button"
          className="kt-dash-simple-dialog-option"
          onClick={() => {
            void model.setSelectedMeasure(index + 1);
            close();
          }}
        >
          {measure}
        </button>
      ))}
    </div>
  );
}

function ChartSection({ model }: { model: PromoterModel }) {
  const navigator = useNavigator();
  const title = word(model.dashboardWords, DashboardTexts.chartTitle);
  return (
    <section className="kt-dash-section" aria-label="Chart">
      <div className="kt-dash-section-title-row">
        <h2 className="kt-dash-chart-title">{title}</h2>
        <button
          type="button"
          className="kt-dash-select-box"
          aria-label="Measure"
          onClick={() => void navigator.showDialog(() => <MeasureDialog model={model} />, { debugLabel: 'measureDialog' })}
        >
          <span>{model.chartMeasures[model.selectedMeasure - 1]}</span>
          <SystemIcon name="dropDown" />
        </button>
      </div>
      <SubBrandBarChart rows={model.chartData} label={title} />
    </section>
  );
}

/** The month's attendance, sales against target and sub-brand chart of the promoter shown. */
export function PromoterDetailsMonthCard({ model, dashboard }: { model: PromoterModel; dashboard: Dashboard }) {
  return (
    <div className="kt-dash-card kt-promoter-card">
      <AttendanceSection model={model} dashboard={dashboard} />
      <hr className="kt-dash-rule kt-promoter-rule" />
      <SalesSection dashboard={dashboard} words={model.dashboardWords} />
      <hr className="kt-dash-rule kt-promoter-rule" />
      <ChartSection model={model} />
    </div>
  );
}
