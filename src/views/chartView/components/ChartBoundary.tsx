import { Component, type ReactNode } from 'react';

/**
 * Leaves a chart's box empty when its code cannot be loaded (offline) or it fails to draw,
 * instead of taking the screen or sheet around it down.
 */
export class ChartBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? <div data-chart-state="failed" /> : this.props.children;
  }
}
