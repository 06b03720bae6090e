/*
 * Turns the fixed sample data into what a uPlot chart needs: aligned columns, and a function that
 * builds the options once the library is loaded. The library is imported here as a type only and
 * comes in as an argument, so this module does not pull it in early. Axis callbacks note the
 * labels they produce, and the draw hook then copies them onto the chart's root element.
 */
import type uPlot from 'uplot';
import { bottomTitleWidgets, gradientColors, leftTitleWidgets, mainData } from '../sampleChart';
import type { ChartOptions } from './UPlotChart';
import type { UPlotLib } from './uplotLoader';

const LABEL_FONT = 'bold 12px "Open Sans", sans-serif';
const GRID_COLOUR = 'rgba(255, 255, 255, 0.12)';

/**
 * Read once at module level, so the data, the scales and the ticks come from the same object.
 */
const sample = mainData();

/**
 * Its identity must not change between renders: the chart component rebuilds the chart when it
 * gets a new array.
 */
export const sampleChartData: uPlot.AlignedData = [[...sample.xs], [...sample.ys]];

/** The line's colours across the plotting area, left to right, at the given opacity. */
function horizontalGradient(u: uPlot, alpha: number): CanvasGradient {
  const { left, width } = u.bbox;
  const gradient = u.ctx.createLinearGradient(left, 0, left + width, 0);
  // The index serves as the gradient offset, so two colours land on 0 and 1. A third would get
  // offset 2, which addColorStop refuses with an error.
  gradientColors.forEach((colour, i) => {
    // Opacity becomes two hex digits: 1 gives 255 and "ff", 0.3 gives 76.5, rounded to 77 and
    // "4d", so the first colour turns into "#23b6e64d". The padding keeps two digits for values
    // below 16.
    const alphaHex = Math.round(alpha * 255)
      .toString(16)
      .padStart(2, '0');
    gradient.addColorStop(i, colour + alphaHex);
  });
  return gradient;
}

export function sampleChartOptions(lib: UPlotLib): ChartOptions {
  // Local to the call, so two charts built from these options do not mix their labels.
  let xLabels: string[] = [];
  let yLabels: string[] = [];
  return {
    legend: { show: false },
    cursor: { show: false },
    scales: {
      x: { time: false, range: [sample.minX, sample.maxX] },
      y: { range: [sample.minY, sample.maxY] },
    },
    axes: [
      {
        stroke: '#ffffff',
        font: LABEL_FONT,
        size: 28,
        gap: 8,
        grid: { show: false },
        ticks: { show: false },
        splits: () => [...sample.xTicks],
        // The assignment both returns the labels to uPlot and keeps them for the draw hook.
        values: (_u, splits) => (xLabels = splits.map(bottomTitleWidgets)),
      },
      {
        stroke: '#ffffff',
        font: LABEL_FONT,
        size: 22,
        gap: 0,
        grid: { stroke: GRID_COLOUR, width: 1 },
        ticks: { show: false },
        splits: () => [...sample.yTicks],
        values: (_u, splits) => (yLabels = splits.map(leftTitleWidgets)),
      },
    ],
    series: [
      {},
      {
        paths: lib.paths.spline?.(),
        stroke: (u) => horizontalGradient(u, 1),
        fill: (u) => horizontalGradient(u, 0.3),
        width: 3,
        cap: 'round',
        points: { show: true, size: 7, width: 1, stroke: (u) => horizontalGradient(u, 1), fill: '#ffffff' },
      },
    ],
    hooks: {
      draw: [
        (u) => {
          // The labels drawn, position by position, for tools that cannot read a canvas.
          u.root.dataset.xLabels = xLabels.join('|');
          u.root.dataset.yLabels = yLabels.join('|');
          u.root.dataset.points = String(u.data[1].length);
        },
      ],
    },
  };
}
