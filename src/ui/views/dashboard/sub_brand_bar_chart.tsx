import { useEffect, useRef, useState } from 'react';

import { addBrandFaces } from '@/ui/shared/brand_faces';
import { fontFace, KestroFonts } from '@/ui/shared/styles';

import type { BarChartLook, BarRow } from './bar_chart_library';

type Library = typeof import('./bar_chart_library');
type DrawnChart = ReturnType<Library['drawBarChart']>;

const LOOK: BarChartLook = {
  seriesId: 'Kestro',
  barColor: 'rgba(225, 37, 27, 1)',
  insideLabelFont: { family: fontFace(KestroFonts.demiBold), size: 12, weight: 600 },
  insideLabelColor: '#ffffff',
  textFamily: fontFace(KestroFonts.regular),
};

let library: Promise<Library> | null = null;

/** A canvas draws with whatever face is loaded when it draws: the chart's faces are loaded first. */
function chartFacesLoaded(): Promise<unknown> {
  if (typeof document === 'undefined' || !('fonts' in document)) return Promise.resolve();
  return addBrandFaces()
    .then(() =>
      Promise.all([
        document.fonts.load(`400 12px '${KestroFonts.regular}'`),
        document.fonts.load(`600 12px '${KestroFonts.demiBold}'`),
      ]),
    )
    .catch(() => undefined);
}

/** A load that failed (the code did not arrive) is tried again by the next chart. */
function loadLibrary(): Promise<Library> {
  library ??= import('./bar_chart_library').catch((error: unknown) => {
    library = null;
    throw error;
  });
  return library;
}

/**
 * The sub-brand chart: one horizontal brand-red bar per row with its value on it, in a
 * square as wide as its box. The rows are also listed for screen readers.
 */
export function SubBrandBarChart({ rows, label }: { rows: readonly BarRow[]; label: string }) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const chartRef = useRef<DrawnChart | null>(null);
  const latestRows = useRef(rows);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    latestRows.current = rows;
    if (chartRef.current) {
      void loadLibrary().then(
        (chartLibrary) => {
          if (chartRef.current) chartLibrary.updateBarChart(chartRef.current, latestRows.current);
        },
        () => undefined,
      );
    }
  }, [rows]);

  useEffect(() => {
    let cancelled = false;
    // Without the chart's code (cut off while it loads) the rows stay listed for screen readers only.
    void Promise.all([loadLibrary(), chartFacesLoaded()]).then(
      ([chartLibrary]) => {
        const canvas = canvasRef.current;
        if (cancelled || canvas === null || chartRef.current !== null) return;
        // A browser without a 2D canvas gets the list only.
        if (canvas.getContext('2d') === null) return;
        chartRef.current = chartLibrary.drawBarChart(canvas, latestRows.current, LOOK);
        setReady(true);
      },
      () => undefined,
    );
    return () => {
      cancelled = true;
      chartRef.current?.destroy();
      chartRef.current = null;
    };
  }, []);

  return (
    <div className="kt-dash-chart" data-chart-ready={ready ? 'true' : 'false'}>
      <canvas ref={canvasRef} role="img" aria-label={label} />
      <ul className="kt-visually-hidden" aria-label={`${label} values`}>
        {rows.map((row, index) => (
          <li key={`${index}-${row.label}`}>{`${row.label}: ${row.value}`}</li>
        ))}
      </ul>
    </div>
  );
}
