import { BasicPlatform, Chart } from 'chart.js';
import { afterEach, describe, expect, it } from 'vitest';

import { barChartConfig, type BarChartLook } from './bar_chart_library';

const LOOK: BarChartLook = {
  seriesId: 'Kestro',
  barColor: 'rgba(225, 37, 27, 1)',
  insideLabelFont: { family: 'sans-serif', size: 12, weight: 600 },
  insideLabelColor: '#ffffff',
  textFamily: 'sans-serif',
};

/** A 2D context that draws nothing and measures text at 7 pixels a character. */
function silentContext(canvas: object): CanvasRenderingContext2D {
  const state: Record<PropertyKey, unknown> = { canvas };
  return new Proxy(state, {
    get: (target, property) => {
      if (property in target) return target[property];
      if (property === 'measureText') return (text: string) => ({ width: String(text).length * 7 });
      return () => undefined;
    },
    set: (target, property, value) => {
      target[property] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

const charts: Chart[] = [];
afterEach(() => charts.splice(0).forEach((chart) => chart.destroy()));

/** The value axis's tick values as Chart.js lays them out on a 390 by 390 canvas. */
function valueTicks(values: number[]): number[] {
  const canvas: {
    width: number;
    height: number;
    style: object;
    getContext?: () => CanvasRenderingContext2D;
  } = { width: 390, height: 390, style: {} };
  const context = silentContext(canvas);
  canvas.getContext = () => context;
  const config = barChartConfig(
    values.map((value, index) => ({ label: `Brand ${index + 1}`, value })),
    LOOK,
  );
  const chart = new Chart(canvas as unknown as HTMLCanvasElement, {
    ...config,
    platform: BasicPlatform,
    options: { ...config.options, responsive: false, animation: false },
  });
  charts.push(chart);
  return chart.scales.x.ticks.map((tick) => tick.value);
}

describe('the sub-brand chart', () => {
  it.each([
    ['one unit', [1, 0]],
    ['no units at all', [0, 0]],
    ['two and three units', [2, 3]],
    ['hundreds', [120, 470]],
  ])('shows whole numbers only on its value axis: %s', (_, values) => {
    const ticks = valueTicks(values);
    expect(ticks.length).toBeGreaterThan(1);
    expect(ticks.filter((tick) => !Number.isInteger(tick))).toEqual([]);
    expect(Math.max(...ticks)).toBeGreaterThanOrEqual(Math.max(...values));
  });
});
