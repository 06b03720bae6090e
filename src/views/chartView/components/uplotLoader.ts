import type uPlot from 'uplot';

export type UPlotLib = typeof uPlot;

// The chart library and its style sheet are fetched when a chart is first shown, not
// with the first screen. A failed fetch is not kept, so the next chart tries again.
let pending: Promise<UPlotLib> | undefined;

export function loadUplot(): Promise<UPlotLib> {
  if (!pending) {
    const attempt = Promise.all([import('uplot'), import('uplot/dist/uPlot.min.css')]).then(
      ([lib]) => lib.default,
    );
    pending = attempt;
    attempt.catch(() => {
      if (pending === attempt) pending = undefined;
    });
  }
  return pending;
}
