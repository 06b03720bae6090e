export interface SnackBarOptions {
  /** CSS colour of the bar; the usual dark grey when absent. */
  background?: string;
  /** How long the bar stays, in milliseconds. */
  durationMs?: number;
}

export interface SnackBar {
  id: number;
  text: string;
  background?: string;
  durationMs: number;
}

export const DEFAULT_SNACK_BAR_MS = 4000;

/** One snack bar at a time; later ones wait their turn, as on Android. */
export class SnackBarQueue {
  private queue: SnackBar[] = [];
  private shown: SnackBar | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): SnackBar | null => this.shown;

  show(text: string, options: SnackBarOptions = {}): void {
    this.queue.push({
      id: this.nextId++,
      text,
      background: options.background,
      durationMs: options.durationMs ?? DEFAULT_SNACK_BAR_MS,
    });
    if (!this.shown) this.next();
  }

  /** Hides the bar on screen and brings on the next one. */
  dismiss(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.shown = null;
    this.next();
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.queue = [];
    this.shown = null;
  }

  private next(): void {
    const bar = this.queue.shift() ?? null;
    this.shown = bar;
    if (bar) this.timer = setTimeout(() => this.dismiss(), bar.durationMs);
    for (const listener of [...this.listeners]) listener();
  }
}
