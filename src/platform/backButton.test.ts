// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserBack } from './backButton';

/**
 * Register this before calling history.back(), or the event can be missed. Listeners run in the
 * order they were added, so when this promise resolves, browserBack's earlier listener has already
 * called the handler and pushed the guard.
 */
function nextPopState(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

describe('browserBack', () => {
  let stop: (() => void) | null = null;
  afterEach(() => stop?.());

  it('turns every browser Back into one system back, however often it is pressed', async () => {
    const handler = vi.fn();
    stop = browserBack(window).subscribe(handler);
    // Measured after subscribing, so the guard entry is already counted; each round goes back one
    // entry and pushes one.
    const depth = history.length;

    for (let i = 1; i <= 3; i++) {
      const popped = nextPopState();
      history.back();
      await popped;
      expect(handler).toHaveBeenCalledTimes(i);
    }
    // The guard was put back each time, so the page never runs out of history to go back on.
    expect(history.length).toBe(depth);
  });

  it('a second subscription on the same page adds no further entry', () => {
    stop = browserBack(window).subscribe(() => {});
    const depth = history.length;
    // The current entry is already a guard, so subscribing only adds a listener, and again()
    // removes just that.
    const again = browserBack(window).subscribe(() => {});
    again();
    expect(history.length).toBe(depth);
  });
});
