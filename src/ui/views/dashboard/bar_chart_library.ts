import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  LinearScale,
  type ChartConfiguration,
} from 'chart.js';
import ChartDataLabels, { type Context } from 'chartjs-plugin-datalabels';

/**
 * Chart.js with only the parts a horizontal bar chart needs, and the data-labels plugin.
 * Loaded on its own, when the first chart is drawn, so the dashboard shows before it.
 */
Chart.register(BarController, BarElement, CategoryScale, LinearScale, ChartDataLabels);

export interface BarRow {
  readonly label: string;
  readonly value: number;
}

export interface BarChartLook {
  readonly seriesId: string;
  readonly barColor: string;
  readonly insideLabelFont: { family: string; size: number; weight: number };
  readonly insideLabelColor: string;
  /** The face of the axes and of the labels drawn past a bar's end. */
  readonly textFamily: string;
}

/**
 * The bars grow in as briefly as a page slides in: long enough to be seen, short enough that
 * the frames it draws on a slow phone stay a small part of opening the dashboard.
 */
const BAR_CHART_ANIMATION_MS = 300;

/** Data labels keep 4 of space on each side inside their box. */
const LABEL_PADDING = 4;

/** Whether the value's text fits inside its bar; otherwise it goes just past the bar's end. */
function fitsInside(context: Context, look: BarChartLook): boolean {
  const bar = context.chart.getDatasetMeta(context.datasetIndex).data[context.dataIndex];
  if (!bar) return false;
  const { x, base } = bar.getProps(['x', 'base'], true) as { x: number; base: number };
  const canvas = context.chart.ctx;
  const { family, size, weight } = look.insideLabelFont;
  canvas.save();
  canvas.font = `${weight} ${size}px ${family}`;
  const textWidth = canvas.measureText(String(context.dataset.data[context.dataIndex])).width;
  canvas.restore();
  return textWidth + 2 * LABEL_PADDING <= Math.abs(x - base);
}

export function barChartConfig(
  rows: readonly BarRow[],
  look: BarChartLook,
): ChartConfiguration<'bar', number[], string> {
  return {
    type: 'bar',
    data: {
      labels: rows.map((row) => row.label),
      datasets: [
        { label: look.seriesId, data: rows.map((row) => row.value), backgroundColor: look.barColor },
      ],
    },
    options: {
      indexAxis: 'y',
      responsive: true,
      maintainAspectRatio: true,
      aspectRatio: 1,
      animation: { duration: BAR_CHART_ANIMATION_MS },
      // Only the bars' lengths move; their colour is the same from the first frame, and
      // interpolating it would parse colours on every frame for nothing.
      animations: { colors: false },
      plugins: {
        legend: { display: false },
        tooltip: { enabled: false },
        datalabels: {
          anchor: 'end',
          align: (context) => (fitsInside(context, look) ? 'start' : 'end'),
          color: (context) =>
            fitsInside(context, look) ? look.insideLabelColor : Chart.defaults.color.toString(),
          font: (context) => (fitsInside(context, look) ? look.insideLabelFont : { family: look.textFamily }),
          formatter: (value: number) => String(value),
          clamp: true,
        },
      },
      scales: {
        // Every row counts whole units or whole amounts: the value axis never shows a fraction.
        x: { beginAtZero: true, ticks: { precision: 0, font: { family: look.textFamily } } },
        y: { ticks: { font: { family: look.textFamily } } },
      },
    },
  };
}

export function drawBarChart(
  canvas: HTMLCanvasElement,
  rows: readonly BarRow[],
  look: BarChartLook,
): Chart<'bar', number[], string> {
  return new Chart(canvas, barChartConfig(rows, look));
}

export function updateBarChart(chart: Chart<'bar', number[], string>, rows: readonly BarRow[]): void {
  chart.data.labels = rows.map((row) => row.label);
  chart.data.datasets[0].data = rows.map((row) => row.value);
  chart.update();
}
