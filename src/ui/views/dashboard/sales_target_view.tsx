import type { DashboardModel } from '../../../core/viewmodels/dashboard_model';
import { DashboardTexts, word } from './dashboard_texts';
import { MonthYearDateView } from './month_year_date_view';

interface Column {
  heading: string;
  unit: string | null;
  value: number;
  target: number;
  toGo: number;
  achieved: string;
}

function SalesColumn({ column, model }: { column: Column; model: DashboardModel }) {
  const words = model.dashboardWords;
  return (
    <div className="kt-dash-sales-column">
      <span className="kt-dash-sales-heading">{column.heading}</span>
      {/* The units column keeps the line empty so that both values sit level. */}
      <span className="kt-dash-sales-unit">{column.unit ?? '\u00a0'}</span>
      <span className="kt-dash-sales-value">{column.value}</span>
      <span className="kt-dash-sales-line">{`${word(words, DashboardTexts.target)} ${column.target}`}</span>
      <span className="kt-dash-sales-line">{`${word(words, DashboardTexts.toGo)} ${column.toGo}`}</span>
      <span className="kt-dash-sales-line">{`${word(words, DashboardTexts.achieved)} ${column.achieved}`}</span>
    </div>
  );
}

/** Sales against target by amount and by units; without figures every number reads 0. */
export function SalesAndTargetView({ model }: { model: DashboardModel }) {
  const words = model.dashboardWords;
  const d = model.dashboard;
  const byAmount: Column = {
    heading: word(words, DashboardTexts.byAmount),
    unit: `(${d?.currency ?? ''})`,
    value: d?.amountSales ?? 0,
    target: d?.amountTarget ?? 0,
    toGo: d?.amountTogo ?? 0,
    achieved: d?.amountPercentage ?? '0%',
  };
  const byUnits: Column = {
    heading: word(words, DashboardTexts.byUnits),
    unit: null,
    value: d?.unitSales ?? 0,
    target: d?.unitTarget ?? 0,
    toGo: d?.unitTogo ?? 0,
    achieved: d?.unitPercentage ?? '0%',
  };
  return (
    <section className="kt-dash-section" aria-label="Sales vs Target">
      <div className="kt-dash-section-title-row">
        <h2 className="kt-dash-section-title">{word(words, DashboardTexts.salesVsTarget)}</h2>
        {!model.isUserPromoter && <MonthYearDateView model={model} />}
      </div>
      <div className="kt-dash-sales">
        <SalesColumn column={byAmount} model={model} />
        <span className="kt-dash-vertical-line" />
        <SalesColumn column={byUnits} model={model} />
      </div>
    </section>
  );
}
