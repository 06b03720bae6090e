import { Component, type ErrorInfo, type ReactNode } from 'react';

interface State {
  failed: boolean;
}

/**
 * Keeps a screen that fails to draw (or whose code cannot be loaded, offline) from blanking
 * the whole app: the other pages stay, and the system back still leaves this one.
 */
export class PageBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // The name only: messages can carry request details.
    console.error(`Navigator: a screen failed (${error instanceof Error ? error.name : typeof error})`);
  }

  render() {
    if (this.state.failed) {
      return (
        <div className="tw-page-failed" role="alert">
          Impossibile mostrare questa schermata.
        </div>
      );
    }
    return this.props.children;
  }
}
