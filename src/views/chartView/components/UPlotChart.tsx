import { useEffect, useRef, useState } from 'react';
import type uPlot from 'uplot';
import { loadUplot, type UPlotLib } from './uplotLoader';

export type ChartOptions = Omit<uPlot.Options, 'width' | 'height'>;

interface UPlotChartProps {
  data: uPlot.AlignedData;
  /** Keep it stable (module level or memoised): a new function draws the chart anew. */
  options: (lib: UPlotLib) => ChartOptions;
  /** Accessible name of the chart. */
  label: string;
  className?: string;
}

/**
 * A uPlot chart that fills its box and follows its size. The box, not the chart,
 * decides the size, so give it a width and a height (or an aspect ratio).
 */
export function UPlotChart({ data, options, label, className }: UPlotChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const [lib, setLib] = useState<UPlotLib | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    loadUplot().then(
      // The library is a class: hand it over in a function, or React would call it.
      (loaded) => live && setLib(() => loaded),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    const element = box.current;
    if (!lib || !element) return;
    const { width, height } = element.getBoundingClientRect();
    const chart = new lib(
      { ...options(lib), width: Math.floor(width), height: Math.floor(height) },
      data,
      element,
    );
    let observer: ResizeObserver | undefined;
    if (typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(() => {
        const next = element.getBoundingClientRect();
        const size = { width: Math.floor(next.width), height: Math.floor(next.height) };
        if (size.width !== chart.width || size.height !== chart.height) chart.setSize(size);
      });
      observer.observe(element);
    }
    return () => {
      observer?.disconnect();
      chart.destroy();
    };
  }, [lib, data, options]);

  return (
    <div
      ref={box}
      className={className}
      role="img"
      aria-label={label}
      data-chart-state={failed ? 'failed' : lib ? 'drawn' : 'loading'}
    />
  );
}
