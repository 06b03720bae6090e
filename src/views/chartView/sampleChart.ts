// The fixed content of the sample chart page.

export interface SampleChartData {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
  /** The line's points, in drawing order. */
  xs: readonly number[];
  ys: readonly number[];
  /** Where the axes put a label: every whole unit. */
  xTicks: readonly number[];
  yTicks: readonly number[];
}

const POINTS: readonly (readonly [number, number])[] = [
  [0, 3],
  [2.6, 2],
  [4.9, 5],
  [6.8, 3.1],
  [8, 4],
  [9.5, 3],
  [11, 4],
];

const wholeSteps = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

export function mainData(): SampleChartData {
  return {
    minX: 0,
    maxX: 11,
    minY: 0,
    maxY: 6,
    xs: POINTS.map(([x]) => x),
    ys: POINTS.map(([, y]) => y),
    xTicks: wholeSteps(0, 11),
    yTicks: wholeSteps(0, 6),
  };
}

/** The left label at a y position: three marked values, nothing elsewhere. */
export function leftTitleWidgets(value: number): string {
  switch (value) {
    case 1:
      return '0.2';
    case 3:
      return '1.3';
    case 5:
      return '2.2';
    default:
      return '';
  }
}

/** The bottom label at an x position, by its whole-number part; "12" wherever no other applies. */
export function bottomTitleWidgets(value: number): string {
  switch (Math.trunc(value)) {
    case 2:
      return '01';
    case 5:
      return '04';
    case 8:
      return '08';
    default:
      return '12';
  }
}

/** The line's gradient, left colour first. */
export const gradientColors: readonly [string, string] = ['#23b6e6', '#02d39a'];
