/*
 * Turns the measures into uPlot data and options and hands both to the shared chart component.
 */
import { useMemo } from 'react';
import { UPlotChart } from '../../../chartView/components/UPlotChart';
import type { SalesData } from './graphData';
import { measuresChart } from './measuresChart';

interface MeasuresChartViewProps {
  points: readonly SalesData[];
  label: string;
}

/** Today's measures as a line; fills the box it is given. */
export default function MeasuresChartView({ points, label }: MeasuresChartViewProps) {
  // Rebuilt when the array itself changes, so a caller must pass a new array, not alter the old
  // one.
  const chart = useMemo(() => measuresChart(points), [points]);
  return (
    <UPlotChart data={chart.data} options={chart.options} label={label} className="graph-sheet__chart" />
  );
}
