import type { ReactNode } from 'react';

import type { Dashboard } from '@/core/models/dashboard';
import type { DashboardModel } from '@/core/viewmodels/dashboard_model';
import { PageIds } from '@/shared/page_ids';
import { t, type Words } from '@/shared/words';
import { useWords } from '@/ui/shared/page_words';

import { DashboardTexts } from './dashboard_texts';
import { MonthYearDateView } from './month_year_date_view';
import { useScreenKey } from './screen_key';

export interface SalesFigures {
  heading: string;
  unit: string | null;
  value: number;
  target: number;
  toGo: number;
  achieved: string;
}

function SalesColumn({ column, words }: { column: SalesFigures; words: Words }) {
  return (
    <div className="kt-dash-sales-column">
      <span className="kt-dash-sales-heading">{column.heading}</span>
      {/* The units column keeps the line empty so that both values sit level. */}
      <span className="kt-dash-sales-unit">{column.unit ?? '\u00a0'}</span>
      <span className="kt-dash-sales-value">{column.value}</span>
      <span className="kt-dash-sales-line">{`${t(words, DashboardTexts.target)} ${column.target}`}</span>
      <span className="kt-dash-sales-line">{`${t(words, DashboardTexts.toGo)} ${column.toGo}`}</span>
      <span className="kt-dash-sales-line">{`${t(words, DashboardTexts.achieved)} ${column.achieved}`}</span>
    </div>
  );
}

export interface SalesVsTargetSectionProps {
  words: Words;
  byAmount: SalesFigures;
  byUnits: SalesFigures;
  /** Shown at the end of the title row. */
  monthBox?: ReactNode;
}

/** The "Sales vs Target" section: the amount and the units side by side. */
export function SalesVsTargetSection({ words, byAmount, byUnits, monthBox }: SalesVsTargetSectionProps) {
  return (
    <section className="kt-dash-section" aria-label="Sales vs Target">
      <div className="kt-dash-section-title-row">
        <h2 className="kt-dash-section-title">{t(words, DashboardTexts.salesVsTarget)}</h2>
        {monthBox}
      </div>
      <div className="kt-dash-sales">
        <SalesColumn column={byAmount} words={words} />
        <span className="kt-dash-vertical-line" />
        <SalesColumn column={byUnits} words={words} />
      </div>
    </section>
  );
}

/** The two columns of a month record; without one every number reads 0. */
export function salesFigures(
  words: Words,
  d: Dashboard | null,
): { byAmount: SalesFigures; byUnits: SalesFigures } {
  return {
    byAmount: {
      heading: t(words, DashboardTexts.byAmount),
      unit: `(${d?.currency ?? ''})`,
      value: d?.amountSales ?? 0,
      target: d?.amountTarget ?? 0,
      toGo: d?.amountTogo ?? 0,
      achieved: d?.amountPercentage ?? '0%',
    },
    byUnits: {
      heading: t(words, DashboardTexts.byUnits),
      unit: null,
      value: d?.unitSales ?? 0,
      target: d?.unitTarget ?? 0,
      toGo: d?.unitTogo ?? 0,
      achieved: d?.unitPercentage ?? '0%',
    },
  };
}

/** Sales against target by amount and by units; without figures every number reads 0. */
export function SalesAndTargetView({ model }: { model: DashboardModel }) {
  const dashboardWords = useWords(PageIds.dashboard);
  const screenKey = useScreenKey();
  const words = dashboardWords;
  const { byAmount, byUnits } = salesFigures(words, model.dashboard);
  return (
    <SalesVsTargetSection
      words={words}
      byAmount={byAmount}
      byUnits={byUnits}
      monthBox={
        !model.isUserPromoter && (
          <MonthYearDateView date={model.selectedDate} onTap={() => void model.pickMonth(screenKey)} />
        )
      }
    />
  );
}
