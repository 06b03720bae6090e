// The graph sheet's chart: one line over a wall-clock time axis.
import type uPlot from 'uplot';
import type { ChartOptions } from '../../../chartView/components/UPlotChart';
import { loadUplot, type UPlotLib } from '../../../chartView/components/uplotLoader';
import { formatHourMinute, wallClockSeconds, type SalesData } from './graphData';

const AXIS_COLOUR = '#ffffff';
const GRID_COLOUR = 'rgba(255, 255, 255, 0.18)';
const LINE_COLOUR = '#ffd54f';
/** A single point spans an hour, so that it sits in the middle of a readable axis. */
const LONE_POINT_SPAN = 3600;

export interface MeasuresChart {
  data: uPlot.AlignedData;
  options: (lib: UPlotLib) => ChartOptions;
}

function extent(values: ArrayLike<number>): [number, number] {
  let min = Infinity;
  let max = -Infinity;
  for (let i = 0; i < values.length; i++) {
    const v = values[i];
    if (v < min) min = v;
    if (v > max) max = v;
  }
  return [min, max];
}

/**
 * The chart of the points, drawn in the order given. The library takes its ranges from the
 * first and last points, which holds only for sorted data, so both ranges are worked out here.
 */
export function measuresChart(points: readonly SalesData[]): MeasuresChart {
  const xs = new Float64Array(points.length);
  const ys = new Float64Array(points.length);
  points.forEach((p, i) => {
    xs[i] = wallClockSeconds(p.time);
    ys[i] = p.value;
  });
  const [xMin, xMax] = extent(xs);
  const [yMin, yMax] = extent(ys);
  const xRange: uPlot.Range.MinMax =
    xMin === xMax ? [xMin - LONE_POINT_SPAN / 2, xMax + LONE_POINT_SPAN / 2] : [xMin, xMax];

  const options = (lib: UPlotLib): ChartOptions => {
    let xLabels: string[] = [];
    const axis: uPlot.Axis = {
      stroke: AXIS_COLOUR,
      grid: { stroke: GRID_COLOUR, width: 1 },
      ticks: { stroke: GRID_COLOUR, width: 1 },
    };
    return {
      // Positions are wall-clock times put on a UTC line; place the ticks on that same line.
      tzDate: (ts) => lib.tzDate(new Date(ts * 1000), 'Etc/UTC'),
      legend: { show: false },
      cursor: { show: false },
      scales: {
        x: { time: true, range: () => xRange },
        y: { range: () => lib.rangeNum(yMin, yMax, 0.1, true) as uPlot.Range.MinMax },
      },
      axes: [
        {
          ...axis,
          values: (_u, splits) => {
            xLabels = splits.map(formatHourMinute);
            return xLabels;
          },
        },
        axis,
      ],
      series: [
        {},
        {
          stroke: LINE_COLOUR,
          width: 2,
          // No markers, except for a lone point, which a line alone would not show.
          points: { show: points.length === 1, size: 8, stroke: LINE_COLOUR, fill: LINE_COLOUR },
        },
      ],
      hooks: {
        draw: [
          (u) => {
            // What the chart shows, for tools that cannot read a canvas.
            u.root.dataset.points = String(u.data[0].length);
            u.root.dataset.xLabels = xLabels.join(' ');
          },
        ],
      },
    };
  };

  return { data: [xs, ys] as unknown as uPlot.AlignedData, options };
}

/**
 * Draws the chart of `points` into `container` and answers the milliseconds from the start
 * to the end of the first drawing. For measuring only; the chart stays until `destroy`.
 */
export async function timeMeasuresChart(
  container: HTMLElement,
  points: readonly SalesData[],
): Promise<{ ms: number; destroy: () => void }> {
  const lib = await loadUplot();
  const { width, height } = container.getBoundingClientRect();
  return new Promise((resolve) => {
    const started = performance.now();
    const chart = measuresChart(points);
    const options = chart.options(lib);
    const draw = [...(options.hooks?.draw ?? [])];
    let done = false;
    const plot: uPlot = new lib(
      {
        ...options,
        width: Math.floor(width),
        height: Math.floor(height),
        hooks: {
          ...options.hooks,
          draw: [
            ...draw,
            () => {
              if (done) return;
              done = true;
              resolve({ ms: performance.now() - started, destroy: () => plot.destroy() });
            },
          ],
        },
      },
      chart.data,
      container,
    );
  });
}
